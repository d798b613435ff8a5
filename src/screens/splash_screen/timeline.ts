import type { EffectSpec } from '@/ui/effects';

/** How long the splash stays before the hub replaces it, and the cross-fade to the hub. */
export const SPLASH_MS = 3500;
export const HUB_FADE_MS = 800;

/** The splash's entrance, element by element; delays count from the first frame. */
export const splashTimeline = {
  logo: [
    { kind: 'fade', delay: 0, duration: 800, curve: 'linear', from: 0, to: 1 },
    { kind: 'scale', curve: 'easeOutBack', from: 0.8, to: 1 },
    { kind: 'shimmer', delay: 1000, duration: 1500 },
  ],
  wordMark: [
    { kind: 'fade', delay: 500 },
    { kind: 'slideY', from: 0.5, to: 0 },
  ],
  progressBar: [{ kind: 'fade', delay: 1000 }],
} as const satisfies Record<string, readonly EffectSpec[]>;
