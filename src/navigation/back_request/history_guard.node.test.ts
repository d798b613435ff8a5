/*
 * Runs `HistoryGuard` against a test `Tab` in place of the browser's window, in fake time. Each
 * test builds both with `setup`, registers back requests, presses back or moves a frame, then
 * reads where the tab stands and which requests ran. The guard queues its history work, so a test
 * awaits `run` after a change before looking at the tab; key and message handlers run at once and
 * need no wait.
 */
import { LOAD_MS, run, Tab } from '@/testing/history_tab';

import { FRAME_ARRIVAL_MS, HistoryGuard, SETTLE_MS } from './history_guard';

/** Long enough for any move of the guard's, with its bounds, to end. */
const SETTLED = 4 * (FRAME_ARRIVAL_MS + SETTLE_MS);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The tab comes first because the guard reads the history's length as it is built and takes the
 * last entry as the one to return to.
 */
async function setup(before = 1) {
  const tab = new Tab(before);
  const guard = new HistoryGuard(tab);
  await run();
  return { tab, guard };
}

describe('back in the web preview', () => {
  it('an open screen keeps one entry; back runs its request, and once it goes the tab is where the app opened', async () => {
    const { tab, guard } = await setup();
    const onBack = jest.fn();
    const remove = guard.register(onBack);
    await run();
    expect(tab.depth).toBe(1);
    tab.back();
    await run();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The press left the guard's entry, and a fresh guard took its place because the request is
    // still registered.
    expect(tab.depth).toBe(1);
    tab.back();
    await run();
    expect(onBack).toHaveBeenCalledTimes(2);
    remove();
    // Removal queues the way back, whose moves may each wait 400 ms for a `popstate`; 4 × (3000 +
    // 400) = 13,600 ms outlasts them.
    await run(SETTLED);
    expect(tab.depth).toBe(0);
    expect(tab.current.state).toBeNull();
    expect(tab.left).toBe(false);
  });

  it('Escape reaches a dialog when the key comes up, also while it fades in, and goes no further', async () => {
    const { tab, guard } = await setup();
    const page = jest.fn();
    const dialog = jest.fn();
    guard.register(page);
    guard.register(dialog, { dialog: true });
    const stopPropagation = jest.fn();
    tab.emit('keydown', { key: 'Escape' });
    expect(dialog).not.toHaveBeenCalled();
    tab.emit('keyup', { key: 'Escape', stopPropagation });
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
  });

  it("an Escape a page in the app's frame passes on counts; one from anywhere else doesn't", async () => {
    const { tab, guard } = await setup();
    const onBack = jest.fn();
    guard.register(onBack, { dialog: true });
    tab.emit('message', { data: { qorvaniKey: 'Escape' }, source: { name: 'another window' } });
    expect(onBack).not.toHaveBeenCalled();
    tab.emit('message', { data: { qorvaniKey: 'Escape' }, source: tab.frameWindow });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("the advert's frame is covered like the site's: closing it after its second page leaves the tab where the app opened", async () => {
    const { tab, guard } = await setup();
    const close = jest.fn();
    const remove = guard.register(close, { dialog: true });
    await run();
    tab.frameOpens(guard.watchFrame(), 'baner');
    await run(LOAD_MS);
    tab.frameNavigates('baner/more');
    await run(LOAD_MS);
    expect(tab.shown).toEqual(['baner: in place', 'baner/more: new entry']);
    // Some 160 rounds of the 100 ms check for unseen entries pass here with no growth to cover.
    await run(16_000);
    tab.frameGoesAway();
    remove();
    await run(SETTLED);
    expect(tab.depth).toBe(0);
    // The next back request has its guard, and the browser's back reaches it.
    const next = jest.fn();
    guard.register(next);
    await run();
    tab.back();
    await run();
    expect(next).toHaveBeenCalledTimes(1);
    expect(tab.left).toBe(false);
  });

  it('a page whose word comes after its load arrives once, with its load; so do the pages after it, whatever they say', async () => {
    const { tab, guard } = await setup();
    guard.register(() => {});
    await run();
    tab.frameOpens(guard.watchFrame(), 'redirect');
    await run(LOAD_MS);
    tab.frameNavigates('home', { tellsAfterLoad: true });
    await run(LOAD_MS);
    tab.frameNavigates('watch', { tellsAfterLoad: true });
    await run(LOAD_MS);
    tab.frameNavigates('plain');
    await run(LOAD_MS);
    // `plain` never said where it was, so this word could be mistaken for its late one; the entry
    // the frame has added since marks it as a new page's.
    tab.frameNavigates('series', { tells: true });
    await run(LOAD_MS);
    expect(tab.shown).toEqual([
      'redirect: in place',
      'home: new entry',
      'watch: new entry',
      'plain: new entry',
      'series: new entry',
    ]);
  });

  it('a reload nine entries deep restarts on the hub: the tab goes back to where the app opened, and the next back leaves', async () => {
    const { tab, guard } = await setup();
    guard.register(() => {});
    await run();
    tab.frameOpens(guard.watchFrame(), 'redirect');
    await run(LOAD_MS);
    for (let page = 1; page <= 4; page++) {
      tab.frameNavigates(`page ${page}`);
      await run(LOAD_MS);
    }
    // One guard from the registration, then an entry and its cover for each of four pages: 1 + 4 ×
    // 2 = 9.
    expect(tab.depth).toBe(9);
    // The page reloads: its listeners and frame are gone, a new guard reads the entry.
    const reloaded = new Tab();
    reloaded.entries = tab.entries.map((e) => ({ ...e, frame: null }));
    reloaded.index = tab.index;
    // Nothing is registered on this guard: finding a guard's state on the current entry is enough
    // to make it go back to the `open` index stored there.
    new HistoryGuard(reloaded);
    await run(SETTLED);
    expect(reloaded.depth).toBe(0);
    reloaded.back();
    await run();
    expect(reloaded.left).toBe(true);
  });
});
