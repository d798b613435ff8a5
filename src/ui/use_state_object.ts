import { useEffect, useState, useSyncExternalStore } from 'react';

export interface StateObject {
  subscribe(listener: () => void): () => void;
  version(): number;
  dispose(): void;
}

/** Creates a screen's state object once, re-renders when it changes, disposes it on unmount. */
export function useStateObject<S extends StateObject>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.version, state.version);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** Creates a state object once and disposes it on unmount, without re-rendering on its changes. */
export function useStateOwner<S extends StateObject>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
