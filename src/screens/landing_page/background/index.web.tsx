import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/theme/colors';
import { easeInOut } from '@/theme/curves';
import { images } from '@/ui/images';
import { useReducedMotion } from '@/ui/reduced_motion';

import { DRIFT_FROM, DRIFT_MS, DRIFT_TO, WASH } from './drift';

/**
 * How often the browser moves the picture: 20 times a second. The drift is slow (at most
 * about 7.5 px a second, through a 5 px blur), so a step is at most about 0.4 px, which
 * no one can tell from a smooth glide; and every frame the compositor presents costs the
 * page's main thread a task, which at the screen's own rate would be about half the idle
 * hub's work. Each step shows exactly where the smooth drift is at that moment.
 */
export const DRIFT_STEPS_PER_SECOND = 20;

// The ease-in-out way as keyframes at every fiftieth of it, each stretch walked in equal
// steps: between keyframes 0.5 s apart the curve is straight to within 0.03 px.
const SEGMENTS = 50;
const STEPS_PER_SEGMENT = Math.round(((DRIFT_MS / SEGMENTS) * DRIFT_STEPS_PER_SECOND) / 1000);
const at = (u: number) => {
  const v = easeInOut(u);
  const x = DRIFT_FROM.translateX + (DRIFT_TO.translateX - DRIFT_FROM.translateX) * v;
  const s = DRIFT_FROM.scale + (DRIFT_TO.scale - DRIFT_FROM.scale) * v;
  return { transform: `translateX(${Number(x.toFixed(4))}px) scale(${Number(s.toFixed(6))})` };
};
const frames: Record<string, object> = {};
for (let k = 0; k <= SEGMENTS; k++) frames[`${(k * 100) / SEGMENTS}%`] = at(k / SEGMENTS);

/**
 * The wash as the phone's gradient draws it: each channel, alpha apart from colour, taken
 * straight from stop to stop. A browser's gradient goes between premultiplied colours,
 * where the red fades with its alpha and the top of the hub comes out dark and dull; with
 * stops this close together the two ways differ by less than a step of a channel.
 */
const WASH_STEPS_PER_STRETCH = 16;
const washStop = (from: number, to: number, u: number) => {
  let colour = 0;
  for (const shift of [24, 16, 8, 0]) {
    const [a, b] = [(from >>> shift) & 0xff, (to >>> shift) & 0xff];
    colour += Math.round(a + (b - a) * u) * 2 ** shift;
  }
  return argb(colour);
};
const washColors: string[] = [];
const washLocations: number[] = [];
WASH.stops.forEach((to, i) => {
  if (i === 0) return;
  const [from, start, end] = [WASH.stops[i - 1], WASH.locations[i - 1], WASH.locations[i]];
  const steps = i === WASH.stops.length - 1 ? WASH_STEPS_PER_STRETCH + 1 : WASH_STEPS_PER_STRETCH;
  for (let k = 0; k < steps; k++) {
    const u = k / WASH_STEPS_PER_STRETCH;
    washColors.push(washStop(from, to, u));
    washLocations.push(start + (end - start) * u);
  }
});
const WEB_WASH = {
  colors: washColors as [string, string, ...string[]],
  locations: washLocations as [number, number, ...number[]],
};

/**
 * The photograph, blurred (sigma 5) and drifting for as long as the page exists (25 s
 * each way: scale 1.1 → 1.3, 50 px left → 50 px right, ease-in-out), under the
 * red-to-navy gradient. The browser's compositor runs the drift, with no script per
 * frame. When the viewer asks for reduced motion the picture rests where the drift begins.
 * A tick of the headline never redraws it.
 */
export const Background = memo(function Background() {
  const still = useReducedMotion();
  return (
    <View style={styles.fill} pointerEvents="none" testID="hub-background">
      <View style={[styles.fill, styles.blur]}>
        <View style={[styles.fill, still ? styles.start : styles.drift]} testID="hub-drift">
          <Image source={images.background} style={styles.fill} contentFit="cover" />
        </View>
      </View>
      <LinearGradient colors={WEB_WASH.colors} locations={WEB_WASH.locations} style={styles.fill} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  // The blur sits outside the movement, so it blurs the moving, scaled picture. React
  // Native Web drops the list form of the filter, so the web gets the CSS text.
  blur: { overflow: 'hidden', filter: 'blur(5px)' } as ViewStyle,
  start: { transform: [{ translateX: DRIFT_FROM.translateX }, { scale: DRIFT_FROM.scale }] },
  drift: {
    animationKeyframes: [frames],
    animationDuration: `${DRIFT_MS}ms`,
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationTimingFunction: `steps(${STEPS_PER_SEGMENT}, jump-end)`,
  } as unknown as ViewStyle,
});
