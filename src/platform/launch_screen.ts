import * as LaunchScreen from 'expo-splash-screen';

// The system's launch screen (navy with the logo) stays up until the app's own splash
// has drawn its first frame, so nothing white shows between the two.
export function holdLaunchScreen(): void {
  LaunchScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchScreen(): void {
  LaunchScreen.hideAsync().catch(() => {});
}
