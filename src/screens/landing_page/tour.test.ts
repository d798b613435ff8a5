/*
 * Runs the tour check and the coach marks it prepares on fake time, with a real LandingPageState
 * over in-memory preferences. setup does the check and collects what gets mounted; the tests then
 * move the clock with advance and let promises run with settle. Both are needed, because the tour
 * waits on timers and on the asynchronous locate.
 */
import { MemoryPreferences } from '@/testing/memory_preferences';
import type { AnchorRect, ElementAnchor } from '@/ui/anchors';
import type { CoachMarks } from '@/ui/coach_marks/coach_marks';

import { LandingPageState } from './landing_page_state';
import { runTourCheck, TOUR_FLAG_KEY } from './tour';

/**
 * Each wrapper looks up the global timer when it is called. This object is built before beforeEach
 * installs the fake timers, so storing the functions directly would keep the real ones.
 */
const timers = {
  setInterval: (h: () => void, ms: number) => setInterval(h, ms),
  clearInterval: (t: unknown) => clearInterval(t as ReturnType<typeof setInterval>),
  setTimeout: (h: () => void, ms: number) => setTimeout(h, ms),
  clearTimeout: (t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

const RECT: AnchorRect = { x: 10, y: 500, width: 170, height: 150 };

/**
 * Advancing fake timers does not run promise callbacks that follow. Ten awaited microtasks let a
 * short chain, such as the locate call, finish.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function setup(
  initial: Record<string, string> = {},
  located: (a: ElementAnchor) => AnchorRect | null = () => RECT,
) {
  const preferences = new MemoryPreferences(initial);
  const state = new LandingPageState({
    preferences,
    stack: { pushBrowser: () => true },
    timers,
  });
  state.start();
  // createTargets reads lastUrl to decide on the resume step, so the first read must be over
  // before the check.
  await state.firstRead;
  const mounted: CoachMarks[] = [];
  let removed = 0;
  const tour = await runTourCheck({
    state,
    preferences,
    timers,
    locate: async (anchor) => located(anchor),
    mount: (tour) => {
      mounted.push(tour);
      return () => removed++;
    },
  });
  // removed is handed out as a function because the count changes after setup has returned; a
  // plain number would stay at 0.
  return { preferences, state, tour, mounted, removed: () => removed };
}

function advance(ms: number) {
  jest.advanceTimersByTime(ms);
}

describe('the guided tour', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['absent', {}],
    ['true', { [TOUR_FLAG_KEY]: 'true' }],
    ['unreadable', { [TOUR_FLAG_KEY]: 'yes?' }],
  ])(
    'a flag that is %s shows the tour 1500 ms after the check, and reads false before',
    async (_n, initial) => {
      const { preferences, tour, mounted } = await setup(initial);
      // The flag is already false before any time has passed, so it does not depend on the tour
      // being seen.
      expect(preferences.values.get(TOUR_FLAG_KEY)).toBe('false');
      expect(tour).not.toBeNull();
      // At 1499 ms nothing is mounted; one more millisecond reaches TOUR_DELAY_MS, 1500.
      advance(1499);
      expect(mounted).toHaveLength(0);
      advance(1);
      expect(mounted).toHaveLength(1);
    },
  );

  it('a false flag shows nothing and makes no overlay', async () => {
    const { tour, mounted } = await setup({ [TOUR_FLAG_KEY]: 'false' });
    advance(5000);
    expect(mounted).toHaveLength(0);
    expect(tour).toBeNull();
  });

  it.each([
    ['without a record: two steps', {}, ['all_net', 'local_net']],
    ['with a record: three steps', { last_url: 'https://s/w' }, ['all_net', 'local_net', 'resume']],
  ])('%s', async (_n, initial, ids) => {
    const { tour } = await setup(initial);
    expect(tour?.steps.map((s) => s.id)).toEqual(ids);
    if (!tour) return;
    expect(tour.steps.map((s) => s.id)).toEqual(ids);
    // The description's leading space is part of the text and must survive.
    expect(tour.steps[1].description.startsWith(' اضغط')).toBe(true);
    expect(tour.steps[1].title).toBe('زافيرنت والوطني FTTH');
  });

  it('walks the steps: closing in, shown, and Next twice quickly advances once', async () => {
    const { mounted, removed } = await setup();
    advance(1500);
    const tour = mounted[0];
    await settle();
    expect([tour.phase, tour.step?.id]).toEqual(['closingIn', 'all_net']);
    tour.next(); // ignored while the spotlight closes in
    // 600 ms is closeInMs, after which the step counts as shown and Next is accepted.
    advance(600);
    expect(tour.phase).toBe('shown');
    tour.next();
    // The first call has put the tour into 'leaving', so this one is ignored; otherwise local_net
    // would be skipped.
    tour.next();
    expect(tour.phase).toBe('leaving');
    // 900 ms covers openOutMs and cardFadeMs even end to end, 600 + 300.
    advance(900);
    await settle();
    expect([tour.phase, tour.step?.id]).toEqual(['closingIn', 'local_net']);
    advance(600);
    // A tap on the highlighted element moves on as Next does; on the last step that ends the tour.
    tour.onAnchorTap();
    advance(900);
    await settle();
    expect(tour.phase).toBe('ended');
    expect(removed()).toBe(1);
  });

  it('skip all during the leaving animation removes the overlay at once', async () => {
    const { mounted, removed } = await setup();
    advance(1500);
    await settle();
    advance(600);
    const tour = mounted[0];
    tour.next();
    advance(100);
    tour.remove();
    expect(tour.phase).toBe('ended');
    expect(removed()).toBe(1);
    // Lets the timers left from the interrupted animation run out: none may bring the tour back
    // from 'ended'.
    advance(5000);
    await settle();
    expect(tour.phase).toBe('ended');
  });

  it('a missing anchor ends the tour quietly', async () => {
    // Only the second anchor is missing, so the first step shows normally and the tour ends on
    // reaching local_net.
    const { mounted, removed } = await setup({}, (a) => (a.id === 'local_net' ? null : RECT));
    advance(1500);
    await settle();
    advance(600);
    mounted[0].next();
    advance(900);
    await settle();
    expect(mounted[0].phase).toBe('ended');
    expect(removed()).toBe(1);
  });

  it('shows nothing when the hub is gone as the delay ends', async () => {
    const { state, mounted } = await setup();
    // The delay timer is not cancelled by this; its callback sees isStopped and does not call
    // show.
    state.stop();
    advance(1500);
    expect(mounted).toHaveLength(0);
  });
});
