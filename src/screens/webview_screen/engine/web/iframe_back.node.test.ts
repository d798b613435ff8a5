import {
  FRAME_ARRIVAL_MS,
  HistoryGuard,
  SETTLE_MS,
  UNSEEN_CHECK_MS,
  type FrameWatch,
} from '@/navigation/back_request/history_guard';
import { BrowserRules } from '@/screens/webview_screen/browser_rules';
import { MemoryLog } from '@/testing/fake_services';
import { LOAD_MS, run, Tab, type PageKind } from '@/testing/history_tab';
import { MemoryPreferences } from '@/testing/memory_preferences';

import { backInFrame, followFrameMove, iframeEngine, pageArrived, type FrameHistory } from './iframe_engine';

/** Long enough for any move of the guard's, with its bounds, to end. */
const SETTLED = 4 * (FRAME_ARRIVAL_MS + SETTLE_MS);
const ENTRY = 'https://go.qorvani.com/com.companyname.webviewqor/all';
const site = (path: string) => `https://site.example/${path}`;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The browser screen of the web preview, as its view joins them: the back rules, the
 * iframe engine over the frame's record, and the page's history guard, in a tab.
 */
async function browsing(tab: Tab, guard: HistoryGuard, { ofAnotherOrigin = false } = {}) {
  let closed = false;
  const record: FrameHistory = { entries: [ENTRY], index: 0 };
  const rules = new BrowserRules({
    preferences: new MemoryPreferences({}),
    log: new MemoryLog(),
    hosts: {
      redirectHostName: 'go.qorvani',
      redirectHostDomain: 'go.qorvani.com',
      promoHostName: 'promo.qorvani',
    },
    close: () => {
      closed = true;
      remove();
      tab.frameGoesAway();
    },
  });
  rules.onWebViewCreated(
    iframeEngine(
      () => ({}) as HTMLIFrameElement,
      () => record,
      (to) => backInFrame(record, to, guard),
      () => false,
      () => guard.holdsPageBefore(),
    ),
  );
  let asked = 0;
  const remove = guard.register(() => {
    asked += 1;
    void rules.handleBack();
  });
  await run();
  // What the view does with each page's arrival. A page of the same origin can be read
  // at its load; one of another origin's address is known only from its word, and a word
  // that comes after its page's load names that page, in place.
  const pages = guard.watchFrame();
  let word: string | null = null;
  const view: FrameWatch = {
    told: () => {
      const move = pages.told();
      if (move === null) followFrameMove(record, 'in place', tab.page ?? null);
      else {
        word = tab.page ?? null;
        pageArrived(record, rules, move, word);
      }
      return move;
    },
    loaded: () => {
      const move = pages.loaded();
      pageArrived(record, rules, move, ofAnotherOrigin ? word : (tab.page ?? null));
      word = null;
      return move;
    },
    end: () => pages.end(),
  };
  tab.frameOpens(view, ENTRY);
  await run(LOAD_MS);
  return { rules, record, isClosed: () => closed, asked: () => asked };
}

async function setup(options?: { ofAnotherOrigin?: boolean }) {
  const tab = new Tab();
  const guard = new HistoryGuard(tab);
  await run();
  return { tab, guard, ...(await browsing(tab, guard, options)) };
}

/** Presses `press` until the screen closes, at most `limit` times; what each press found. */
async function pressUntilClosed(tab: Tab, press: () => void, isClosed: () => boolean, limit: number) {
  const found: (string | undefined)[] = [];
  while (!isClosed() && found.length < limit) {
    found.push(tab.page);
    press();
    await run(SETTLED);
  }
  return found;
}

/** Once the screen has gone, the guard is free again: the next screen's back reaches it. */
async function expectNextScreenHeard(tab: Tab, guard: HistoryGuard) {
  await run(SETTLED);
  const onBack = jest.fn();
  guard.register(onBack);
  await run();
  tab.back();
  await run(SETTLED);
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(tab.left).toBe(false);
}

