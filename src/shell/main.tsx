import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { AppRoot } from './app_root';
import { holdLaunchScreen } from '@/platform/launch_screen';
import { loadFonts } from '@/platform/fonts';
import type { PushClient } from '@/platform/push/types';
import type { Services } from '@/platform/services';
import { settings } from '@/settings/settings';

export const PUSH_LOG_LEVEL_VERBOSE = 6;

/**
 * Starts the push client without waiting for it: each call is started and left alone, and
 * nothing it does (throwing, rejecting, never answering) can keep the app from starting.
 */
export function startPush(push: PushClient, appId: string): void {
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
}

type Register = (root: React.ComponentType) => void;

/** The entry point: ready the runtime, start the push client, start the root. */
export function main(services: Services, register: Register = registerRootComponent): void {
  holdLaunchScreen();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  startPush(services.push, settings.pushAppId);
  loadFonts();
  register(function Root() {
    return <AppRoot services={services} />;
  });
}
