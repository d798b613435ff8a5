import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';

import { argb } from '@/theme/colors';
import { curvePoints } from '@/theme/curves';
import { images } from '@/ui/images';

const PHOTO = images.background;
const DRIFT_MS = 25_000;

// The drift as a declared animation: the browser's compositor runs it on the web and
// Reanimated's native side on Android, with no JavaScript per frame. Alternating
// directions equals reversing on the way back, since the curve is symmetric.
const DRIFT: CSSAnimationKeyframes = {
  from: { transform: [{ translateX: -50 }, { scale: 1.1 }] },
  to: { transform: [{ translateX: 50 }, { scale: 1.3 }] },
};
const driftStyle = {
  animationName: DRIFT,
  animationDuration: DRIFT_MS,
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationTimingFunction: cubicBezier(...curvePoints.easeInOut),
} as const;

/**
 * The photograph, blurred (sigma 5) and drifting for as long as the
 * page exists (25 s each way: scale 1.1 → 1.3, 50 px left → 50 px right, ease-in-out),
 * under the red-to-navy gradient. A tick of the headline never redraws it.
 */
export const Background = memo(function Background() {
  return (
    <View style={styles.fill} pointerEvents="none" testID="hub-background">
      <View style={[styles.fill, styles.blur]}>
        <Animated.View style={[styles.fill, driftStyle]} testID="hub-drift">
          <Image source={PHOTO} style={styles.fill} contentFit="cover" />
        </Animated.View>
      </View>
      <LinearGradient
        colors={[argb(0x4df44336), argb(0xe6041525), argb(0xff041525)]}
        locations={[0, 0.7, 1]}
        style={styles.fill}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  // The blur sits outside the movement, so it blurs the moving, scaled picture. React
  // Native Web drops the list form of the filter, so the web gets the CSS text.
  blur: { overflow: 'hidden', filter: Platform.OS === 'web' ? 'blur(5px)' : [{ blur: 5 }] },
});
