/*
 * Mounts the whole hub under StrictMode and checks that one started `LandingPageState` remains,
 * that it drives the visible headline, and that unmounting stops it. Live states are tracked by
 * wrapping the lifecycle methods on the class prototype, so the watch must be in place before
 * `renderStack` and removed afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { renderStack } from '@/testing/render_stack';

import { HEADLINE_PERIOD_MS, LandingPageState } from './landing_page_state';
import { HEADLINES } from './texts';
import { TOUR_FLAG_KEY } from './tour_flag';

/**
 * The two methods are protected on the class; this type and the casts make them reachable for
 * wrapping.
 */
type Lifecycle = { onStart(): void; onStop(): void };

/** The hub's state objects that have started and not stopped since. */
function watchLiveHubStates() {
  const live = new Set<LandingPageState>();
  const proto = LandingPageState.prototype as unknown as Lifecycle;
  const { onStart, onStop } = proto;
  // A plain `function`, since an arrow would not receive the instance as `this`. The original
  // still runs, so timers and reads work as usual.
  proto.onStart = function (this: Lifecycle) {
    live.add(this as unknown as LandingPageState);
    onStart.call(this);
  };
  proto.onStop = function (this: Lifecycle) {
    live.delete(this as unknown as LandingPageState);
    onStop.call(this);
  };
  return {
    live,
    restore() {
      // The prototype is shared by every instance, so a wrapper left in place would go on
      // recording states of later tests.
      proto.onStart = onStart;
      proto.onStop = onStop;
    },
  };
}

describe('the hub under StrictMode', () => {
  beforeEach(() => jest.useFakeTimers());

  it('keeps one live state object, whose headlines go on rotating; nothing runs after it is gone', async () => {
    const watch = watchLiveHubStates();
    try {
      // renderStack renders under StrictMode: React builds the state twice and runs the
      // hub's effects, their cleanups and the effects again.
      await renderStack({ [TOUR_FLAG_KEY]: 'false' });
      expect(watch.live.size).toBe(1);
      const [state] = [...watch.live];
      expect(screen.getByText(HEADLINES[0]!)).toBeOnTheScreen();
      act(() => {
        jest.advanceTimersByTime(HEADLINE_PERIOD_MS);
      });
      expect(screen.getByText(HEADLINES[1]!)).toBeOnTheScreen();
      act(() => {
        jest.advanceTimersByTime(HEADLINE_PERIOD_MS);
      });
      expect(screen.getByText(HEADLINES[2]!)).toBeOnTheScreen();

      screen.unmount();
      expect(watch.live.size).toBe(0);
      // Taken after the unmount; three more periods would move it by three if the interval were
      // still running.
      const index = state!.headlineIndex;
      act(() => {
        jest.advanceTimersByTime(HEADLINE_PERIOD_MS * 3);
      });
      expect(state!.headlineIndex).toBe(index);
    } finally {
      watch.restore();
    }
  });
});
