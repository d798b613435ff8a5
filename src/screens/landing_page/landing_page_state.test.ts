/*
 * Exercises `LandingPageState` without drawing anything: the headline rotation on jest's fake
 * clock, and the reads of the resume record against an in-memory store. `setup` builds, subscribes
 * and starts a state; tests that must hold a read back build their own, so that `readGate` is in
 * place before the start. Reads finish through promises rather than timers, so tests wait on
 * `firstRead`, `checkLastVisit` or `settle`, and move the clock for the headlines alone.
 */
import { MemoryPreferences } from '@/testing/memory_preferences';
import type { HubScreenStack } from '@/navigation/hub_stack';

import { HEADLINES } from './texts';
import { LandingPageState } from './landing_page_state';

/**
 * Records each push instead of opening a screen, and keeps `onRemoved` so a test can call it when
 * it wants the browser gone. It returns true, as a stack that accepted the push.
 */
class FakeStack implements HubScreenStack {
  readonly pushed: { url: string; onRemoved: () => void }[] = [];
  pushBrowser(url: string, onRemoved: () => void) {
    this.pushed.push({ url, onRemoved });
    return true;
  }
}

/**
 * The arrows look up the global timers at call time. This object is built when the module loads,
 * before `beforeEach` installs the fake clock, so storing the functions themselves would keep the
 * real ones.
 */
const timers = {
  setInterval: (h: () => void, ms: number) => setInterval(h, ms),
  clearInterval: (t: unknown) => clearInterval(t as ReturnType<typeof setInterval>),
};

/**
 * The listener is subscribed before `start`, so `rebuilds` also counts the rebuild made by the
 * first read. Tests interested in later rebuilds clear it first.
 */
function setup(initial: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(initial);
  const stack = new FakeStack();
  const state = new LandingPageState({ preferences, stack, timers });
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  state.start();
  return { preferences, stack, state, rebuilds };
}

