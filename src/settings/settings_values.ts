// The build settings' names, variables and defaults, and what can be derived from a
// value: plain data and string work, shared by the build (app.config.ts) and the app.

export interface BuildSettings {
  redirectHost: string;
  promoHost: string;
  pushAppId: string;
  serviceWebAddress: string;
  portalShareAddress: string;
  supportEmailAddress: string;
  telegramChannelName: string;
  telegramShareAddress: string;
  whatsAppShareAddress: string;
  ipEchoAddress: string;
  /** The streaming site's own domains, comma-separated: where a notification's page may open in the app. */
  siteHosts: string;
}

export interface SettingVariable {
  variable: string;
  fallback: string;
  /** The fallback only stands in until the real value is given; a release must give it. */
  placeholder: boolean;
}

/** Each setting, the variable that overrides it, and its default. */
export const SETTING_VARIABLES: Record<keyof BuildSettings, SettingVariable> = {
  redirectHost: {
    variable: 'QORVANI_REDIRECT_HOST',
    fallback: 'redirect.qorvani-placeholder.com',
    placeholder: true,
  },
  promoHost: { variable: 'QORVANI_PROMO_HOST', fallback: 'promo.qorvani-placeholder.com', placeholder: true },
  pushAppId: {
    variable: 'QORVANI_PUSH_APP_ID',
    fallback: '00000000-0000-4000-8000-000000000000',
    placeholder: true,
  },
  serviceWebAddress: {
    variable: 'QORVANI_SERVICE_WEB_ADDRESS',
    fallback: 'https://www.qorvani-placeholder.com',
    placeholder: true,
  },
  portalShareAddress: {
    variable: 'QORVANI_PORTAL_SHARE_ADDRESS',
    fallback: 'https://portal.qorvani-placeholder.com/',
    placeholder: true,
  },
  supportEmailAddress: {
    variable: 'QORVANI_SUPPORT_EMAIL',
    fallback: 'support@qorvani-placeholder.com',
    placeholder: true,
  },
  telegramChannelName: {
    variable: 'QORVANI_TELEGRAM_CHANNEL',
    fallback: 'qorvani_placeholder',
    placeholder: true,
  },
  telegramShareAddress: {
    variable: 'QORVANI_TELEGRAM_SHARE_ADDRESS',
    fallback: 'https://t.me',
    placeholder: false,
  },
  whatsAppShareAddress: {
    variable: 'QORVANI_WHATSAPP_SHARE_ADDRESS',
    fallback: 'https://wa.me',
    placeholder: false,
  },
  ipEchoAddress: {
    variable: 'QORVANI_IP_ECHO_ADDRESS',
    fallback: 'https://api.ipify.org',
    placeholder: false,
  },
  siteHosts: {
    variable: 'QORVANI_SITE_HOSTS',
    fallback: 'site.qorvani-placeholder.com',
    placeholder: true,
  },
};

export const SETTING_KEYS = Object.keys(SETTING_VARIABLES) as (keyof BuildSettings)[];

/** Every setting at its default. */
export function defaultBuildSettings(): BuildSettings {
  const entries = SETTING_KEYS.map((key) => [key, SETTING_VARIABLES[key].fallback]);
  return Object.fromEntries(entries) as BuildSettings;
}

const LOOPBACK = /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost|127\.0\.0\.1)(?::(?<port>\d{1,5}))?$/i;

/**
 * The hosts the tests serve on this machine: localhost, *.localhost, 127.0.0.1, each with
 * a port (1 to 65535) or none.
 */
export function isLoopbackHost(host: string): boolean {
  const match = LOOPBACK.exec(host);
  if (!match) return false;
  const port = match.groups?.port;
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** The hosts of a comma-separated list, without the spaces around them. */
export function hostList(hosts: string): string[] {
  return hosts
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

/** A host's name without its top-level domain: "redirect.example.com" gives "redirect.example". */
export function hostNameWithoutDomain(host: string): string {
  const bare = host.replace(/:\d+$/, '');
  const dot = bare.lastIndexOf('.');
  return dot > 0 ? bare.slice(0, dot) : bare;
}

/**
 * The settings as app.config.ts wrote them into the app's config. They were validated
 * there, when the build was made (a bad value stops the build), so nothing is checked
 * again at start-up; a config without them (a test, a tool) gives the defaults.
 */
export function settingsFromConfig(extra: unknown): BuildSettings {
  const written = (extra as { settings?: Record<string, unknown> } | null | undefined)?.settings;
  const defaults = defaultBuildSettings();
  if (typeof written !== 'object' || written === null) return defaults;
  const complete = SETTING_KEYS.every((key) => typeof written[key] === 'string');
  return complete ? (written as unknown as BuildSettings) : defaults;
}
