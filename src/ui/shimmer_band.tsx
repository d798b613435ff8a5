import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { argb } from '@/theme/colors';

interface ShimmerBandProps {
  progress: SharedValue<number>;
  width: number;
  height: number;
  color: number;
}

/**
 * A band of light, transparent → colour → transparent, one element-width wide and
 * tilted by π/12. At 0 it lies one width to the left of the element, at 1 one width to
 * the right; in between it sweeps across. The caller clips it to the element's pixels.
 */
export function ShimmerBand({ progress, width, height, color }: ShimmerBandProps) {
  const style = useAnimatedStyle(() => {
    const v = progress.value;
    return {
      opacity: v < 0 ? 0 : 1,
      transform: [{ translateX: (v * 2 - 1) * width }, { rotate: `${Math.PI / 12}rad` }],
    };
  });
  const clear = argb(color & 0x00ffffff);
  // Taller than the element so the tilt never shows the band's ends.
  const tall = height * 2 + width;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.holder, { top: (height - tall) / 2, height: tall }, style]}
    >
      <LinearGradient
        colors={[clear, argb(color), clear]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ width, height: tall }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ holder: { left: 0, right: 0 } });
