import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { InfoPageRoute, StackParams } from './routes';

let pushCount = 0;

/** Openers still waiting to hear that their browser entry left the stack. */
let waiting = 0;

/** How many openers still wait to hear of a removal (none, once their screens have gone). */
export function pendingRemovals(): number {
  return waiting;
}

/** The part of the screen stack the hub's state uses. */
export interface HubScreenStack {
  /**
   * Pushes the browser screen on `url`; `onRemoved` runs once it has left the stack, however
   * it was closed. False when nothing was pushed (another screen is already over the hub).
   */
  pushBrowser(url: string, onRemoved: () => void): boolean;
}

export interface HubNavigation extends HubScreenStack {
  /** Pushes an information page (it takes no arguments). */
  pushPage(route: InfoPageRoute): void;
}

/**
 * Pushes screens over the hub, one per tap: while a screen pushed from the hub is still in
 * the stack above it (still opening, or open), another tap pushes nothing. The browser is
 * pushed with a token of its own and whoever opened it is told when that entry leaves the
 * stack, however it was closed; a focus listener would also fire on return from the
 * information pages, which must not re-read the record.
 */
export function navigationHubStack(navigation: NavigationProp<StackParams>, hubKey: string): HubNavigation {
  const hubOnTop = () => {
    const state = navigation.getState();
    return state !== undefined && state.routes[state.index]?.key === hubKey;
  };
  return {
    pushBrowser(url, onRemoved) {
      if (!hubOnTop()) return false;
      const token = `browser-${Date.now().toString(36)}-${++pushCount}`;
      const inStack = (state: { routes: readonly { params?: object }[] } | undefined) =>
        state?.routes.some((r) => (r.params as { token?: unknown } | undefined)?.token === token) ?? false;
      // The stack's own state says when the entry has gone, however it went; a screen's
      // unmount would not (React's StrictMode unmounts and mounts a screen again on purpose).
      waiting += 1;
      const stop = navigation.addListener('state', (event) => {
        if (inStack((event.data as { state?: { routes: { params?: object }[] } }).state)) return;
        stop();
        waiting -= 1;
        onRemoved();
      });
      navigation.dispatch(StackActions.push('WebViewScreen', { url, token }));
      return true;
    },
    pushPage(route) {
      if (hubOnTop()) navigation.dispatch(StackActions.push(route));
    },
  };
}
