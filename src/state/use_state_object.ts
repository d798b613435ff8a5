import { useEffect, useState, useSyncExternalStore } from 'react';

export interface StateObject {
  subscribe(listener: () => void): () => void;
  version(): number;
  start(): void;
  stop(): void;
}

/**
 * Creates a screen's state object once (its constructor does no work, so a second call
 * React may make costs nothing), starts it with the screen's effect and stops it in that
 * effect's cleanup; an effect run again starts it again.
 */
function useStartedState<S extends StateObject>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}

/** A screen's state object, started while the screen is mounted; re-renders when it changes. */
export function useStateObject<S extends StateObject>(create: () => S): S {
  const state = useStartedState(create);
  useSyncExternalStore(state.subscribe, state.version, state.version);
  return state;
}

/** A state object started while the screen is mounted, without re-rendering on its changes. */
export function useStateOwner<S extends StateObject>(create: () => S): S {
  return useStartedState(create);
}
