import { curves, type CurveName } from '@/theme/curves';

/**
 * Entrance effects as data: what changes, when, for how long, on which curve, from
 * which value to which. The functions here are worklets, so the same arithmetic drives
 * the UI thread and the tests.
 */
export type EffectKind = 'fade' | 'scale' | 'slideX' | 'slideY' | 'shimmer';

export interface EffectSpec {
  kind: EffectKind;
  delay?: number;
  duration?: number;
  curve?: CurveName;
  /** Defaults: fade 0 → 1, scale 0 → 1, slides 0 → 0 (fractions of own size), shimmer 0 → 1. */
  from?: number;
  to?: number;
}

export interface Effect {
  kind: EffectKind;
  delay: number;
  duration: number;
  curve: CurveName;
  from: number;
  to: number;
}

const DEFAULT_FROM: Record<EffectKind, number> = { fade: 0, scale: 0, slideX: 0, slideY: 0, shimmer: 0 };
const DEFAULT_TO: Record<EffectKind, number> = { fade: 1, scale: 1, slideX: 0, slideY: 0, shimmer: 1 };

/**
 * Fills in each effect's timing: an effect that names no delay, duration or curve takes
 * the previous effect's; the first defaults to no delay, 300 ms and linear.
 */
export function resolveEffects(specs: readonly EffectSpec[]): Effect[] {
  let delay = 0;
  let duration = 300;
  let curve: CurveName = 'linear';
  return specs.map((given) => {
    delay = given.delay ?? delay;
    duration = given.duration ?? duration;
    curve = given.curve ?? curve;
    return {
      kind: given.kind,
      delay,
      duration,
      curve,
      from: given.from ?? DEFAULT_FROM[given.kind],
      to: given.to ?? DEFAULT_TO[given.kind],
    };
  });
}

/** When the last effect of the list has ended, in ms. */
export function effectsEnd(effects: readonly Effect[]): number {
  return effects.reduce((end, e) => Math.max(end, e.delay + e.duration), 0);
}

export function curveValue(name: CurveName, t: number): number {
  'worklet';
  switch (name) {
    case 'easeInOut':
      return curves.easeInOut(t);
    case 'easeIn':
      return curves.easeIn(t);
    case 'easeOutBack':
      return curves.easeOutBack(t);
    default:
      return curves.linear(t);
  }
}

/** One effect's value at `elapsed` ms: its start value until the delay has passed. */
export function effectValue(effect: Effect, elapsed: number): number {
  'worklet';
  const t =
    effect.duration > 0 ? (elapsed - effect.delay) / effect.duration : elapsed >= effect.delay ? 1 : 0;
  const u = curveValue(effect.curve, t);
  return effect.from + (effect.to - effect.from) * u;
}

export interface EffectState {
  opacity: number;
  scale: number;
  /** Offsets as fractions of the element's own width and height. */
  slideX: number;
  slideY: number;
  /** The shimmer sweep's value, or -1 when the element has no shimmer. */
  shimmer: number;
}

/** Combines an element's effects at `elapsed` ms: fades and scales multiply, slides add. */
export function effectStateAt(effects: readonly Effect[], elapsed: number): EffectState {
  'worklet';
  let opacity = 1;
  let scale = 1;
  let slideX = 0;
  let slideY = 0;
  let shimmer = -1;
  for (let i = 0; i < effects.length; i++) {
    const e = effects[i];
    const v = effectValue(e, elapsed);
    if (e.kind === 'fade') opacity *= v;
    else if (e.kind === 'scale') scale *= v;
    else if (e.kind === 'slideX') slideX += v;
    else if (e.kind === 'slideY') slideY += v;
    else shimmer = v;
  }
  return { opacity: Math.min(1, Math.max(0, opacity)), scale, slideX, slideY, shimmer };
}
