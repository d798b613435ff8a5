import { expect, test as base, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { MemoryLog } from '@/testing/fake_services';
import { MemoryPreferences } from '@/testing/memory_preferences';
import { BrowserRules } from '@/screens/webview_screen/browser_rules';
import { USER_AGENT } from '@/screens/webview_screen/scripts';

import { startTestStandIn, type StandIn } from './support/stand_in';
import { CdpEngine } from './support/cdp_engine';

/**
 * The record a harness starts with by default: a page that must store nothing is then shown by
 * these values surviving, not just by keys being absent.
 */
const OLD = { last_url: 'http://site.localhost/old', last_title: 'Old' };

interface Harness {
  context: BrowserContext;
  page: Page;
  engine: CdpEngine;
  rules: BrowserRules;
  preferences: MemoryPreferences;
  log: MemoryLog;
  /** How many times the rules asked the screen to close. */
  closes: () => number;
  /** Waits until the page at `url` has stopped loading and its handling has ended. */
  stopped(url: string): Promise<void>;
}

async function harness(browser: Browser, sites: StandIn, initial: Record<string, string>): Promise<Harness> {
  const context = await browser.newContext({ userAgent: USER_AGENT });
  const page = await context.newPage();
  const preferences = new MemoryPreferences(initial);
  const log = new MemoryLog();
  let closed = 0;
  // Closing is only counted. The page stays open, so a test can still read its address and history
  // after the rules have asked to close.
  const close = () => void (closed += 1);
  const rules = new BrowserRules({
    preferences,
    log,
    close,
    hosts: {
      redirectHostName: 'redirect',
      redirectHostDomain: `redirect.localhost:${sites.port}`,
      promoHostName: 'promo',
    },
  });
  const engine = await CdpEngine.attach(page, rules);
  // Three waits in order: the browser's load, the engine's record of that stop, then the handling
  // of it. `lastStop` is read only once the stop is recorded, as before that it could still belong
  // to an earlier page.
  const stopped = async (url: string) => {
    await page.waitForURL(url, { waitUntil: 'load' });
    await engine.recorded(`stop ${url}`);
    await engine.lastStop;
  };
  // `closes` is a function so that it reads the counter when called; the bare number would stay at
  // the 0 it has here.
  return { context, page, engine, rules, preferences, log, closes: () => closed, stopped };
}

/**
 * The browser's rules driven by a real Chromium page: the stand-in service on a port of its
 * own, and a harness whose page is closed after the test.
 */
const test = base.extend<{
  sites: StandIn;
  harness: (initial?: Record<string, string>) => Promise<Harness>;
}>({
  // eslint-disable-next-line no-empty-pattern
  sites: async ({}, use) => {
    const sites = await startTestStandIn();
    await use(sites);
    await sites.close();
  },
  harness: async ({ browser, sites }, use) => {
    const opened: Harness[] = [];
    await use(async (initial = OLD) => {
      const h = await harness(browser, sites, initial);
      opened.push(h);
      return h;
    });
    for (const h of opened) await h.context.close();
  },
});

const record = (p: MemoryPreferences) => ({
  last_url: p.values.get('last_url'),
  last_title: p.values.get('last_title'),
});

test.describe('the browser rules on Chromium', () => {
  test('hides the redirect page, drops the overlay when the site starts, and closes on back', async ({
    harness,
    sites,
  }) => {
    // Starts with no record, so anything stored along the way would show up in place of the two
    // undefined values.
    const h = await harness({});
    const entry = `${sites.origin('redirect')}/com.companyname.webviewqor/all`;
    const first = h.rules.initialRequest(entry);
    h.engine.loadRequest(first.url, first.headers);
    // Waits for the commit only: the held image keeps the load event from firing until
    // `releaseHeld`, so waiting for the load here would time out.
    await h.page.waitForURL(`${sites.origin('site')}/`, { waitUntil: 'commit' });
    // The site's page has started but can't finish while its image is held.
    await h.page.waitForFunction(() => document.readyState !== 'loading');
    expect(h.rules.loading).toBe(false);
    expect(h.engine.events).toContain(`start ${sites.origin('site')}/`);
    expect(h.engine.events).not.toContain(`stop ${sites.origin('site')}/`);
    const redirectStart = h.engine.events.indexOf(`start ${entry}`);
    expect(redirectStart).toBeGreaterThanOrEqual(0);

    sites.releaseHeld();
    await h.stopped(`${sites.origin('site')}/`);
    expect(record(h.preferences)).toEqual({ last_url: undefined, last_title: undefined });

    // The redirect page's forward left it in the history, just before the site.
    const history = await h.engine.backForwardList();
    expect(history?.entries?.map((e) => e.url)).toEqual([entry, `${sites.origin('site')}/`]);
    // The entry before the site is the redirect page, so back closes instead of returning there,
    // and the address stays the site's.
    await h.rules.handleBack();
    expect(h.closes()).toBe(1);
    expect(h.page.url()).toBe(`${sites.origin('site')}/`);
    // The set folds equal agents together, so a single request sent with another one would add a
    // second member and fail.
    expect(new Set(sites.userAgents)).toEqual(new Set([USER_AGENT]));
  });

  // Name, path, the frame answer expected as the first log line, and the title to be stored. Null
  // means the old record must remain. The address is added in the test, since the port is known
  // only at run time.
  const cases: [string, string, boolean, { last_title: string } | null][] = [
    ['a same-origin frame with a title', '/watch/same', true, { last_title: 'الحلقة 1' }],
    ['a same-origin frame without a title: the page title', '/movie/untitled', true, { last_title: 'فيلم' }],
    [
      'a frame from another origin: the frame count decides',
      '/series/cross',
      true,
      { last_title: 'مسلسل الموسم 2' },
    ],
    ['neither watch nor a frame: nothing', '/plain', false, null],
    ['a capitalised Watch without a frame: nothing', '/Watch/capital', false, null],
    ['an empty title', '/watch/empty-title', false, { last_title: '' }],
    // A page without a title element still has document.title, the empty text.
    ['no title element', '/watch/no-title', false, { last_title: '' }],
  ];
  for (const [name, path, hasFrame, expected] of cases) {
    test(name, async ({ harness, sites }) => {
      sites.releaseHeld();
      const h = await harness();
      const url = `${sites.origin('site')}${path}`;
      await h.page.goto(url);
      // `goto` already waits for the load, but the rules' handling of the stop may still be
      // running; without this the preferences could be read too early.
      await h.stopped(url);
      expect(record(h.preferences)).toEqual(expected === null ? OLD : { last_url: url, ...expected });
      expect(h.log.lines[0]).toBe(String(hasFrame));
    });
  }

  test('goes back through the site, and closes once the entry before is the promo host', async ({
    harness,
    sites,
  }) => {
    sites.releaseHeld();
    const h = await harness();
    await h.page.goto(`${sites.origin('site')}/`);
    await h.page.click('#next');
    await h.stopped(`${sites.origin('site')}/watch/same`);
    await h.rules.handleBack();
    await h.page.waitForURL(`${sites.origin('site')}/`);
    expect(h.closes()).toBe(0);

    // Navigating from the first page drops the forward entry left by the back, so the history
    // becomes the site's root, the promo page, then `/plain`.
    await h.page.goto(`${sites.origin('promo')}/zafirnt/2.html`);
    await h.page.click('#next');
    await h.stopped(`${sites.origin('site')}/plain`);
    await h.rules.handleBack();
    expect(h.closes()).toBe(1);
    expect(h.page.url()).toBe(`${sites.origin('site')}/plain`);
  });

  test('with one entry closes, and two quick back requests close once', async ({ harness, sites }) => {
    sites.releaseHeld();
    const h = await harness();
    await h.page.goto(`${sites.origin('site')}/plain`);
    await h.stopped(`${sites.origin('site')}/plain`);
    // The second request starts before the first has ended, and the third comes after both;
    // together they must still close only once.
    await Promise.all([h.rules.handleBack(), h.rules.handleBack()]);
    await h.rules.handleBack();
    expect(h.closes()).toBe(1);
  });

  test('two quick back requests on the second page go back one page only', async ({ harness, sites }) => {
    sites.releaseHeld();
    const h = await harness();
    // An extra page at the bottom leaves room for a wrong second step. The entries are `/plain`
    // (0), the root (1) and `/watch/same` (2): one step back gives index 1, two would give 0.
    await h.page.goto(`${sites.origin('site')}/plain`);
    await h.page.goto(`${sites.origin('site')}/`);
    await h.page.click('#next');
    await h.stopped(`${sites.origin('site')}/watch/same`);
    await Promise.all([h.rules.handleBack(), h.rules.handleBack()]);
    await h.page.waitForURL(`${sites.origin('site')}/`);
    const history = await h.engine.backForwardList();
    expect(history?.currentIndex).toBe(1);
    expect(h.closes()).toBe(0);
  });
});
