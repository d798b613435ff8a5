import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { StackParams } from './routes';
import { whenScreenRemoved } from './screen_removal';
import type { HubScreenStack } from '@/screens/landing_page/landing_page_state';

let pushCount = 0;

type PageRoute = 'ShareAndWinPage' | 'ContactUsPage' | 'AboutAppPage' | 'PrivacyPolicyPage';

export interface HubNavigation extends HubScreenStack {
  /** Pushes an information page (it takes no arguments). */
  pushPage(route: PageRoute): void;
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
      whenScreenRemoved(token, onRemoved);
      navigation.dispatch(StackActions.push('WebViewScreen', { url, token }));
    },
    pushPage(route) {
      if (hubOnTop()) navigation.dispatch(StackActions.push(route));
    },
  };
}