const back = (tab: Tab) => () => tab.back();
const escape = (tab: Tab) => () => tab.pressEscape();

describe('back and Escape in the browser screen of the web preview', () => {
  it.each([
    ['back', back],
    ['Escape', escape],
  ])(
    '%s goes back through the site page by page, then closes, and the tab is where the app opened',
    async (_n, how) => {
      const { tab, isClosed } = await setup();
      for (const page of ['', 'film/1', 'series/2']) {
        tab.frameNavigates(site(page));
        await run(LOAD_MS);
      }
      const found = await pressUntilClosed(tab, how(tab), isClosed, 10);
      expect(found).toEqual([site('series/2'), site('film/1'), site('')]);
      expect(isClosed()).toBe(true);
      expect(tab.depth).toBe(0);
      expect(tab.left).toBe(false);
      expect(tab.shown.filter((s) => s.startsWith(ENTRY))).toHaveLength(1);
    },
  );

  it.each<[string, PageKind]>([
    ['says where it is', { tells: true, loads: false }],
    ['says nothing', { tells: false, loads: false }],
  ])(
    'Escape while the site page (that %s) is still loading closes; the next visit works as the first',
    async (_n, kind) => {
      const { tab, guard, isClosed } = await setup();
      tab.frameNavigates(site(''), kind);
      await run();
      tab.pressEscape();
      await run(SETTLED);
      expect(isClosed()).toBe(true);
      expect(tab.depth).toBe(0);
      const next = await browsing(tab, guard);
      tab.frameNavigates(site(''));
      await run(LOAD_MS);
      tab.frameNavigates(site('film/1'));
      await run(LOAD_MS);
      const found = await pressUntilClosed(tab, back(tab), next.isClosed, 10);
      expect(found).toEqual([site('film/1'), site('')]);
      expect(tab.depth).toBe(0);
      expect(tab.left).toBe(false);
    },
  );

  it('back from a page that says nothing: the page before shows as soon as it says where it is', async () => {
    const { tab, rules } = await setup();
    tab.frameNavigates(site(''), { tells: true });
    await run(LOAD_MS);
    tab.frameNavigates(site('film/1'));
    await run(LOAD_MS);
    void rules.handleBack();
    await run();
    expect(tab.page).toBe(site(''));
    expect(tab.shown.slice(-1)).toEqual([`${site('')}: back`]);
  });

  it('a page that says where it is but never loads is covered as it starts: back closes, the redirect page never shows again', async () => {
    const { tab, isClosed } = await setup();
    tab.frameNavigates(site(''), { tells: true, loads: false });
    await run();
    tab.back();
    await run(SETTLED);
    expect(isClosed()).toBe(true);
    expect(tab.shown.filter((s) => s.startsWith(ENTRY))).toHaveLength(1);
  });

  it.each([
    ['back', back],
    ['Escape', escape],
  ])(
    'after 30 site pages, past the 50 entries the tab keeps, %s closes within the depth and two',
    async (_n, how) => {
      const { tab, guard, isClosed, asked } = await setup();
      for (let page = 1; page <= 30; page++) {
        tab.frameNavigates(site(`page/${page}`));
        await run(LOAD_MS);
      }
      const found = await pressUntilClosed(tab, how(tab), isClosed, 40);
      expect(isClosed()).toBe(true);
      expect(found.length).toBeLessThanOrEqual(30 + 2);
      // Every press was the app's to handle: none stepped the site by itself.
      expect(asked()).toBe(found.length);
      await expectNextScreenHeard(tab, guard);
      // Page by page, as far as the tab still holds the site's pages.
      expect(found.slice(0, 4)).toEqual([site('page/30'), site('page/29'), site('page/28'), site('page/27')]);
      expect(tab.left).toBe(false);
    },
  );

  it('200 entries a site page adds before it loads: back closes within the depth and two', async () => {
    const { tab, guard, isClosed } = await setup();
    tab.frameNavigates(site(''), { loads: false });
    tab.framePushes(200);
    tab.frameReplaces(site(''));
    await run(LOAD_MS);
    const found = await pressUntilClosed(tab, back(tab), isClosed, 10);
    expect(isClosed()).toBe(true);
    expect(found.length).toBeLessThanOrEqual(1 + 2);
    expect(tab.left).toBe(false);
    await expectNextScreenHeard(tab, guard);
  });

  it('a page that sends the viewer forward again whenever back reaches it: the screen closes by the third press that gets nowhere', async () => {
    const { tab, isClosed } = await setup();
    tab.frameNavigates(site(''));
    await run(LOAD_MS);
    tab.frameNavigates(site('trap'));
    await run(LOAD_MS);
    // Each time the home page shows again, it forwards to the trap at once.
    const forward = tab.shown.length;
    let seen = forward;
    const found: (string | undefined)[] = [];
    while (!isClosed() && found.length < 10) {
      found.push(tab.page);
      tab.back();
      await run(SETTLED);
      if (tab.shown.length > seen && tab.page === site('')) {
        tab.frameNavigates(site('trap'));
        await run(LOAD_MS);
      }
      seen = tab.shown.length;
    }
    expect(isClosed()).toBe(true);
    expect(found.length).toBe(4);
    expect(tab.left).toBe(false);
  });

  it.each([
    ['back', back],
    ['Escape', escape],
  ])(
    '%s after a page that moved on by script lands on the watch page before it, then goes on through the site',
    async (_n, how) => {
      const { tab, isClosed } = await setup();
      for (const page of ['', 'watch/1']) {
        tab.frameNavigates(site(page));
        await run(LOAD_MS);
      }
      // The viewer taps on to a page that moves on by script as soon as it shows.
      const moveOn = async () => {
        tab.frameNavigates(site('watch/2'));
        await run(LOAD_MS);
      };
      tab.frameNavigates(site('go/2'));
      await run(LOAD_MS);
      await moveOn();
      how(tab)();
      await run(SETTLED);
      expect(tab.page).toBe(site('go/2'));
      await moveOn();
      await run(SETTLED);
      expect(tab.page).toBe(site('watch/1'));
      expect(isClosed()).toBe(false);
      const found = await pressUntilClosed(tab, how(tab), isClosed, 10);
      expect(found).toEqual([site('watch/1'), site('')]);
      expect(tab.depth).toBe(0);
      expect(tab.left).toBe(false);
    },
  );

  it.each([
    ['back', back],
    ['Escape', escape],
  ])(
    '%s after a page that moved on by script, before a watch page slow to load, still lands on the watch page, then goes on through the site',
    async (_n, how) => {
      const { tab, isClosed } = await setup();
      tab.frameNavigates(site(''));
      await run(LOAD_MS);
      // The watch page says nothing and takes longer to load than a move of the guard's waits.
      const slow = 2 * FRAME_ARRIVAL_MS;
      tab.frameNavigates(site('watch/1'), { loadMs: slow });
      await run(slow);
      const moveOn = async () => {
        tab.frameNavigates(site('watch/2'));
        await run(LOAD_MS);
      };
      tab.frameNavigates(site('go/2'));
      await run(LOAD_MS);
      await moveOn();
      how(tab)();
      await run(SETTLED);
      expect(tab.page).toBe(site('go/2'));
      await moveOn();
      await run(SETTLED);
      expect(tab.page).toBe(site('watch/1'));
      const found = await pressUntilClosed(tab, how(tab), isClosed, 10);
      expect(found).toEqual([site('watch/1'), site('')]);
      expect(tab.depth).toBe(0);
      expect(tab.left).toBe(false);
    },
  );

  it('a page that says where it is only once the app has covered its entry, after one that said nothing, is a page of its own', async () => {
    const { tab, isClosed, record } = await setup({ ofAnotherOrigin: true });
    // The first page after the entry (a redirect's) says nothing; the site's home says
    // where it is late, after the app has seen its entry and covered it.
    tab.frameNavigates(site(''), { tells: true, tellMs: 2 * UNSEEN_CHECK_MS });
    await run(LOAD_MS);
    tab.frameNavigates(site('watch/1'));
    await run(LOAD_MS);
    const found = await pressUntilClosed(tab, back(tab), isClosed, 10);
    expect(found).toEqual([site('watch/1'), site('')]);
    expect(record.entries.slice(0, 2)).toEqual([ENTRY, site('')]);
    expect(tab.depth).toBe(0);
  });

  /** Ways a page adds entries that nothing reports, once it has loaded. */
  const UNSEEN: [string, (tab: Tab) => void][] = [
    ['adds one entry (pushState)', (tab) => tab.framePushes(1)],
    ['has a player frame that moves itself on five times', (tab) => tab.framePushes(5)],
    [
      'adds an entry every 500 ms',
      (tab) => {
        const page = tab.page;
        const timer = setInterval(() => (tab.page === page ? tab.framePushes(1) : clearInterval(timer)), 500);
        tab.framePushes(1);
      },
    ],
  ];

  describe.each([
    ['back', back],
    ['Escape', escape],
  ])('%s', (_n, how) => {
    it.each(UNSEEN)(
      'on a page that %s, goes to the page before at once, then on through the site',
      async (_k, adds) => {
        const { tab, isClosed, asked } = await setup();
        for (const page of ['', 'watch/1', 'trap']) {
          tab.frameNavigates(site(page));
          await run(LOAD_MS);
        }
        adds(tab);
        // The app has looked for entries added unseen since.
        await run(UNSEEN_CHECK_MS);
        const found = await pressUntilClosed(tab, how(tab), isClosed, 10);
        expect(found).toEqual([site('trap'), site('watch/1'), site('')]);
        // Every press was the app's to handle: none stepped the site by itself.
        expect(asked()).toBe(found.length);
        expect(tab.depth).toBe(0);
        expect(tab.left).toBe(false);
      },
    );

    // The app covers what the page left above its guard, and counts only the entries below
    // its new cover: a back the page's entries took leaves the tab below its last entry.
    it.each([
      ['one of them, and adds it again', 1, 1, 1],
      ['one of them, and adds no other before the app looks', 1, 1, 0],
      ['two of them, and adds no other before the app looks', 2, 2, 0],
      ['one of two, and adds two more', 2, 1, 2],
    ])(
      'presses the page took in the moment before the app covered its entries (%s): the next press is the app’s',
      async (_k, added, taken, again) => {
        const { tab, isClosed, asked } = await setup();
        for (const page of ['watch/1', 'trap']) {
          tab.frameNavigates(site(page));
          await run(LOAD_MS);
        }
        tab.framePushes(1);
        await run(UNSEEN_CHECK_MS);
        tab.framePushes(added);
        // The browser's back, at once: it steps the page's own entries, which no one hears.
        for (let i = 0; i < taken; i++) {
          tab.back();
          await run();
        }
        if (again > 0) tab.framePushes(again);
        await run(UNSEEN_CHECK_MS);
        const found = await pressUntilClosed(tab, how(tab), isClosed, 10);
        expect(found).toEqual([site('trap'), site('watch/1')]);
        expect(asked()).toBe(found.length);
        expect(tab.depth).toBe(0);
        expect(tab.left).toBe(false);
      },
    );

    it('on a page that adds 50 entries at once, the first press closes: the pages before it are out of the tab', async () => {
      const { tab, guard, isClosed } = await setup();
      for (const page of ['', 'watch/1', 'flood']) {
        tab.frameNavigates(site(page));
        await run(LOAD_MS);
      }
      tab.framePushes(50);
      await run(UNSEEN_CHECK_MS);
      const found = await pressUntilClosed(tab, how(tab), isClosed, 10);
      expect(found).toEqual([site('flood')]);
      expect(tab.left).toBe(false);
      await expectNextScreenHeard(tab, guard);
    });
  });
});
