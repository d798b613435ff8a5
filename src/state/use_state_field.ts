import { useSyncExternalStore } from 'react';

import type { StateObject } from './use_state_object';

/** Re-renders only when the selected value changes, not on every rebuild of the state. */
export function useStateField<S extends StateObject, T>(state: S, select: (state: S) => T): T {
  return useSyncExternalStore(
    state.subscribe,
    () => select(state),
    () => select(state),
  );
}
