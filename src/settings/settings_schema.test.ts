/*
 * Checks how readBuildSettings turns a plain map of environment variables into settings, calling
 * it directly with no child process. The first group covers ordinary builds: defaults, the
 * accepted form of each value, lower-casing and the error text. The second sets QORVANI_RELEASE,
 * under which placeholder and loopback values that an ordinary build takes are refused. Both lean
 * on SETTING_VARIABLES for the variable names and on REAL_SETTINGS for a complete set that passes.
 */
import { REAL_SETTINGS } from '@/testing/real_settings';

import { placeholderVariables, readBuildSettings } from './settings_schema';
import { hostNameWithoutDomain, SETTING_VARIABLES } from './settings_values';

/**
 * Returns a function because toThrow has to make the call itself. Every other variable is left
 * unset and falls back to its default, so an error can only come from the one value given.
 */
function settingsWith(variable: string, value: string) {
  return () => readBuildSettings({ [variable]: value });
}

describe('build settings', () => {
  it('defaults to valid placeholder values', () => {
    const s = readBuildSettings({});
    expect(s.telegramShareAddress).toBe('https://t.me');
    expect(s.whatsAppShareAddress).toBe('https://wa.me');
    expect(s.portalShareAddress.endsWith('/')).toBe(true);
    expect(s.pushAppId).toHaveLength(36);
  });

  it('takes each setting from its variable', () => {
    const s = readBuildSettings({
      QORVANI_REDIRECT_HOST: 'go.example.com',
      QORVANI_PROMO_HOST: 'promo.localhost:8123',
      QORVANI_PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
      QORVANI_SERVICE_WEB_ADDRESS: 'http://127.0.0.1:9000',
      QORVANI_PORTAL_SHARE_ADDRESS: 'https://portal.example.com/',
      QORVANI_SUPPORT_EMAIL: 'help@example.com',
      QORVANI_TELEGRAM_CHANNEL: 'Some_Channel1',
      QORVANI_TELEGRAM_SHARE_ADDRESS: 'https://t.me',
      QORVANI_WHATSAPP_SHARE_ADDRESS: 'https://wa.me',
      QORVANI_IP_ECHO_ADDRESS: 'http://echo.localhost:7000',
      QORVANI_SITE_HOSTS: 'site.example, WWW.Site.Example,cdn.site.example',
    });
    expect(s).toEqual({
      redirectHost: 'go.example.com',
      promoHost: 'promo.localhost:8123',
      pushAppId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      serviceWebAddress: 'http://127.0.0.1:9000',
      portalShareAddress: 'https://portal.example.com/',
      supportEmailAddress: 'help@example.com',
      telegramChannelName: 'Some_Channel1',
      telegramShareAddress: 'https://t.me',
      whatsAppShareAddress: 'https://wa.me',
      ipEchoAddress: 'http://echo.localhost:7000',
      siteHosts: 'site.example,www.site.example,cdn.site.example',
    });
  });

  // Hosts must be bare because settings.ts builds addresses as scheme, host, then path. A port is
  // accepted only on loopback hosts, so 'localhost:8080' passes and 'example.com:443' does not;
  // 65535 is in range, 0 and 99999 are not. 'evil.com?x=.localhost' shows that ending in
  // '.localhost' is not enough to count as loopback. The service address must have no trailing
  // slash, while the portal address must end in one and have no further path.
  it.each([
    ['QORVANI_REDIRECT_HOST', 'example.com', true],
    ['QORVANI_REDIRECT_HOST', 'a-b.c.example.co', true],
    ['QORVANI_REDIRECT_HOST', 'localhost:8080', true],
    ['QORVANI_REDIRECT_HOST', 'redirect.localhost:8080', true],
    ['QORVANI_REDIRECT_HOST', '127.0.0.1:3000', true],
    ['QORVANI_REDIRECT_HOST', 'localhost:65535', true],
    ['QORVANI_REDIRECT_HOST', 'localhost:99999', false],
    ['QORVANI_REDIRECT_HOST', 'localhost:0', false],
    ['QORVANI_IP_ECHO_ADDRESS', 'http://echo.localhost:70000', false],
    ['QORVANI_REDIRECT_HOST', 'https://example.com', false],
    ['QORVANI_REDIRECT_HOST', 'example.com/path', false],
    ['QORVANI_REDIRECT_HOST', 'example.com:443', false],
    ['QORVANI_REDIRECT_HOST', 'exa mple.com', false],
    ['QORVANI_REDIRECT_HOST', '-bad.com', false],
    ['QORVANI_PROMO_HOST', 'example', false],
    ['QORVANI_PROMO_HOST', 'evil.com?x=.localhost', false],
    ['QORVANI_PUSH_APP_ID', '0F8FAD5B-D9CB-469F-A165-70867728950E', true],
    ['QORVANI_PUSH_APP_ID', '0f8fad5bd9cb469fa16570867728950e', false],
    ['QORVANI_PUSH_APP_ID', '0f8fad5b-d9cb-469f-a165-70867728950', false],
    ['QORVANI_PUSH_APP_ID', 'zf8fad5b-d9cb-469f-a165-70867728950e', false],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'https://example.com', true],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'http://localhost:9000', true],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'http://example.com', false],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'https://example.com/', false],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'https://example.com/api', false],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'https://example.com?x=1', false],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'ftp://example.com', false],
    ['QORVANI_SERVICE_WEB_ADDRESS', 'example.com', false],
    ['QORVANI_PORTAL_SHARE_ADDRESS', 'https://example.com/', true],
    ['QORVANI_PORTAL_SHARE_ADDRESS', 'https://example.com', false],
    ['QORVANI_PORTAL_SHARE_ADDRESS', 'https://example.com/a/', false],
    ['QORVANI_TELEGRAM_CHANNEL', 'qorvani_tv', true],
    ['QORVANI_TELEGRAM_CHANNEL', 'qorvani-tv', false],
    ['QORVANI_TELEGRAM_CHANNEL', '@qorvani', false],
    ['QORVANI_TELEGRAM_CHANNEL', 'abc', false],
    ['QORVANI_SUPPORT_EMAIL', 'a@b', true],
    ['QORVANI_SUPPORT_EMAIL', 'ab.com', false],
    ['QORVANI_SUPPORT_EMAIL', 'a@b@c', false],
    ['QORVANI_SUPPORT_EMAIL', '@b.com', false],
    ['QORVANI_SUPPORT_EMAIL', 'a@', false],
    ['QORVANI_SITE_HOSTS', 'site.example', true],
    ['QORVANI_SITE_HOSTS', 'site.example,other.example', true],
    ['QORVANI_SITE_HOSTS', 'site.localhost:8123', true],
    ['QORVANI_SITE_HOSTS', ',', false],
    ['QORVANI_SITE_HOSTS', 'site.example,https://other.example', false],
    ['QORVANI_SITE_HOSTS', 'site.example;other.example', false],
    ['QORVANI_SITE_HOSTS', 'site.example/path', false],
    ['QORVANI_SITE_HOSTS', 'site.example:443', false],
  ])('%s=%s valid: %s', (variable, value, valid) => {
    if (valid) {
      expect(settingsWith(variable, value)).not.toThrow();
    } else {
      // The quoted value is matched loosely, since values such as 'evil.com?x=.localhost' contain
      // regex characters; the variable name and the word 'must' are what count here.
      expect(settingsWith(variable, value)).toThrow(new RegExp(`${variable}=".*" must `));
    }
  });

  it('names every bad variable and what it must look like', () => {
    // Both problems must come out of one error, in this order, so reading cannot stop at the first
    // bad value. `[\s\S]*` lets the match run across line breaks.
    expect(() =>
      readBuildSettings({ QORVANI_PUSH_APP_ID: 'nope', QORVANI_IP_ECHO_ADDRESS: 'http://api.example.org' }),
    ).toThrow(
      /QORVANI_PUSH_APP_ID="nope" must be a UUID in its 36-character form[\s\S]*QORVANI_IP_ECHO_ADDRESS="http:\/\/api.example.org" must be an https address/,
    );
  });

  it('has a variable for every setting', () => {
    // Object.values follows the order of declaration, so this pins the order of the table as well
    // as its names. The placeholder list expected further down follows the same order.
    expect(Object.values(SETTING_VARIABLES).map((s) => s.variable)).toEqual([
      'QORVANI_REDIRECT_HOST',
      'QORVANI_PROMO_HOST',
      'QORVANI_PUSH_APP_ID',
      'QORVANI_SERVICE_WEB_ADDRESS',
      'QORVANI_PORTAL_SHARE_ADDRESS',
      'QORVANI_SUPPORT_EMAIL',
      'QORVANI_TELEGRAM_CHANNEL',
      'QORVANI_TELEGRAM_SHARE_ADDRESS',
      'QORVANI_WHATSAPP_SHARE_ADDRESS',
      'QORVANI_IP_ECHO_ADDRESS',
      'QORVANI_SITE_HOSTS',
    ]);
  });

  it('takes hosts in any case and keeps them in lower case, as engines report them', () => {
    const s = readBuildSettings({
      QORVANI_REDIRECT_HOST: 'Redirect.Example.COM',
      QORVANI_PROMO_HOST: 'PROMO.example.com',
      QORVANI_SERVICE_WEB_ADDRESS: 'HTTPS://WWW.Example.com',
      QORVANI_PORTAL_SHARE_ADDRESS: 'https://Portal.Example.com/',
    });
    expect([s.redirectHost, s.promoHost, s.serviceWebAddress, s.portalShareAddress]).toEqual([
      'redirect.example.com',
      'promo.example.com',
      'https://www.example.com',
      'https://portal.example.com/',
    ]);
  });

  // The last dot-separated label is dropped, along with any port attached to it:
  // 'redirect.localhost:8123' gives 'redirect'. A host without a dot has nothing to drop and comes
  // back whole.
  it.each([
    ['go.example.com', 'go.example'],
    ['example.com', 'example'],
    ['redirect.localhost:8123', 'redirect'],
    ['localhost', 'localhost'],
  ])('the name of %s without its domain is %s', (host, name) => {
    expect(hostNameWithoutDomain(host)).toBe(name);
  });
});

