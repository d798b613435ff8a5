import * as NativeSplash from 'expo-splash-screen';

// The native splash (navy with the logo) stays up until the app's own splash
// has drawn its first frame, so nothing white shows between the two.
export function holdNativeSplash(): void {
  NativeSplash.preventAutoHideAsync().catch(() => {});
}

export function releaseNativeSplash(): void {
  NativeSplash.hideAsync().catch(() => {});
}
