import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;

/**
 * The screen stack's code, loaded once, on first ask (a bundle split of its own on the
 * web); a failed load is tried again on the next ask.
 */
export function loadScreenStack(): Promise<ComponentType> {
  loading ??= import('./screen_stack').then(
    (m) => m.ScreenStack,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
