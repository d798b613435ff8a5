import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { argb } from '../../theme/colors';
import { curvePoints } from '../../theme/curves';

const PHOTO = require('../../../assets/images/background.jpg') as number;
const DRIFT_MS = 25_000;

/**
 * `_buildBackground`: the photograph, blurred (sigma 5) and drifting for as long as the
 * page exists (25 s each way: scale 1.1 → 1.3, 50 px left → 50 px right, ease-in-out),
 * under the red-to-navy gradient. A tick of the headline never redraws it.
 */
export const _buildBackground = memo(function Background() {
  const drift = useSharedValue(0);
  useEffect(() => {
    drift.value = withRepeat(
      withTiming(1, { duration: DRIFT_MS, easing: Easing.bezier(...curvePoints.easeInOut) }),
      -1,
      true,
    );
  }, [drift]);
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: -50 + 100 * drift.value }, { scale: 1.1 + 0.2 * drift.value }],
  }));
  return (
    <View style={styles.fill} pointerEvents="none" testID="hub-background">
      <View style={[styles.fill, styles.blur]}>
        <Animated.View style={[styles.fill, moving]}>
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
  // The blur sits outside the movement, so it blurs the moving, scaled picture.
  blur: { overflow: 'hidden', filter: [{ blur: 5 }] },
});
