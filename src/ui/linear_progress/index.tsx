import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// Animated's parts, not its index (see ui/animated_parts.d.ts).
import TimingAnimation from 'react-native/Libraries/Animated/animations/TimingAnimation';
import AnimatedView from 'react-native/Libraries/Animated/components/AnimatedView';
import AnimatedValue from 'react-native/Libraries/Animated/nodes/AnimatedValue';

import { argb } from '@/theme/colors';
import { wholePixelsAtLeast } from '@/theme/spacing';

import { CYCLE_MS } from './cycle';
import type { LinearProgressProps } from './types';

/**
 * Where the segment lies as the sweep's phase goes from 0 to 1: its head runs out at 1.6
 * times the phase's pace and its tail follows 0.6 later, so it grows as it enters and
 * shrinks as it leaves, like the platform's bar. Both are straight between the phases at
 * which one of them starts or stops (0, 0.375, 0.625, 1), so the native side's straight
 * lines between these points are the motion itself.
 */
const PHASES = [0, 0.375, 0.625, 1];
const head = (p: number) => Math.min(1, p * 1.6);
const tail = (p: number) => Math.max(0, p * 1.6 - 0.6);

/**
 * An indeterminate progress bar: a segment that keeps sweeping across its track, on
 * React Native's native driver. Left and width are layout and can't run there, so the
 * segment is the track's full width, scaled about its centre to its length and moved to
 * its place: a transform, which the native driver runs on the UI thread.
 */
export function LinearProgress({ width, height, color, trackColor, radius = 0, label }: LinearProgressProps) {
  const [phase] = useState(() => new AnimatedValue(0));
  // Started with the commit that mounts the bar, as the other effects of its screen are.
  useLayoutEffect(() => {
    // Animated.loop(Animated.timing(phase, …)).start() on the native driver: the native side
    // loops it (`iterations` -1).
    const sweep = { toValue: 1, duration: CYCLE_MS, easing: (t: number) => t, iterations: -1 };
    phase.animate(new TimingAnimation({ ...sweep, useNativeDriver: true, isInteraction: false }), null);
    return () => phase.stopAnimation();
  }, [phase]);

  const scaleX = phase.interpolate({
    inputRange: PHASES,
    outputRange: PHASES.map((p) => head(p) - tail(p)),
  });
  const translateX = phase.interpolate({
    inputRange: PHASES,
    outputRange: PHASES.map((p) => ((head(p) + tail(p)) / 2 - 0.5) * width),
  });

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[
        styles.track,
        {
          width,
          height: wholePixelsAtLeast(height),
          borderRadius: radius,
          backgroundColor: argb(trackColor),
        },
      ]}
    >
      <AnimatedView
        style={[
          styles.bar,
          {
            width,
            backgroundColor: argb(color),
            borderRadius: radius,
            transform: [{ translateX }, { scaleX }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
