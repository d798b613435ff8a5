import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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

export const systemConnectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(onlineIn(state))),
};
