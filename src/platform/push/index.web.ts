import { consoleLog } from '@/platform/log';

import type { PushClient } from './types';

export type { PushClient } from './types';

// The push service has no web client; the preview runs without notifications.
export const oneSignalPush: PushClient = {
  setLogLevel() {},
  initialize() {
    consoleLog.write('Push: no web client, notifications are off in the preview');
  },
  requestPermission() {
    return Promise.resolve(false);
  },
  onNotificationClick() {
    return () => {};
  },
};
