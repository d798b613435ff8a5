import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';
import { I18nManager, LogBox } from 'react-native';

import { holdNativeSplash } from '@/platform/native_splash';
import { loadFonts } from '@/platform/fonts';
import type { NotificationClick, PushClient } from '@/platform/push/types';
import { notificationInbox, routeNotificationAddress } from '@/navigation/notification_inbox';
import type { Services } from '@/platform/services';
import { settings } from '@/settings/settings';

import { AppRoot } from './app_root';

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

type Register = (root: React.ComponentType) => void;

/** How React's note on a library's `findNodeHandle` call under StrictMode begins. */
export const LIBRARY_STRICT_MODE_NOTE = 'findNodeHandle is deprecated in StrictMode';

/**
 * The entry point: ready the runtime, start the push client, start the root. Returns how
 * to stop hearing notification taps (the app itself never does: it hears them while it runs).
 */
export function main(services: Services, register: Register = registerRootComponent): () => void {
  holdNativeSplash();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  // A tapped notification's page opens inside the app; the client is told not to open it.
  const stopTaps = startPush(services.push, settings.pushAppId, (click) =>
    routeNotificationAddress(click.address, {
      links: notificationInbox,
      appHosts: settings.appHosts,
      outsideApps: services.outsideApps,
      log: services.log,
    }),
  );
  loadFonts();
  // Under StrictMode React names each `findNodeHandle` call; the blur view, the gesture
  // handler and Reanimated make those calls themselves, so the note is theirs, not the app's.
  if (__DEV__) LogBox.ignoreLogs([LIBRARY_STRICT_MODE_NOTE]);
  register(function Root() {
    // A development build runs the screens as React's StrictMode does: each effect is run,
    // cleaned up and run again, so a screen that can't stand that shows it here first.
    return __DEV__ ? (
      <StrictMode>
        <AppRoot services={services} />
      </StrictMode>
    ) : (
      <AppRoot services={services} />
    );
  });
  return stopTaps;
}
