import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Services } from '@/platform/services';
import { ServicesProvider } from '@/platform/services_context';
import { logLine } from '@/platform/log';
import { LOAD_ERROR_LABEL } from '@/platform/log_labels';
import { SplashScreen } from '@/screens/splash_screen/splash_screen';
import { argb, palette } from '@/theme/colors';
import { DirectedView } from '@/ui/direction';
import { initialMetrics } from '@/ui/window_metrics';

import { loadScreenStack, retryPause, type FadingStack } from './screen_stack_loader';

type Phase = 'splash' | 'fading' | 'hub';

/**
 * The application root. The splash is the first screen; when it asks to be replaced the
 * screen stack (with the hub) is drawn over it, fading in linearly over 800 ms, and the
 * splash is removed when the fade ends. The splash is never part of the stack, so the
 * back gesture on the hub can't return to it. The stack's code (every screen but the
 * splash) is loaded once the splash is up, so the splash's first frame waits for none of
 * it; it has arrived long before the splash asks to be replaced, and if it hasn't, the
 * splash stays until it does.
 */
export function AppRoot({ services }: { services: Services }) {
  const [phase, setPhase] = useState<Phase>('splash');
  const [metrics] = useState(initialMetrics);
  const [Stack, setStack] = useState<FadingStack | null>(null);
  useEffect(() => {
    let alive = true;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A load that fails (the web preview's chunk, over a dropped network) is tried again,
    // a little later each time, until it arrives; the splash stays up meanwhile.
    const load = () =>
      void loadScreenStack().then(
        (stack) => alive && setStack(() => stack),
        (error: unknown) => {
          if (!alive) return;
          failures += 1;
          services.log.write(logLine(LOAD_ERROR_LABEL, error));
          timer = setTimeout(load, retryPause(failures));
        },
      );
    // Not before the splash's first frame is on screen: evaluating the stack's code
    // would hold that frame back. A frame, then the next task, comes after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [services]);
  const showHub = useCallback(() => setPhase((p) => (p === 'splash' ? 'fading' : p)), []);
  const fadeDone = useCallback(() => setPhase('hub'), []);

  return (
    <ServicesProvider services={services}>
      <DirectedView direction="ltr" style={styles.root}>
        <SafeAreaProvider initialMetrics={metrics}>
          <StatusBar style="light" />
          {phase !== 'hub' && <SplashScreen onReplace={showHub} />}
          {phase !== 'splash' && Stack && <Stack onShown={fadeDone} />}
        </SafeAreaProvider>
      </DirectedView>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({
  // The app's only locale is en-US: left to right at the root whatever the device says;
  // each Arabic screen turns right to left itself.
  // Nothing waiting off screen (the closed menu, the background's drift) may widen the
  // page: a phone's browser would lay the whole app out wider than the screen.
  root: { flex: 1, overflow: 'hidden', backgroundColor: argb(palette.navy) },
});
