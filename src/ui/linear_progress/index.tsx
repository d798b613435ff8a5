import { useEffect } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { argb } from '@/theme/colors';

import { CYCLE_MS } from './cycle';
import type { LinearProgressProps } from './types';

/**
 * Fabric puts each edge of a box on the nearest device pixel, so a height between whole
 * pixels comes out a pixel short or long by where the box lies (2.5 at 2.625 pixels a dp,
 * 6.56 pixels, is drawn 6 or 7). The track takes the whole pixels that hold at least the
 * height asked for; its edges then lie that many pixels apart wherever it is.
 */
function wholePixelsAtLeast(height: number): number {
  const scale = PixelRatio.get();
  // The small allowance keeps a product a hair over a whole number from taking a pixel more.
  return Math.ceil(height * scale - 1e-6) / scale;
}

/** An indeterminate progress bar: a segment that keeps sweeping across its track. */
export function LinearProgress({ width, height, color, trackColor, radius = 0, label }: LinearProgressProps) {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false);
  }, [phase]);

  const bar = useAnimatedStyle(() => {
    // The segment grows as it enters and shrinks as it leaves, like the platform's bar.
    const p = phase.value;
    const head = Math.min(1, p * 1.6) * width;
    const tail = Math.max(0, p * 1.6 - 0.6) * width;
    return { left: tail, width: Math.max(0, head - tail) };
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
      <Animated.View style={[styles.bar, { backgroundColor: argb(color), borderRadius: radius }, bar]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0 },
});
