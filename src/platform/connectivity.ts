import type { NetInfoState } from '@react-native-community/netinfo';

/** Whether the phone can reach the internet now, as its network reports it. */
export interface Connectivity {
  /**
   * Calls `listener` with the current answer and again at each change; returns how to
   * stop. An unknown reachability counts as online: only a network that says it has no
   * way out is offline.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const onlineIn = (state: NetInfoState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

/** The library, loaded at the first subscription: only the browser screen listens, long after start. */
function library(): typeof import('@react-native-community/netinfo') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo');
}

export const systemConnectivity: Connectivity = {
  subscribe: (listener) => library().default.addEventListener((state) => listener(onlineIn(state))),
};
