import { consoleLog } from './log';
import type { PushClient } from './push_client';

export type { PushClient } from './push_client';

// The push service has no web client; the preview runs without notifications.
export const oneSignalPush: PushClient = {
  setLogLevel() {},
  initialize() {
    consoleLog.write('Push: no web client, notifications are off in the preview');
  },
  requestPermission() {
    return Promise.resolve(false);
  },
};
