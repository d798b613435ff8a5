import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { curvePoints, type CurveName } from '@/theme/curves';

import { resolveEffects, type Effect, type EffectSpec } from './effects';

/**
 * Entrance effects as the browser's own animations, through React Native Web's keyframe
 * styles: no script runs per frame and nothing waits for an animation library to load.
 * Each effect is one CSS animation on a box of its own (one curve per animation), held
 * at its start value through its delay and at its end value after it. The boxes nest as
 * a phone's single transform reads: fades outermost, then slides, then the scale.
 * Slides are fractions of the element's own size, which is what a percentage translate
 * is of a box's own size.
 */
export interface CssEntranceStyles {
  /** Outermost first. */
  layers: ViewStyle[];
  /** The shimmer's sweep, for the band's own box; null when the element has none. */
  shimmer: ViewStyle | null;
}

const BAND_TILT = `rotate(${Math.PI / 12}rad)`;

function timing(curve: CurveName): string {
  return curve === 'linear' ? 'linear' : `cubic-bezier(${curvePoints[curve].join(', ')})`;
}

const pct = (fraction: number) => `${fraction * 100}%`;

function keyframe(effect: Effect, value: number): Record<string, string | number> {
  switch (effect.kind) {
    case 'fade':
      return { opacity: value };
    case 'scale':
      return { transform: `scale(${value})` };
    case 'slideX':
      return { transform: `translateX(${pct(value)})` };
    case 'slideY':
      return { transform: `translateY(${pct(value)})` };
    case 'shimmer':
      // One band-width (the element's) to the left at 0, to the right at 1.
      return { transform: `translateX(${pct(value * 2 - 1)}) ${BAND_TILT}` };
  }
}

function animation(effect: Effect): ViewStyle {
  return {
    animationKeyframes: [{ from: keyframe(effect, effect.from), to: keyframe(effect, effect.to) }],
    animationDuration: `${effect.duration}ms`,
    animationDelay: `${effect.delay}ms`,
    animationTimingFunction: timing(effect.curve),
    animationFillMode: 'both',
    animationIterationCount: 1,
  } as unknown as ViewStyle;
}

const ORDER: Record<Effect['kind'], number> = { fade: 0, slideX: 1, slideY: 1, scale: 2, shimmer: 3 };

/** The compiled animations of one element's effects (call once per element, at load). */
export function cssEntranceStyles(specs: readonly EffectSpec[]): CssEntranceStyles {
  const effects = resolveEffects(specs);
  const boxes = effects.filter((e) => e.kind !== 'shimmer').sort((a, b) => ORDER[a.kind] - ORDER[b.kind]);
  const shimmer = effects.find((e) => e.kind === 'shimmer');
  const named: Record<string, ViewStyle> = {};
  boxes.forEach((e, i) => (named[`layer${i}`] = animation(e)));
  if (shimmer) named.shimmer = animation(shimmer);
  // Keyframes are only honoured in compiled styles, not inline ones.
  const compiled = StyleSheet.create(named);
  return { layers: boxes.map((_, i) => compiled[`layer${i}`]), shimmer: compiled.shimmer ?? null };
}

interface CssEntranceProps {
  entrance: CssEntranceStyles;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function CssEntrance({ entrance, style, testID, children }: CssEntranceProps) {
  const [outer, ...inner] = entrance.layers;
  const nested = inner.reduceRight<ReactNode>((node, layer) => <View style={layer}>{node}</View>, children);
  return (
    <View style={[style, outer]} testID={testID}>
      {nested}
    </View>
  );
}
