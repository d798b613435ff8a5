import { setStatusBarStyle } from 'expo-status-bar';
import { I18nManager } from 'react-native';

import type { NotificationClick, PushClient } from '@/platform/push/types';
import { notificationInbox, routeNotificationAddress } from '@/navigation/notification_inbox';
import type { Services } from '@/platform/services';
import { settings } from '@/settings/settings';

export const PUSH_LOG_LEVEL_VERBOSE = 6;

/**
 * Starts the push client without waiting for it: each call is started and left alone, and
 * nothing it does (throwing, rejecting, never answering) can keep the app from starting.
 * Then it listens for taps on the app's notifications, the one that started the app too.
 */
export function startPush(
  push: PushClient,
  appId: string,
  onClick: (click: NotificationClick) => void,
): () => void {
  const attempt = (call: () => unknown) => {
    try {
      Promise.resolve(call()).catch(() => {});
    } catch {
      // Without the push client the app runs on, just without notifications.
    }
  };
  attempt(() => push.setLogLevel(PUSH_LOG_LEVEL_VERBOSE));
  attempt(() => push.initialize(appId));
  attempt(() => push.requestPermission(true));
  let stop = () => {};
  attempt(() => {
    stop = push.onNotificationClick(onClick);
  });
  return () => stop();
}

/**
 * What the app starts once the splash's first frame is up, before anything waits for it:
 * the light status bar over the navy screens (the stack keeps it so from its first
 * frame), the en-US layout direction for the next starts, and the push client, whose
 * tapped notification's page opens inside the app (the client is told not to open it).
 * Returns how to stop hearing taps.
 */
export function startAfterFirstFrame(services: Services): () => void {
  setStatusBarStyle('light');
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  return startPush(services.push, settings.pushAppId, (click) =>
    routeNotificationAddress(click.address, {
      links: notificationInbox,
      appHosts: settings.appHosts,
      outsideApps: services.outsideApps,
      log: services.log,
    }),
  );
}
