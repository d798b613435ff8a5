import type { Browser, BrowserContext, Page } from 'playwright-core';

import { MemoryLog } from '../src/testing/fake_services';
import { MemoryPreferences } from '../src/testing/memory_preferences';
import { BrowserRules } from '../src/screens/webview_screen/browser_rules';
import { USER_AGENT } from '../src/screens/webview_screen/scripts';
import { startFixtureSites, type FixtureSites } from './fixtures/sites';
import { CdpEngine } from './support/cdp_engine';
import { launchChromium } from './support/chromium';

const OLD = { last_url: 'http://site.localhost/old', last_title: 'Old' };

let sites: FixtureSites;
let browser: Browser;

beforeAll(async () => {
  sites = await startFixtureSites();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await sites?.close();
});

interface Harness {
  context: BrowserContext;
  page: Page;
  engine: CdpEngine;
  rules: BrowserRules;
  preferences: MemoryPreferences;
  log: MemoryLog;
  close: jest.Mock;
  /** Waits until the page at `url` has stopped loading and its handling has ended. */
  stopped(url: string): Promise<void>;
}

async function harness(initial: Record<string, string> = OLD): Promise<Harness> {
  const context = await browser.newContext({ userAgent: USER_AGENT });
  const page = await context.newPage();
  const preferences = new MemoryPreferences(initial);
  const log = new MemoryLog();
  const close = jest.fn();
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
  const stopped = async (url: string) => {
    await page.waitForURL(url, { waitUntil: 'load' });
    await engine.recorded(`stop ${url}`);
    await engine.lastStop;
  };
  return { context, page, engine, rules, preferences, log, close, stopped };
}

const record = (p: MemoryPreferences) => ({
  last_url: p.values.get('last_url'),
  last_title: p.values.get('last_title'),
});

describe('the browser rules on Chromium', () => {
  it('hides the redirect page, drops the overlay when the site starts, and closes on back', async () => {
    const h = await harness({});
    try {
      const entry = `${sites.origin('redirect')}/com.companyname.webviewqor/all`;
      const first = h.rules.initialRequest(entry);
      h.engine.loadRequest(first.url, first.headers);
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
      await h.rules.handleBack();
      expect(h.close).toHaveBeenCalledTimes(1);
      expect(h.page.url()).toBe(`${sites.origin('site')}/`);
      expect(new Set(sites.userAgents)).toEqual(new Set([USER_AGENT]));
    } finally {
      await h.context.close();
    }
  });

  it.each<[string, string, boolean, { last_title: string } | null]>([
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
  ])('%s', async (_name, path, hasFrame, expected) => {
    sites.releaseHeld();
    const h = await harness();
    try {
      const url = `${sites.origin('site')}${path}`;
      await h.page.goto(url);
      await h.stopped(url);
      expect(record(h.preferences)).toEqual(expected === null ? OLD : { last_url: url, ...expected });
      expect(h.log.lines[0]).toBe(String(hasFrame));
    } finally {
      await h.context.close();
    }
  });

  it('goes back through the site, and closes once the entry before is the promo host', async () => {
    sites.releaseHeld();
    const h = await harness();
    try {
      await h.page.goto(`${sites.origin('site')}/`);
      await h.page.click('#next');
      await h.stopped(`${sites.origin('site')}/watch/same`);
      await h.rules.handleBack();
      await h.page.waitForURL(`${sites.origin('site')}/`);
      expect(h.close).not.toHaveBeenCalled();

      await h.page.goto(`${sites.origin('promo')}/zafirnt/2.html`);
      await h.page.click('#next');
      await h.stopped(`${sites.origin('site')}/plain`);
      await h.rules.handleBack();
      expect(h.close).toHaveBeenCalledTimes(1);
      expect(h.page.url()).toBe(`${sites.origin('site')}/plain`);
    } finally {
      await h.context.close();
    }
  });

  it('with one entry closes, and two quick back requests close once', async () => {
    sites.releaseHeld();
    const h = await harness();
    try {
      await h.page.goto(`${sites.origin('site')}/plain`);
      await h.stopped(`${sites.origin('site')}/plain`);
      await Promise.all([h.rules.handleBack(), h.rules.handleBack()]);
      await h.rules.handleBack();
      expect(h.close).toHaveBeenCalledTimes(1);
    } finally {
      await h.context.close();
    }
  });

  it('two quick back requests on the second page go back one page only', async () => {
    sites.releaseHeld();
    const h = await harness();
    try {
      await h.page.goto(`${sites.origin('site')}/plain`);
      await h.page.goto(`${sites.origin('site')}/`);
      await h.page.click('#next');
      await h.stopped(`${sites.origin('site')}/watch/same`);
      await Promise.all([h.rules.handleBack(), h.rules.handleBack()]);
      await h.page.waitForURL(`${sites.origin('site')}/`);
      const history = await h.engine.backForwardList();
      expect(history?.currentIndex).toBe(1);
      expect(h.close).not.toHaveBeenCalled();
    } finally {
      await h.context.close();
    }
  });
});