/**
 * Gives pending promise chains ten microtask turns. Jest's fake clock does not hold back native
 * promises, so a store read can finish here without moving the time.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('LandingPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the 25 headlines in order, the family emoji in row 21 as code points', () => {
    expect(HEADLINES).toHaveLength(25);
    expect(HEADLINES[0]).toBe('أكبر مكتبة محتوى ترفيهي في العالم العربي 🌍');
    expect(HEADLINES[24]).toBe('متابعة مستمرة لأكبر الأحداث الرياضية 🏆');
    // Spreading splits the string by code point, where slicing the string itself would cut by
    // UTF-16 unit. The seven are four people joined by three zero-width joiners (U+200D); losing a
    // joiner would show separate faces.
    const tail = [...HEADLINES[20]].slice(-7).map((c) => c.codePointAt(0));
    expect(tail).toEqual([0x1f468, 0x200d, 0x1f469, 0x200d, 0x1f467, 0x200d, 0x1f466]);
  });

  it('shows row 1 at once, row 2 at 3000 ms, and row 1 again at 75 000 ms', () => {
    const { state } = setup();
    expect(state.currentHeadline).toBe(HEADLINES[0]);
    jest.advanceTimersByTime(2999);
    expect(state.headlineIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(state.currentHeadline).toBe(HEADLINES[1]);
    // 72 000 / 3000 is 24 ticks, so the index is 24, the last row. The next tick gives (24 + 1) %
    // 25 = 0.
    jest.advanceTimersByTime(69_000); // 72 000 ms
    expect(state.currentHeadline).toBe(HEADLINES[24]);
    jest.advanceTimersByTime(3000);
    expect(state.headlineIndex).toBe(0);
    expect(state.currentHeadline).toBe(HEADLINES[0]);
  });

  it('keeps rotating while the browser is open: ten rows in 30 s', () => {
    const { state, stack } = setup();
    state.navigateToWebview('https://site.example/');
    // 30 000 / 3000 is ten ticks; pushing the browser neither stops nor restarts the timer.
    jest.advanceTimersByTime(30_000);
    expect(stack.pushed).toHaveLength(1);
    expect(state.headlineIndex).toBe(10);
  });

  it('does nothing after disposal', () => {
    const { state, rebuilds } = setup();
    state.stop();
    // Long enough for three ticks, had `stop` not cleared the interval.
    jest.advanceTimersByTime(9000);
    expect(state.headlineIndex).toBe(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, string | null, string | null]>([
    ['no record', {}, null, null],
    ['a record with a title', { last_url: 'https://s/w/1', last_title: 'Film' }, 'https://s/w/1', 'Film'],
    ['a record without a title', { last_url: 'https://s/w/2' }, 'https://s/w/2', null],
    [
      'a javascript: address as no record',
      { last_url: 'javascript:alert(1)//?watch', last_title: 'X' },
      null,
      null,
    ],
    [
      'an intent: address as no record',
      { last_url: 'intent://x#Intent;package=evil;end', last_title: 'X' },
      null,
      null,
    ],
    ['a file: address as no record', { last_url: 'file:///data/data/x', last_title: 'X' }, null, null],
    [
      'a data: address as no record',
      { last_url: 'data:text/html,<b>watch</b>', last_title: 'X' },
      null,
      null,
    ],
    [
      'an upper-case HTTPS address',
      { last_url: 'HTTPS://s/w/3', last_title: 'Three' },
      'HTTPS://s/w/3',
      'Three',
    ],
  ])('reads %s at creation', async (_name, initial, url, title) => {
    const { state, rebuilds } = setup(initial);
    await state.firstRead;
    expect([state.lastUrl, state.lastTitle]).toEqual([url, title]);
    // Exactly one rebuild, also for a missing or refused record: a completed read rebuilds without
    // comparing old and new values.
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('overwrites both fields on every read', async () => {
    const { state, preferences } = setup({ last_url: 'https://s/a', last_title: 'A' });
    await state.firstRead;
    // Edits the store behind the state's back; the state keeps 'A' until it reads again. The
    // missing title must then come out as null, not stay beside the new address.
    preferences.values.delete('last_title');
    preferences.values.set('last_url', 'https://s/b');
    await state.checkLastVisit();
    expect([state.lastUrl, state.lastTitle]).toEqual(['https://s/b', null]);
  });

  it('leaves both fields and draws nothing when the store cannot be opened', async () => {
    const { state, preferences, rebuilds } = setup({ last_url: 'https://s/a', last_title: 'A' });
    await state.firstRead;
    // Forgets the first read's rebuild, so the check below sees the failed read alone.
    rebuilds.mockClear();
    preferences.failOpen = true;
    preferences.values.set('last_url', 'https://s/b');
    await state.checkLastVisit();
    expect([state.lastUrl, state.lastTitle]).toEqual(['https://s/a', 'A']);
    expect(rebuilds).not.toHaveBeenCalled();
    // A failed open leaves nothing behind that blocks the next read, which picks up the address
    // stored meanwhile.
    preferences.failOpen = false;
    await state.checkLastVisit();
    expect(state.lastUrl).toBe('https://s/b');
  });

  it('drops a read that completes after a stop', async () => {
    const preferences = new MemoryPreferences({ last_url: 'https://s/a' });
    let release: () => void = () => {};
    preferences.readGate = new Promise((r) => (release = r));
    const state = new LandingPageState({
      preferences,
      stack: new FakeStack(),
      timers,
    });
    state.start();
    state.stop();
    // The answer arrives when the state is already stopped, so `checkLastVisit` returns before
    // touching the fields. It still returns normally, which is why `firstRead` settles and can be
    // awaited.
    release();
    await state.firstRead;
    expect(state.lastUrl).toBeNull();
  });

  it('of two reads in flight, the one started last wins, whichever completes last', async () => {
    const preferences = new MemoryPreferences({ last_url: 'https://s/first' });
    let releaseFirst: () => void = () => {};
    preferences.readGate = new Promise((r) => (releaseFirst = r));
    const state = new LandingPageState({
      preferences,
      stack: new FakeStack(),
      timers,
    });
    state.start();
    // Lets the first read get as far as the gate with the old address in hand; without this wait
    // it might not have read the store before the value changes.
    await settle();
    // The first read took 'first' and is held; the second starts later, with the store
    // already changed, and completes first. The first's late answer must not undo it.
    preferences.readGate = null;
    preferences.values.set('last_url', 'https://s/second');
    // This is read 2, and applying it sets `readApplied` to 2. When read 1 is released, 1 < 2
    // drops it.
    await state.checkLastVisit();
    expect(state.lastUrl).toBe('https://s/second');
    releaseFirst();
    await state.firstRead;
    expect(state.lastUrl).toBe('https://s/second');
  });

  it('re-reads the record when the browser screen it opened is removed', async () => {
    const { state, stack, preferences } = setup();
    await state.firstRead;
    state.navigateToWebview('https://go.example/com.companyname.webviewqor/all');
    expect(stack.pushed[0].url).toBe('https://go.example/com.companyname.webviewqor/all');
    preferences.values.set('last_url', 'https://s/watch/9');
    preferences.values.set('last_title', 'Nine');
    // The callback starts a read without returning its promise, so the test has to `settle` before
    // looking at the fields.
    stack.pushed[0].onRemoved();
    await settle();
    expect([state.lastUrl, state.lastTitle]).toEqual(['https://s/watch/9', 'Nine']);
  });

  it('runs the tour check only after the first read, and not after disposal', async () => {
    const { state } = setup({ last_url: 'https://s/a' });
    const seen: (string | null)[] = [];
    state.afterFirstRead(() => seen.push(state.lastUrl));
    // Still empty: the check hangs on a promise, so it cannot run in the same turn as
    // `afterFirstRead`.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['https://s/a']);

    const other = setup();
    const check = jest.fn();
    other.state.afterFirstRead(check);
    // Stopped while the first read is pending. The promise settles all the same, and the
    // `isStopped` test inside `afterFirstRead` keeps the check from running.
    other.state.stop();
    await settle();
    expect(check).not.toHaveBeenCalled();
  });
});
