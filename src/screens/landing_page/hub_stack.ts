import type { NavigationProp } from '@react-navigation/native';

import type { StackParams } from '../../screen_stack_params';
import type { HubScreenStack } from './state';

let pushCount = 0;

/**
 * Pushes the browser screen under a key of its own and watches the stack until that
 * entry is gone, however it was closed. A focus listener would also fire on return from
 * the information pages, which must not re-read the record.
 */
export function navigationHubStack(navigation: NavigationProp<StackParams>): HubScreenStack {
  return {
    pushBrowser(url, onRemoved) {
      const key = `WebViewScreen-${Date.now().toString(36)}-${++pushCount}`;
      let seen = false;
      const stop = navigation.addListener('state', (e) => {
        const routes = (e.data.state as { routes: { key: string }[] } | undefined)?.routes ?? [];
        const present = routes.some((r) => r.key === key);
        if (present) seen = true;
        else if (seen) {
          stop();
          onRemoved();
        }
      });
      navigation.dispatch({ type: 'PUSH', payload: { name: 'WebViewScreen', key, params: { url } } });
    },
  };
}
