import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { InfoPageRoute } from './menu_rows';
import type { StackParams } from './routes';
import type { HubScreenStack } from '@/screens/landing_page/landing_page_state';

let pushCount = 0;

/**
 * Openers waiting to hear that their browser entry left the stack, by the token it was
 * pushed with. The browser screen reports its own removal (its unmount) under that token.
 */
const waitingForRemoval = new Map<string, () => void>();

/** Called by the browser screen as it leaves the stack; its opener is told once. */
export function screenRemoved(token: string): void {
  const callback = waitingForRemoval.get(token);
  if (!callback) return;
  waitingForRemoval.delete(token);
  callback();
}

/** How many openers still wait to hear of a removal (none, once their screens have gone). */
export function pendingRemovals(): number {
  return waitingForRemoval.size;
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
      if (!hubOnTop()) return;
      const token = `browser-${Date.now().toString(36)}-${++pushCount}`;
      waitingForRemoval.set(token, onRemoved);
      navigation.dispatch(StackActions.push('WebViewScreen', { url, token }));
    },
    pushPage(route) {
      if (hubOnTop()) navigation.dispatch(StackActions.push(route));
    },
  };
}
