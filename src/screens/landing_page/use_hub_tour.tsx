import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { Preferences } from '@/platform/preferences_store';
import { systemTimers } from '@/platform/timers';
import type { AnchorRegistry } from '@/ui/anchors';
import { CoachOverlay } from '@/ui/coach_marks/coach_overlay';
import type { OverlayHost } from '@/ui/overlay_host';

import type { LandingPageState } from './landing_page_state';
import { runTourCheck } from './tour';
import { TourCard } from './tour_card';

interface HubTourDeps {
  state: LandingPageState;
  preferences: Preferences;
  anchors: AnchorRegistry;
  overlays: OverlayHost;
  /** Where focus goes once the tour has gone (the menu button). */
  returnFocus: RefObject<View | null>;
}

/**
 * The tour check, after the hub's first frame and once the first read of the record has
 * ended; the tour, if offered, is drawn above the stack. Answers whether the tour has
 * settled: no tour was offered, or the one offered has ended.
 */
export function useHubTour({ state, preferences, anchors, overlays, returnFocus }: HubTourDeps): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let stopWatching = () => {};
    const frame = requestAnimationFrame(() =>
      state.afterFirstRead(
        () =>
          void runTourCheck({
            state,
            preferences,
            timers: systemTimers,
            locate: (anchor) => anchors.locate(anchor),
            mount: (tour) =>
              overlays.show(
                <CoachOverlay
                  tour={tour}
                  card={(step, focusRef) => <TourCard step={step} tour={tour} focusRef={focusRef} />}
                  returnFocus={returnFocus}
                />,
              ),
          }).then((tour) => {
            if (tour === null) return setSettled(true);
            stopWatching = tour.subscribe(() => {
              if (tour.phase === 'ended') setSettled(true);
            });
          }),
      ),
    );
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
    };
  }, [state, preferences, anchors, overlays, returnFocus]);
  return settled;
}
