import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * expo-splash-screen's native module, asked directly: its JavaScript entry (options for
 * Expo Go, which this app never runs in) would be evaluated before the first frame.
 */
const splash = requireOptionalNativeModule<{ preventAutoHideAsync(): Promise<boolean>; hide(): void }>(
  'ExpoSplashScreen',
);

// The native splash (navy with the logo) stays up until the app's own splash
// has drawn its first frame, so nothing white shows between the two.
export function holdNativeSplash(): void {
  splash?.preventAutoHideAsync().catch(() => {});
}

export function releaseNativeSplash(): void {
  try {
    splash?.hide();
  } catch {
    // Nothing to hide: the system's splash has gone already.
  }
}
