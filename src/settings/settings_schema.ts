import { z } from 'zod';

import {
  hostList,
  isLoopbackHost,
  SETTING_KEYS,
  SETTING_VARIABLES,
  type BuildSettings,
} from './settings_values';

// The build settings, checked when app.config.ts is evaluated so that a bad value
// stops `expo export`, `expo prebuild` and the dev server before anything is built.
// Only the build reads this file; the app takes the values the config wrote.

const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/i;

/**
 * Whether a host (with or without a port) points at this machine or at no machine, in any
 * of the spellings an engine accepts: every 127.0.0.0/8 address however written (127.1,
 * 0x7f.1, 0177.0.0.1), 0.0.0.0, [::1], [::], localhost and *.localhost. The address
 * parser spells the host the way a browser would, and the test runs on that.
 */
export function isLocalHost(host: string): boolean {
  let name: string;
  try {
    name = new URL(`http://${host}/`).hostname.toLowerCase();
  } catch {
    return isLoopbackHost(host);
  }
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(name) || name === '0.0.0.0') return true;
  if (name === '[::1]' || name === '[::]') return true;
  // IPv4 addresses inside IPv6 ([::ffff:7f00:1] is 127.0.0.1).
  return /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(name);
}

function isHost(value: string): boolean {
  return HOST_NAME.test(value) || isLoopbackHost(value);
}

const hostSchema = z.string().refine(isHost, {
  message:
    'must be a bare host name such as "example.com" (letters, digits, hyphens and dots; no scheme, path or port; only localhost, *.localhost and 127.0.0.1 may carry a port)',
});

const hostListSchema = z.string().refine((v) => hostList(v).length > 0 && hostList(v).every(isHost), {
  message:
    'must be one or more bare host names separated by commas, such as "example.com,cdn.example.com" (no scheme, path or port; only localhost, *.localhost and 127.0.0.1 may carry a port)',
});

function isAddress(value: string, { trailingSlash }: { trailingSlash: boolean }): boolean {
  const match = /^(https?):\/\/([^/?#\s]+)(\/?)$/i.exec(value);
  if (!match) return false;
  const [, scheme, host, slash] = match;
  if (trailingSlash !== (slash === '/')) return false;
  if (!isHost(host)) return false;
  // Plain http only for the loopback hosts used by the tests.
  return scheme.toLowerCase() === 'https' || isLoopbackHost(host);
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
  siteHosts: hostListSchema,
});

// The schema and the app's own description of the settings must agree.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const schemaMatches: Same<z.infer<typeof buildSettingsSchema>, BuildSettings> = true;
void schemaMatches;

type Env = Record<string, string | undefined>;

function given(env: Env, key: keyof BuildSettings): string | undefined {
  const value = env[SETTING_VARIABLES[key].variable];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/**
 * A release build is asked for by name: QORVANI_RELEASE=1 (the store profile sets it).
 * Unset or empty is not a release; any other value is refused, so that `true` or `yes`
 * can't quietly build something that isn't one.
 */
export function isReleaseBuild(env: Env): boolean {
  const value = env.QORVANI_RELEASE;
  if (value === undefined || value === '') return false;
  if (value === '1') return true;
  throw new Error(
    `Invalid build settings:\n  QORVANI_RELEASE=${JSON.stringify(value)} must be 1 for a release build, or unset`,
  );
}

const PLACEHOLDER_MARK = 'qorvani-placeholder';

/** The variables whose value is still a placeholder (unset, or set to one). */
export function placeholderVariables(env: Env): string[] {
  return SETTING_KEYS.filter((key) => {
    const { placeholder, fallback } = SETTING_VARIABLES[key];
    const value = given(env, key);
    if (value === undefined) return placeholder;
    return (placeholder && value === fallback) || value.toLowerCase().includes(PLACEHOLDER_MARK);
  }).map((key) => SETTING_VARIABLES[key].variable);
}

/** What a release may not carry: placeholders, the tests' loopback hosts, plain http. */
function releaseProblems(env: Env, raw: Record<keyof BuildSettings, string>): string[] {
  const placeholders = new Set(placeholderVariables(env));
  const problems: string[] = [];
  for (const key of SETTING_KEYS) {
    const { variable } = SETTING_VARIABLES[key];
    const value = raw[key];
    if (placeholders.has(variable)) {
      problems.push(
        given(env, key) === undefined
          ? `${variable} must be set for a release build`
          : `${variable}=${JSON.stringify(value)} is a placeholder; a release build needs the real value`,
      );
      continue;
    }
    const hosts =
      key === 'siteHosts' ? hostList(value) : [/^[a-z]+:\/\/([^/?#]+)/i.exec(value)?.[1] ?? value];
    if (hosts.some(isLocalHost)) {
      problems.push(
        `${variable}=${JSON.stringify(value)} is a loopback host, for tests only; not in a release build`,
      );
    } else if (/^http:\/\//i.test(value)) {
      problems.push(`${variable}=${JSON.stringify(value)} is plain http; a release build speaks https only`);
    }
  }
  return problems;
}

const HOST_KEYS = ['redirectHost', 'promoHost'] as const;
const ADDRESS_KEYS = [
  'serviceWebAddress',
  'portalShareAddress',
  'telegramShareAddress',
  'whatsAppShareAddress',
  'ipEchoAddress',
] as const;

/**
 * Hosts as engines report them: a host may be typed in any case, and the app compares it
 * with addresses whose host is always in lower case.
 */
function inLowerCase(settings: BuildSettings): BuildSettings {
  const lowered = { ...settings };
  for (const key of HOST_KEYS) lowered[key] = settings[key].toLowerCase();
  lowered.siteHosts = hostList(settings.siteHosts.toLowerCase()).join(',');
  for (const key of ADDRESS_KEYS) {
    // Scheme and host only; nothing else is allowed after them.
    lowered[key] = settings[key].replace(/^[a-z]+:\/\/[^/?#]+/i, (origin) => origin.toLowerCase());
  }
  return lowered;
}

/**
 * Reads the settings from the environment (defaults where a variable is unset or empty)
 * and validates them. Throws one error naming every bad variable and its expected form.
 */
export function readBuildSettings(env: Env): BuildSettings {
  const raw = {} as Record<keyof BuildSettings, string>;
  for (const key of SETTING_KEYS) raw[key] = given(env, key) ?? SETTING_VARIABLES[key].fallback;
  const parsed = buildSettingsSchema.safeParse(raw);
  const lines = parsed.success
    ? []
    : parsed.error.issues.map((issue) => {
        const key = issue.path[0] as keyof BuildSettings;
        const { variable } = SETTING_VARIABLES[key];
        return `${variable}=${JSON.stringify(raw[key])} ${issue.message}`;
      });
  const release = isReleaseBuild(env) ? releaseProblems(env, raw) : [];
  if (lines.length === 0 && release.length === 0 && parsed.success) return inLowerCase(parsed.data);
  const heading =
    release.length > 0
      ? 'Invalid build settings for a release (QORVANI_RELEASE=1)'
      : 'Invalid build settings';
  throw new Error(`${heading}:\n  ${[...lines, ...release].join('\n  ')}`);
}
