import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Animated, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
// Animated's parts, not its index (see animated_parts.d.ts beside it).
import TimingAnimation from 'react-native/Libraries/Animated/animations/TimingAnimation';
import AnimatedView from 'react-native/Libraries/Animated/components/AnimatedView';
import AnimatedMultiplication from 'react-native/Libraries/Animated/nodes/AnimatedMultiplication';
import AnimatedValue from 'react-native/Libraries/Animated/nodes/AnimatedValue';

import {
  curveValue,
  effectsEnd,
  resolveEffects,
  type Effect,
  type EffectKind,
  type EffectSpec,
} from './effects';

type Node = Animated.Value | Animated.AnimatedInterpolation<number>;

/** Points per effect on a curve: the native side draws straight lines between them. */
const CURVE_POINTS = 96;

interface Line {
  input: number[];
  output: number[];
}

/**
 * One effect's value along the element's clock (ms since its first frame), as points the
 * native side joins with straight lines: its start value until the delay has passed, then
 * its curve, then its end value. A linear effect needs its two ends; a curve is sampled.
 */
function effectLine(effect: Effect): Line {
  const points = effect.curve === 'linear' || effect.duration === 0 ? 1 : CURVE_POINTS;
  const input: number[] = [];
  const output: number[] = [];
  for (let i = 0; i <= points; i++) {
    const t = i / points;
    input.push(effect.delay + t * effect.duration);
    output.push(effect.from + (effect.to - effect.from) * curveValue(effect.curve, t));
  }
  if (effect.duration === 0) input[1] = input[0]! + 1e-3;
  return { input, output };
}

/** A line's value at `at`, held at its ends. */
function valueAt({ input, output }: Line, at: number): number {
  if (at <= input[0]!) return output[0]!;
  for (let i = 1; i < input.length; i++)
    if (at <= input[i]!) {
      const [x0, x1, y0, y1] = [input[i - 1]!, input[i]!, output[i - 1]!, output[i]!];
      return y0 + ((at - x0) / (x1 - x0)) * (y1 - y0);
    }
  return output.at(-1)!;
}

/**
 * An element's effects of one kind as one interpolation of its clock (fades and scales
 * multiply, slides add): the native side needs no node but the interpolation. With one
 * effect the points are its own; several are joined at every point of any of them.
 */
function combined(clock: Animated.Value, effects: readonly Effect[], kind: EffectKind): Node | null {
  const lines = effects.filter((e) => e.kind === kind).map(effectLine);
  if (lines.length === 0) return null;
  const input = [...new Set(lines.flatMap((l) => l.input))].sort((x, y) => x - y);
  const output = input.map((at) => {
    const values = lines.map((l) => valueAt(l, at));
    return kind === 'fade' || kind === 'scale'
      ? values.reduce((x, y) => x * y, 1)
      : values.reduce((x, y) => x + y, 0);
  });
  return clock.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
}

interface NativeEntranceProps {
  effects: readonly EffectSpec[];
  style?: StyleProp<ViewStyle>;
  /** Drawn inside the element, with its shimmer's value along the clock (null when it has none). */
  children: ReactNode | ((shimmer: Node | null) => ReactNode);
  testID?: string;
}

/**
 * Plays an element's entrance effects once, from its first frame, on React Native's
 * native driver: one clock per element runs linearly from 0 to the last effect's end on
 * the UI thread, and every value is an interpolation of it, delays included, so nothing
 * waits on the JavaScript thread once it has started. The timeline is fixed when the
 * element mounts, so a re-render never replays it. With the system's animations removed
 * the effects stand at their ends, as every other animation of the app does.
 */
export function NativeEntrance({ effects, style, children, testID }: NativeEntranceProps) {
  const [motion] = useState(() => {
    const resolved = resolveEffects(effects);
    const clock = new AnimatedValue(0);
    // Slides are fractions of the element's own size, known once it is laid out: its
    // layout sets them on the native side, with the commit's other operations.
    const width = new AnimatedValue(0);
    const height = new AnimatedValue(0);
    const slide = (kind: 'slideX' | 'slideY', size: Animated.Value) => {
      const s = combined(clock, resolved, kind);
      return s ? new AnimatedMultiplication(s, size) : 0;
    };
    return {
      clock,
      end: effectsEnd(resolved),
      width,
      height,
      shimmer: combined(clock, resolved, 'shimmer'),
      style: {
        opacity: combined(clock, resolved, 'fade') ?? 1,
        transform: [
          { translateX: slide('slideX', width) },
          { translateY: slide('slideY', height) },
          { scale: combined(clock, resolved, 'scale') ?? 1 },
        ],
      },
    };
  });

  // Started with the commit that mounts the element: the native side runs the operations
  // sent with a commit when it mounts it, and an animation's first step comes with the
  // frame that first draws it, where the clock stands at 0. Every element's effects started
  // in one commit begin on that same frame.
  useLayoutEffect(() => {
    const { clock, end } = motion;
    // Animated.timing(clock, …).start() on the native driver.
    const timing = { toValue: end, duration: end, easing: (t: number) => t };
    clock.animate(new TimingAnimation({ ...timing, useNativeDriver: true, isInteraction: false }), null);
    const stop = () => clock.stopAnimation();
    // The system's answer on removed animations comes a few frames after the start
    // whatever asks, so what asks is loaded after the first frame too.
    let alive = true;
    let stopReduced = () => {};
    void import('./reduced_motion/answer').then(({ whenMotionReduced }) => {
      if (!alive) return;
      stopReduced = whenMotionReduced(() => {
        stop();
        clock.setValue(end);
      });
    });
    return () => {
      alive = false;
      stopReduced();
      stop();
    };
  }, [motion]);

  const onLayout = (e: LayoutChangeEvent) => {
    motion.width.setValue(e.nativeEvent.layout.width);
    motion.height.setValue(e.nativeEvent.layout.height);
  };

  return (
    <AnimatedView style={[style, motion.style]} onLayout={onLayout} testID={testID}>
      {typeof children === 'function' ? children(motion.shimmer) : children}
    </AnimatedView>
  );
}
