import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';

import { curvePoints } from '@/theme/curves';
import { images } from '@/ui/images';
import { useReducedMotion } from '@/ui/reduced_motion';
import { DRIFT_FROM, DRIFT_MS, DRIFT_TO, WASH } from './drift';

// The drift as a declared animation that Reanimated's native side runs, with no
// JavaScript per frame. Alternating directions equals reversing on the way back, since
// the curve is symmetric.
const DRIFT: CSSAnimationKeyframes = {
  from: { transform: [{ translateX: DRIFT_FROM.translateX }, { scale: DRIFT_FROM.scale }] },
  to: { transform: [{ translateX: DRIFT_TO.translateX }, { scale: DRIFT_TO.scale }] },
};
const driftStyle = {
  animationName: DRIFT,
  animationDuration: DRIFT_MS,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationTimingFunction: cubicBezier(...curvePoints.easeInOut),
} as const;

/**
 * The photograph, blurred (sigma 5) and drifting for as long as the page exists (25 s
 * each way: scale 1.1 → 1.3, 50 px left → 50 px right, ease-in-out), under the
 * red-to-navy gradient. With the system's animations removed the picture rests where the
 * drift begins. A tick of the headline never redraws it.
 */
export const Background = memo(function Background() {
  const still = useReducedMotion();
  return (
    <View style={styles.fill} pointerEvents="none" testID="hub-background">
      <View style={[styles.fill, styles.blur]}>
        <Animated.View style={[styles.fill, still ? styles.start : driftStyle]} testID="hub-drift">
          <Image source={images.background} style={styles.fill} contentFit="cover" />
        </Animated.View>
      </View>
      <LinearGradient colors={WASH.colors} locations={WASH.locations} style={styles.fill} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  // The blur sits outside the movement, so it blurs the moving, scaled picture.
  blur: { overflow: 'hidden', filter: [{ blur: 5 }] },
  start: { transform: [{ translateX: DRIFT_FROM.translateX }, { scale: DRIFT_FROM.scale }] },
});
