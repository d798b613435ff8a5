import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { argb, palette } from '../../theme/colors';
import { curves } from '../../theme/curves';
import { tajawal } from '../../theme/fonts';

export const HEADLINE_SWITCH_MS = 280;

interface Shown {
  id: number;
  current: string;
  previous: string | null;
}

/**
 * The rotating headline. On a change the new text rises from one own-height below on
 * ease-out-back while fading in, and the old one leaves upward on the reversed ease-in
 * while fading out, both in place and unclipped. The first headline is simply there.
 */
export function Headline({ text }: { text: string }) {
  const [shown, setShown] = useState<Shown>({ id: 0, current: text, previous: null });
  const last = useRef(text);
  useEffect(() => {
    if (last.current === text) return;
    const previous = last.current;
    last.current = text;
    setShown((s) => ({ id: s.id + 1, current: text, previous }));
  }, [text]);

  return (
    <View style={styles.box} testID="hub-headline">
      {/* A new switch per change, so its clock starts at 0 on its very first frame. */}
      <Switch key={shown.id} current={shown.current} previous={shown.previous} />
    </View>
  );
}

function Switch({ current, previous }: { current: string; previous: string | null }) {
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
          style={[styles.overlap, outgoing]}
          onLayout={measureInto(previousHeight)}
          pointerEvents="none"
          // Leaving: a screen reader reads only the new line.
          aria-hidden
          testID="hub-headline-previous"
        >
          <Text style={styles.text}>{previous}</Text>
        </Animated.View>
      )}
      <Animated.View style={incoming} onLayout={measureInto(currentHeight)}>
        <Text style={styles.text} accessibilityRole="header">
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

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'visible' },
  overlap: { position: 'absolute', top: 0, left: 0, right: 0 },
  text: {
    color: argb(palette.white),
    fontFamily: tajawal(900),
    fontSize: 25,
    lineHeight: 25 * 1.3,
    textAlign: 'right',
  },
});
