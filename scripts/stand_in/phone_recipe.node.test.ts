import type { BuildSettings } from '@/settings/settings_values';
import { readBuildSettings } from '@/settings/settings_schema';
import { BrowserRules } from '@/screens/webview_screen/browser_rules';
import { FakeEngine } from '@/testing/fake_engine';
import { MemoryLog } from '@/testing/fake_services';
import { MemoryPreferences } from '@/testing/memory_preferences';

import { phoneRecipe } from './phone_recipe';
import { startStandIn, type StandIn } from './service';
import { askAt } from './request';

let standIn: StandIn;
let recipe: string[];
/** The environment of the printed `npx expo run:android` line. */
let env: Record<string, string>;
/** What the build makes of it, as the app reads it. */
let built: BuildSettings;
/**
 * Types alone, erased when compiled: naming the modules here doesn't load them before the config
 * mock is in place.
 */
let app: typeof import('@/settings/settings');
let addresses: typeof import('@/screens/landing_page/addresses');

beforeAll(async () => {
  standIn = await startStandIn({ phone: true, talk: false, log: () => {} });
  recipe = phoneRecipe(standIn);
  // The ending picks the build command; the `npx expo start` line carries the same settings.
  const run = recipe.find((line) => line.endsWith(' npx expo run:android')) ?? '';
  // Words without "=" (npx, expo, run:android) drop out, and each of the rest is cut at its first
  // "=", so a value may hold another. Shell quotes are not undone, so this reading suits values
  // that need none.
  env = Object.fromEntries(
    run
      .trim()
      .split(/\s+/)
      .filter((word) => word.includes('='))
      .map((word) => [word.slice(0, word.indexOf('=')), word.slice(word.indexOf('=') + 1)]),
  );
  built = readBuildSettings(env);
  // The app reads the settings the build wrote into its config.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { settings: built } } },
  }));
  // Imported after doMock, which isn't hoisted: a module that had already read the real config
  // would keep it.
  app = await import('@/settings/settings');
  addresses = await import('@/screens/landing_page/addresses');
});
afterAll(() => standIn.close());

/** The ports the printed `adb reverse` lines open to the phone. */
function reversed(): number[] {
  // A line mapping one port to a different one is dropped as well, so the comparison with the
  // service's ports would then fail.
  return recipe.flatMap((line) => {
    const match = /^\s*adb reverse tcp:(\d+) tcp:(\d+)$/.exec(line);
    return match && match[1] === match[2] ? [Number(match[1])] : [];
  });
}

describe('the recipe a phone is built by', () => {
  it('builds the app on the stand-in: a debug build takes the settings, a release refuses them', () => {
    expect(env).toEqual({ ...standIn.settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
    expect(app.settings.redirectHost).toBe(standIn.settings.QORVANI_REDIRECT_HOST);
    expect(() => readBuildSettings({ ...env, QORVANI_RELEASE: '1' })).toThrow(
      'QORVANI_REDIRECT_HOST="127.0.0.1:' + standIn.ports.redirect + '" is a loopback host',
    );
  });

  it("opens every host's port to the phone, and Metro's", () => {
    // Both sides sort as strings, which is enough for comparing them; a port printed twice would
    // show.
    expect(reversed().sort()).toEqual([...Object.values(standIn.ports), 8081].sort());
  });

  // The addresses are functions because this table is built while tests are being collected,
  // before beforeAll has loaded the app's modules. A body makes the request a POST.
  it.each<[string, () => string, string | undefined, string]>([
    ['the first entry button', () => addresses.allNetworksAddress(), undefined, 'location.href'],
    ['the second entry button', () => addresses.localNetworkAddress(), undefined, 'location.href'],
    ["the menu's live TV", () => addresses.liveTvAddress(), undefined, '<title>بث مباشر</title>'],
    ['the banner picture', () => app.secureAddress(app.settings.promoHost, '/000.gif'), undefined, '<svg'],
    ['the advert', () => `http://${app.settings.redirectHost}/baner`, undefined, '<title>إعلان</title>'],
    ['the contact form', () => `${app.settings.serviceWebAddress}/send_email.php`, 'name=a', 'ok'],
    ['the IP echo', () => `${app.settings.ipEchoAddress}?format=json`, undefined, '"ip":"127.0.0.1"'],
  ])(
    '%s answers at the address the app makes, on a port opened to the phone',
    async (_name, address, body, text) => {
      const url = new URL(address());
      expect(['127.0.0.1', 'localhost']).toContain(url.hostname);
      expect(reversed()).toContain(Number(url.port));
      const answer = await askAt(url.href, body);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain(text);
    },
  );
});

describe("the browser's rules on the stand-in's pages", () => {
  /** Where the entry page forwards the viewer, read off the page. */
  async function forwardedTo(): Promise<string> {
    const page = await askAt(addresses.allNetworksAddress());
    // The address ends in a slash, so the histories below append `watch/1` or `plain` directly.
    return /location\.href = '([^']+)'/.exec(page.text)?.[1] ?? '';
  }

  function browser(entries: string[]) {
    const close = jest.fn();
    const rules = new BrowserRules({
      preferences: new MemoryPreferences(),
      log: new MemoryLog(),
      hosts: app.settings,
      close,
    });
    const engine = new FakeEngine();
    // The viewer stands on the last entry: three entries give index 2, an empty history gives -1.
    engine.history = { entries: entries.map((url) => ({ url })), currentIndex: entries.length - 1 };
    rules.onWebViewCreated(engine);
    return { rules, engine, close };
  }

  it('shows the overlay over the entry and drops it on the site it forwards to', async () => {
    const site = await forwardedTo();
    const { rules } = browser([]);
    rules.onLoadStart(addresses.allNetworksAddress());
    expect(rules.loading).toBe(true);
    rules.onLoadStart(site);
    expect(rules.loading).toBe(false);
  });

  // Histories are functions of the site's address, which is known once the entry page has been
  // fetched inside the test.
  it.each<[string, (site: string) => string[], 'goBack' | 'close']>([
    [
      'from a later site page goes back a page',
      (site) => [addresses.allNetworksAddress(), site, `${site}watch/1`],
      'goBack',
    ],
    [
      "from the site's first page closes (never back to the entry)",
      (site) => [addresses.allNetworksAddress(), site],
      'close',
    ],
    [
      'from a channel of the live-TV page closes',
      (site) => [addresses.liveTvAddress(), `${site}plain`],
      'close',
    ],
  ])('back %s', async (_name, history, outcome) => {
    const { rules, engine, close } = browser(history(await forwardedTo()));
    await rules.handleBack();
    expect(engine.calls.includes('goBack')).toBe(outcome === 'goBack');
    expect(close).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
  });
});
