import { z } from 'zod';

// The build settings, checked when app.config.ts is evaluated so that a bad value
// stops `expo export`, `expo prebuild` and the dev server before anything is built.
// This file is read by Node (the config) and by the app alike: zod only, no React.

const LOOPBACK = /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost|127\.0\.0\.1)(:\d{1,5})?$/i;
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

function isHost(value: string): boolean {
  return HOST_NAME.test(value) || isLoopbackHost(value);
}

const hostSchema = z.string().refine(isHost, {
  message:
    'must be a bare host name such as "example.com" (letters, digits, hyphens and dots; no scheme, path or port; only localhost, *.localhost and 127.0.0.1 may carry a port)',
});

function isAddress(value: string, { trailingSlash }: { trailingSlash: boolean }): boolean {
  const match = /^(https?):\/\/([^/?#\s]+)(\/?)$/.exec(value);
  if (!match) return false;
  const [, scheme, host, slash] = match;
  if (trailingSlash !== (slash === '/')) return false;
  if (!isHost(host)) return false;
  // Plain http only for the loopback hosts used by the tests.
  return scheme === 'https' || isLoopbackHost(host);
}

const addressSchema = z.string().refine((v) => isAddress(v, { trailingSlash: false }), {
  message:
    'must be an https address with a host and nothing after it, such as "https://example.com" (no path, no trailing slash; plain http only for localhost, *.localhost and 127.0.0.1)',
});

const portalAddressSchema = z.string().refine((v) => isAddress(v, { trailingSlash: true }), {
  message:
    'must be an https address with a host that ends with "/", such as "https://example.com/" (plain http only for localhost, *.localhost and 127.0.0.1)',
});

const uuidSchema = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, {
  message:
    'must be a UUID in its 36-character form: 32 hexadecimal digits in groups of 8-4-4-4-12 joined by hyphens',
});

const telegramNameSchema = z.string().regex(/^[A-Za-z0-9_]{4,32}$/, {
  message: 'must be a Telegram user name: 4 to 32 letters, digits or underscores',
});

const emailSchema = z.string().regex(/^[^@\s]+@[^@\s]+$/, {
  message: 'must be an e-mail address with one "@" and text on both sides',
});

export const buildSettingsSchema = z.object({
  redirectHost: hostSchema,
  promoHost: hostSchema,
  pushAppId: uuidSchema,
  serviceWebAddress: addressSchema,
  portalShareAddress: portalAddressSchema,
  supportEmailAddress: emailSchema,
  telegramChannelName: telegramNameSchema,
  telegramShareAddress: addressSchema,
  whatsAppShareAddress: addressSchema,
  ipEchoAddress: addressSchema,
});

export type BuildSettings = z.infer<typeof buildSettingsSchema>;

/** Each setting, the variable that overrides it, and its default. */
export const SETTING_VARIABLES: Record<keyof BuildSettings, { variable: string; fallback: string }> = {
  redirectHost: { variable: 'QORVANI_REDIRECT_HOST', fallback: 'redirect.qorvani-placeholder.com' },
  promoHost: { variable: 'QORVANI_PROMO_HOST', fallback: 'promo.qorvani-placeholder.com' },
  pushAppId: { variable: 'QORVANI_PUSH_APP_ID', fallback: '00000000-0000-4000-8000-000000000000' },
  serviceWebAddress: {
    variable: 'QORVANI_SERVICE_WEB_ADDRESS',
    fallback: 'https://www.qorvani-placeholder.com',
  },
  portalShareAddress: {
    variable: 'QORVANI_PORTAL_SHARE_ADDRESS',
    fallback: 'https://portal.qorvani-placeholder.com/',
  },
  supportEmailAddress: {
    variable: 'QORVANI_SUPPORT_EMAIL',
    fallback: 'support@qorvani-placeholder.com',
  },
  telegramChannelName: { variable: 'QORVANI_TELEGRAM_CHANNEL', fallback: 'qorvani_placeholder' },
  telegramShareAddress: { variable: 'QORVANI_TELEGRAM_SHARE_ADDRESS', fallback: 'https://t.me' },
  whatsAppShareAddress: { variable: 'QORVANI_WHATSAPP_SHARE_ADDRESS', fallback: 'https://wa.me' },
  ipEchoAddress: { variable: 'QORVANI_IP_ECHO_ADDRESS', fallback: 'https://api.ipify.org' },
};

/**
 * Reads the settings from the environment (defaults where a variable is unset or empty)
 * and validates them. Throws one error naming every bad variable and its expected form.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const raw: Record<string, string> = {};
  for (const [key, { variable, fallback }] of Object.entries(SETTING_VARIABLES)) {
    const value = env[variable];
    raw[key] = value === undefined || value.trim() === '' ? fallback : value.trim();
  }
  const parsed = buildSettingsSchema.safeParse(raw);
  if (parsed.success) return parsed.data;
  const lines = parsed.error.issues.map((issue) => {
    const key = issue.path[0] as keyof BuildSettings;
    const { variable } = SETTING_VARIABLES[key];
    return `${variable}=${JSON.stringify(raw[key])} ${issue.message}`;
  });
  throw new Error(`Invalid build settings:\n  ${lines.join('\n  ')}`);
}

/** A host's name without its top-level domain: "redirect.example.com" gives "redirect.example". */
export function hostNameWithoutDomain(host: string): string {
  const bare = host.replace(/:\d+$/, '');
  const dot = bare.lastIndexOf('.');
  return dot > 0 ? bare.slice(0, dot) : bare;
}
