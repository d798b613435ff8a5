import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { Services } from '@/platform/services';
import { SplashScreen } from '@/screens/splash_screen/splash_screen';
import { splashTimeline } from '@/screens/splash_screen/timeline';
import { argb, palette } from '@/theme/colors';
import { DirectedView } from '@/ui/direction';
import { effectsEnd, resolveEffects } from '@/ui/effects';

import { logLoadFailure } from './load_failure_log';
import { loadScreenStack, retryPause, type FadingStack } from './screen_stack_loader';

type Phase = 'splash' | 'fading' | 'hub';

/**
 * When the stack's code is asked for, in ms after the splash's first frame. On a phone,
 * once the word mark has risen into place: evaluating the stack starts the animation
 * library, whose set-up also runs on the UI thread, where the splash's entrance runs; by
 * then the logo has settled and the progress bar and the shimmer have not begun. In the
 * browser the entrance is the compositor's CSS and the code a download: at once.
 */
export const STACK_LOAD_AFTER_MS =
  Platform.OS === 'web' ? 0 : effectsEnd(resolveEffects(splashTimeline.wordMark));

interface Loaded {
  services: Services;
  Stack: FadingStack;
}

/**
 * The application root. The splash is the first screen; when it asks to be replaced the
 * screen stack (with the hub) is drawn over it, fading in linearly over 800 ms, and the
 * splash is removed when the fade ends. The splash is never part of the stack, so the
 * back gesture on the hub can't return to it. The splash's first frame waits for nothing
 * else: right after it `start` loads the services and starts the push client, and once
 * the splash's word mark is in place the stack's code (every screen but the splash) is
 * loaded. Both have arrived long before the splash asks to be replaced; if they haven't,
 * the splash stays until they do.
 */
export function AppRoot({ start }: { start: () => Promise<Services> }) {
  const [phase, setPhase] = useState<Phase>('splash');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let alive = true;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stackTimer: ReturnType<typeof setTimeout> | undefined;
    let known: Services | null = null;
    const begin = () =>
      start().then((services) => {
        known = services;
        return services;
      });
    // A load that fails (the web preview's chunk, over a dropped network) is tried again,
    // a little later each time, until it arrives; the splash stays up meanwhile.
    const load = () =>
      void Promise.all([begin(), loadScreenStack()]).then(
        ([services, Stack]) => alive && setLoaded({ services, Stack }),
        (error: unknown) => {
          if (!alive) return;
          failures += 1;
          logLoadFailure(known?.log ?? null, error);
          timer = setTimeout(load, retryPause(failures));
        },
      );
    // Not before the splash's first frame is on screen: evaluating their code would hold
    // that frame back. A frame, then the next task, comes after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void begin().catch(() => {}), 0);
      stackTimer = setTimeout(load, STACK_LOAD_AFTER_MS);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(stackTimer);
    };
  }, [start]);
  const showHub = useCallback(() => setPhase((p) => (p === 'splash' ? 'fading' : p)), []);
  const fadeDone = useCallback(() => setPhase('hub'), []);
  const Stack = loaded?.Stack;

  return (
    <DirectedView direction="ltr" style={styles.root}>
      {phase !== 'hub' && <SplashScreen onReplace={showHub} />}
      {phase !== 'splash' && loaded && Stack && <Stack services={loaded.services} onShown={fadeDone} />}
    </DirectedView>
  );
}

const styles = StyleSheet.create({
  // The app's only locale is en-US: left to right at the root whatever the device says;
  // each Arabic screen turns right to left itself.
  // Nothing waiting off screen (the closed menu, the background's drift) may widen the
  // page: a phone's browser would lay the whole app out wider than the screen.
  root: { flex: 1, overflow: 'hidden', backgroundColor: argb(palette.navy) },
});
