import type { ComponentType } from 'react';

import type { Services } from '@/platform/services';

/** The stack fading in over the splash, given the services; `onShown` once it is fully drawn. */
export type FadingStack = ComponentType<{ services: Services; onShown: () => void }>;

let loading: Promise<FadingStack> | null = null;

/**
 * The screen stack's code, loaded once, on first ask (a bundle split of its own on the
 * web); a failed load is tried again on the next ask.
 */
export function loadScreenStack(): Promise<FadingStack> {
  loading ??= import('./screen_stack').then(
    (m) => m.FadingScreenStack,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The pause before the next try after `failures` failed loads: 0.5 s, doubling, at most 3 s. */
export function retryPause(failures: number): number {
  return Math.min(500 * 2 ** Math.max(failures - 1, 0), 3000);
}
