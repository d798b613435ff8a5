import { useEffect } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { curves } from '@/theme/curves';

import { HEADLINE_SWITCH_MS, headlineStyles } from './styles';
import type { HeadlineSwitchProps } from './types';

/**
 * One change of the headline, on the UI thread: a linear clock shaped per property, the
 * new text rising by its own measured height, the old one leaving upward by its own.
 */
export function HeadlineSwitch({ current, previous }: HeadlineSwitchProps) {
  const u = useSharedValue(previous === null ? 1 : 0);
  const currentHeight = useSharedValue(0);
  const previousHeight = useSharedValue(0);
  useEffect(() => {
    if (previous !== null) u.value = withTiming(1, { duration: HEADLINE_SWITCH_MS, easing: Easing.linear });
  }, [previous, u]);

  const incoming = useAnimatedStyle(() => ({
    opacity: u.value,
    transform: [{ translateY: (1 - curves.easeOutBack(u.value)) * currentHeight.value }],
  }));
  const outgoing = useAnimatedStyle(() => ({
    opacity: 1 - u.value,
    transform: [{ translateY: -(1 - curves.easeIn(1 - u.value)) * previousHeight.value }],
  }));

  return (
    <>
      {previous !== null && (
        <Animated.View
          style={[headlineStyles.overlap, outgoing]}
          onLayout={measureInto(previousHeight)}
          pointerEvents="none"
          // Leaving: a screen reader reads only the new line.
          aria-hidden
          testID="hub-headline-previous"
        >
          <Text style={headlineStyles.text}>{previous}</Text>
        </Animated.View>
      )}
      <Animated.View style={incoming} onLayout={measureInto(currentHeight)}>
        <Text style={headlineStyles.text} accessibilityRole="header">
          {current}
        </Text>
      </Animated.View>
    </>
  );
}

function measureInto(height: SharedValue<number>) {
  return (e: LayoutChangeEvent) => {
    height.value = e.nativeEvent.layout.height;
  };
}
