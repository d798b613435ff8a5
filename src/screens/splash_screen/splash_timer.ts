import type { Timers } from '@/platform/timers';

/**
 * The splash's one-shot timer. It starts when the screen is created and is never
 * cancelled: when it fires it replaces the splash only if the splash is still in the
 * stack, so a root torn down early simply finds nothing to do.
 */
export class SplashTimer {
  private inStack = true;
  private fired = false;

  constructor(
    timers: Timers,
    delayMs: number,
    private readonly replaceWithHub: () => void,
  ) {
    timers.setTimeout(() => this.fire(), delayMs);
  }

  /** The splash left the stack. */
  removed(): void {
    this.inStack = false;
  }

  private fire(): void {
    if (!this.inStack || this.fired) return;
    this.fired = true;
    this.replaceWithHub();
  }
}
