/*
 * Adapts the OneSignal SDK to `PushClient`: numeric log levels become the SDK's own, and a click
 * event is cut down to the address `clickAddress` finds in it.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import { clickAddress } from './click_address';
import type { PushClient } from './types';

export type { PushClient } from './types';

// OneSignal's levels run from None (0) to Verbose (6); the app passes the number.
const LEVELS: Record<number, LogLevel> = {
  0: LogLevel.None,
  1: LogLevel.Fatal,
  2: LogLevel.Error,
  3: LogLevel.Warn,
  4: LogLevel.Info,
  5: LogLevel.Debug,
  6: LogLevel.Verbose,
};

export const oneSignalPush: PushClient = {
  setLogLevel(level) {
    // A number outside the table, such as 9, logs at Verbose.
    OneSignal.Debug.setLogLevel(LEVELS[level] ?? LogLevel.Verbose);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  onNotificationClick(listener) {
    // Held in a constant because removal works by reference: the same function must go to both
    // calls.
    const handler = (event: unknown) => listener({ address: clickAddress(event) });
    OneSignal.Notifications.addEventListener('click', handler);
    return () => OneSignal.Notifications.removeEventListener('click', handler);
  },
};
