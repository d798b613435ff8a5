/*
 * Lays its children over the whole parent and animates their opacity, then reports the end of the
 * fade to its caller.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { HUB_FADE_MS } from '@/screens/splash_screen/timeline';

/** The hub's layer over the splash, its opacity rising linearly from 0 to 1 over 800 ms. */
export function HubFadeIn({ onDone, children }: { onDone: () => void; children: ReactNode }) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: HUB_FADE_MS, easing: Easing.linear }, (finished) => {
      'worklet';
      // A cancelled animation passes false and reports nothing. This callback runs on the UI
      // runtime, so onDone has to be scheduled back onto the React Native one.
      if (finished) scheduleOnRN(onDone);
    });
  }, [opacity, onDone]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} testID="hub-layer">
      {children}
    </Animated.View>
  );
}
