import type { Preferences } from '@/platform/preferences_store';
import type { AnchorRect, ElementAnchor } from '@/ui/anchors';
import {
  CoachMarks,
  type CoachSettings,
  type CoachStep,
  type CoachTimers,
} from '@/ui/coach_marks/coach_marks';
import { palette } from '@/theme/colors';
import { space } from '@/theme/spacing';

import type { LandingPageState } from './landing_page_state';
import { TOUR_FLAG_KEY } from './tour_flag';
import { TOUR_STEP_TEXTS } from './texts';

/** The tour's steps, by the id each card's test id and the tour's order go by. */
export type TourStepId = keyof typeof TOUR_STEP_TEXTS;

export { TOUR_FLAG_KEY } from './tour_flag';

export const TOUR_DELAY_MS = 1500;

export const TOUR_SETTINGS: CoachSettings = {
  dimColor: palette.navy,
  padding: space.s,
  closeInMs: 600,
  openOutMs: 600,
  pulseMs: 500,
  cardFadeMs: 300,
};

/** One step of the tour: the element it points at, and its card's title and description. */
export function tourStep(id: TourStepId, anchor: ElementAnchor): CoachStep {
  const { title, description } = TOUR_STEP_TEXTS[id];
  return { id, anchor, title, description };
}

/** The two entry buttons, and the resume bar while a record is held. */
export function createTargets(state: LandingPageState): CoachStep[] {
  const steps = [
    tourStep('all_net', state.allNetworksAnchor),
    tourStep('local_net', state.localNetworkAnchor),
  ];
  if (state.lastUrl !== null) steps.push(tourStep('resume', state.resumeAnchor));
  return steps;
}

export interface TourDeps {
  state: LandingPageState;
  preferences: Preferences;
  timers: CoachTimers;
  locate(anchor: ElementAnchor): Promise<AnchorRect | null>;
  mount(tour: CoachMarks): () => void;
}

/** Prepares the tour without showing it. */
export function initTutorial(deps: TourDeps): CoachMarks {
  const tour = new CoachMarks({
    steps: createTargets(deps.state),
    settings: TOUR_SETTINGS,
    timers: deps.timers,
    locate: deps.locate,
    mount: deps.mount,
  });
  return tour;
}

/**
 * The tour check, once, after the hub's first frame and its first read of the record: a
 * flag that is absent, true or unreadable offers the tour 1500 ms later, and the flag is
 * written false at once, whether or not the tour is ever seen. Answers the tour it
 * prepared, or null when none is offered.
 */
export async function runTourCheck(deps: TourDeps): Promise<CoachMarks | null> {
  let flag: boolean | null;
  let store;
  try {
    store = await deps.preferences.open();
    flag = await store.getBool(TOUR_FLAG_KEY);
  } catch {
    return null;
  }
  if (flag === false) return null;
  const tour = initTutorial(deps);
  deps.timers.setTimeout(() => {
    if (!deps.state.isStopped) tour.show();
  }, TOUR_DELAY_MS);
  try {
    await store.setBool(TOUR_FLAG_KEY, false);
  } catch {
    // The tour still shows; it may be offered again on a later start.
  }
  return tour;
}
