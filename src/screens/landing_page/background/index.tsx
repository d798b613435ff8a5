import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';

import { curvePoints } from '@/theme/curves';
import { pictureBlurRadiusFor } from '@/ui/blur_strength';
import { imageSizes } from '@/ui/image_sizes';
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
const BLUR_SIGMA = 5;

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
 * The picture is blurred once, as it is decoded (a view filter needs Android 12, and would
 * blur again at every frame of the drift); the blur is sized for the drift's middle scale.
 */
export const Background = memo(function Background() {
  const still = useReducedMotion();
  const { width, height } = useWindowDimensions();
  const blurRadius = pictureBlurRadiusFor(BLUR_SIGMA, {
    width,
    height,
    sourceWidth: imageSizes.background.width,
    sourceHeight: imageSizes.background.height,
    pixelRatio: PixelRatio.get(),
    scale: (DRIFT_FROM.scale + DRIFT_TO.scale) / 2,
  });
  return (
    <View style={styles.fill} pointerEvents="none" testID="hub-background">
      <View style={[styles.fill, styles.clip]}>
        <Animated.View style={[styles.fill, still ? styles.start : driftStyle]} testID="hub-drift">
          <Image source={images.background} style={styles.fill} contentFit="cover" blurRadius={blurRadius} />
        </Animated.View>
      </View>
      <LinearGradient colors={WASH.colors} locations={WASH.locations} style={styles.fill} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  clip: { overflow: 'hidden' },
  start: { transform: [{ translateX: DRIFT_FROM.translateX }, { scale: DRIFT_FROM.scale }] },
});
