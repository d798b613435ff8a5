import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/theme/colors';

import { CYCLE_MS } from './cycle';
import type { LinearProgressProps } from './types';

// The phone's sweep as keyframes: the head runs to the end by 62.5 % of the cycle, the
// tail sets off at 37.5 %; both move linearly, so four keyframes draw it exactly.
const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    animationKeyframes: [
      {
        '0%': { left: '0%', width: '0%' },
        '37.5%': { left: '0%', width: '60%' },
        '62.5%': { left: '40%', width: '60%' },
        '100%': { left: '100%', width: '0%' },
      },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/** An indeterminate progress bar: a segment that keeps sweeping across its track, drawn by the browser. */
export function LinearProgress({ width, height, color, trackColor, radius = 0, label }: LinearProgressProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.track, { width, height, borderRadius: radius, backgroundColor: argb(trackColor) }]}
    >
      <View style={[styles.bar, { backgroundColor: argb(color), borderRadius: radius }]} />
    </View>
  );
}
