import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';
import { LogBox } from 'react-native';

import { holdNativeSplash } from '@/platform/native_splash';
import { loadFonts } from '@/platform/fonts';
import type { Services } from '@/platform/services';

import { AppRoot } from './app_root';

type Register = (root: React.ComponentType) => void;

/** How React's note on a library's `findNodeHandle` call under StrictMode begins. */
export const LIBRARY_STRICT_MODE_NOTE = 'findNodeHandle is deprecated in StrictMode';

/**
 * The entry point: ready the runtime and start the root, whose splash's first frame needs
 * nothing but itself. Right after that frame the root loads the services (`loadServices`)
 * and starts the push client with them, before anything waits for either (and sets the
 * status bar and the layout direction, which need not hold that frame back either).
 * Returns how to stop hearing notification taps (the app itself never does: it hears them
 * while it runs).
 */
export function main(
  loadServices: () => Promise<Services>,
  register: Register = registerRootComponent,
): () => void {
  holdNativeSplash();
  let stopped = false;
  let stopTaps = () => {};
  // Loaded and started once, however often the root asks; a failed load is tried again on
  // the next ask.
  let started: Promise<Services> | null = null;
  const start = () =>
    (started ??= Promise.all([loadServices(), import('./after_first_frame')]).then(
      ([services, afterFirstFrame]) => {
        if (!stopped) stopTaps = afterFirstFrame.startAfterFirstFrame(services);
        return services;
      },
      (error: unknown) => {
        started = null;
        throw error;
      },
    ));
  loadFonts();
  // Under StrictMode React names each `findNodeHandle` call; the blur view, the gesture
  // handler and Reanimated make those calls themselves, so the note is theirs, not the app's.
  if (__DEV__) LogBox.ignoreLogs([LIBRARY_STRICT_MODE_NOTE]);
  register(function Root() {
    // A development build runs the screens as React's StrictMode does: each effect is run,
    // cleaned up and run again, so a screen that can't stand that shows it here first.
    return __DEV__ ? (
      <StrictMode>
        <AppRoot start={start} />
      </StrictMode>
    ) : (
      <AppRoot start={start} />
    );
  });
  return () => {
    stopped = true;
    stopTaps();
  };
}
