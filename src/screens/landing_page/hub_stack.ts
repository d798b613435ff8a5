import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { StackParams } from '../../screen_stack_params';
import { whenScreenRemoved } from '../../screen_removal';
import type { HubScreenStack } from './state';

let pushCount = 0;

/**
 * Pushes the browser screen with a token of its own and is told when that entry leaves
 * the stack, however it was closed. A focus listener would also fire on return from the
 * information pages, which must not re-read the record.
 */
export function navigationHubStack(navigation: NavigationProp<StackParams>): HubScreenStack {
  return {
    pushBrowser(url, onRemoved) {
      const token = `browser-${Date.now().toString(36)}-${++pushCount}`;
      whenScreenRemoved(token, onRemoved);
      navigation.dispatch(StackActions.push('WebViewScreen', { url, token }));
    },
  };
}
