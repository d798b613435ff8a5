import { useEffect, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { effectStateAt, effectsEnd, resolveEffects, type EffectSpec } from './effects';

interface EntranceProps {
  effects: readonly EffectSpec[];
  style?: StyleProp<ViewStyle>;
  /** Drawn inside the element, with the shimmer's current value (-1 when it has none). */
  children: ReactNode | ((shimmer: SharedValue<number>) => ReactNode);
  testID?: string;
}

/**
 * Plays an element's entrance effects once, from its first frame. The timeline is fixed
 * when the element mounts, so a re-render never replays it; the clock is one shared
 * value moving linearly on the UI thread, and each frame's values come from the data.
 */
export function Entrance({ effects, style, children, testID }: EntranceProps) {
  const [resolved] = useState(() => resolveEffects(effects));
  const elapsed = useSharedValue(0);
  const size = useSharedValue({ width: 0, height: 0 });

  useEffect(() => {
    const end = effectsEnd(resolved);
    elapsed.value = withTiming(end, { duration: end, easing: Easing.linear });
  }, [elapsed, resolved]);

  const shimmer = useDerivedValue(() => effectStateAt(resolved, elapsed.value).shimmer);

  const animatedStyle = useAnimatedStyle(() => {
    const s = effectStateAt(resolved, elapsed.value);
    return {
      opacity: s.opacity,
      transform: [
        { translateX: s.slideX * size.value.width },
        { translateY: s.slideY * size.value.height },
        { scale: s.scale },
      ],
    };
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.value = { width, height };
  };

  return (
    <Animated.View style={[style, animatedStyle]} onLayout={onLayout} testID={testID}>
      {typeof children === 'function' ? children(shimmer) : children}
    </Animated.View>
  );
}
