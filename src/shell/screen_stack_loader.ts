import type { ComponentType } from 'react';

/** The stack fading in over the splash; `onShown` once it is fully drawn. */
export type FadingStack = ComponentType<{ onShown: () => void }>;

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