describe('release builds', () => {
  // The tests below spread this set and override one variable, so a refusal can be blamed on that
  // variable alone.
  const FULL = { QORVANI_RELEASE: '1', ...REAL_SETTINGS };

  it('pass with every setting given for real', () => {
    expect(readBuildSettings(FULL).redirectHost).toBe('go.example.com');
  });

  it('refuse to build with no settings, naming every variable that has no real default', () => {
    const run = () => readBuildSettings({ QORVANI_RELEASE: '1' });
    expect(run).toThrow(/QORVANI_RELEASE=1/);
    // The whole message is needed as text for the loop below, which also checks for names that
    // must be absent; toThrow does not hand the error back.
    const message = (() => {
      try {
        run();
      } catch (error) {
        return String(error);
      }
      return '';
    })();
    for (const { variable, placeholder } of Object.values(SETTING_VARIABLES)) {
      // Comparing with the placeholder flag tests both directions: a variable with only a
      // placeholder default must be named, and one with a real default must not be. A new entry in
      // the table is covered without a change here.
      expect(message.includes(`${variable} must be set for a release build`)).toBe(placeholder);
    }
  });

  it.each([
    ['a placeholder', 'QORVANI_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000', /is a placeholder/],
    ['a placeholder host', 'QORVANI_PROMO_HOST', 'promo.qorvani-placeholder.com', /is a placeholder/],
    ['a loopback host', 'QORVANI_REDIRECT_HOST', 'redirect.localhost:47811', /is a loopback host/],
    ['a loopback address', 'QORVANI_IP_ECHO_ADDRESS', 'http://127.0.0.1:8080', /is a loopback host/],
    ['plain http', 'QORVANI_SERVICE_WEB_ADDRESS', 'http://www.example.com', /must be an https address/],
    ['127.1', 'QORVANI_SERVICE_WEB_ADDRESS', 'https://127.1', /is a loopback host/],
    ['another 127/8 address', 'QORVANI_IP_ECHO_ADDRESS', 'https://127.0.0.2', /is a loopback host/],
    ['a hexadecimal loopback', 'QORVANI_REDIRECT_HOST', '0x7f.1', /is a loopback host/],
    ['an octal loopback', 'QORVANI_PROMO_HOST', '0177.0.0.1', /is a loopback host/],
    ['the unspecified address', 'QORVANI_SERVICE_WEB_ADDRESS', 'https://0.0.0.0', /is a loopback host/],
    ['localhost in capitals', 'QORVANI_REDIRECT_HOST', 'LOCALHOST', /is a loopback host/],
    ['a *.localhost host', 'QORVANI_PROMO_HOST', 'promo.localhost', /is a loopback host/],
    ['a loopback site host', 'QORVANI_SITE_HOSTS', 'site.example,site.localhost', /is a loopback host/],
    ['a placeholder site host', 'QORVANI_SITE_HOSTS', 'site.qorvani-placeholder.com', /is a placeholder/],
  ])('refuse %s, naming the variable', (_name, variable, value, problem) => {
    // The value is escaped so that its dots match literally: '0x7f.1' becomes '0x7f\.1'. The match
    // is case-sensitive, so the message must quote the value as it was given, 'LOCALHOST' in
    // capitals, and a host list in full rather than just its bad entry.
    expect(() => readBuildSettings({ ...FULL, [variable]: value })).toThrow(
      new RegExp(
        `${variable}="${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}" ${problem.source.replace(/^\//, '')}`,
      ),
    );
  });

  // Only the exact text '1' asks for a release. ' 1' is not trimmed, and '0' is an error rather
  // than a way to say no, so a mistyped flag stops the build instead of quietly producing an
  // ordinary one.
  it.each(['true', 'yes', '0', ' 1'])('refuse QORVANI_RELEASE=%s, naming it', (value) => {
    expect(() => readBuildSettings({ ...FULL, QORVANI_RELEASE: value })).toThrow(
      `QORVANI_RELEASE=${JSON.stringify(value)} must be 1 for a release build, or unset`,
    );
  });

  it('an empty QORVANI_RELEASE is not a release', () => {
    expect(readBuildSettings({ QORVANI_RELEASE: '' }).redirectHost).toBe('redirect.qorvani-placeholder.com');
  });

  it('without QORVANI_RELEASE, placeholders and test hosts are taken, and named as placeholders', () => {
    const env = { QORVANI_REDIRECT_HOST: 'redirect.localhost:47811' };
    expect(readBuildSettings(env).redirectHost).toBe('redirect.localhost:47811');
    // Of the eleven variables, the redirect host is missing here because env sets it, and the
    // Telegram share, WhatsApp share and IP echo addresses because their defaults are real. That
    // leaves seven.
    expect(placeholderVariables(env)).toEqual([
      'QORVANI_PROMO_HOST',
      'QORVANI_PUSH_APP_ID',
      'QORVANI_SERVICE_WEB_ADDRESS',
      'QORVANI_PORTAL_SHARE_ADDRESS',
      'QORVANI_SUPPORT_EMAIL',
      'QORVANI_TELEGRAM_CHANNEL',
      'QORVANI_SITE_HOSTS',
    ]);
    // This also guards REAL_SETTINGS: a new setting with a placeholder default fails here until a
    // value for it is added to that set.
    expect(placeholderVariables(FULL)).toEqual([]);
  });
});
