/**
 * A crashed or killed web renderer: re-create the web view, unless it has died three
 * times within a minute, when the screen closes rather than loop. Each web view is named
 * by the renderer it runs on (`renderer`): the first, or the one made after the losses of
 * the last minute, so a web view made anew is never taken for the one that was lost.
 */
export const RENDERER_WINDOW_MS = 60_000;
export const RENDERER_DEATHS_TO_CLOSE = 3;

export class RendererRecovery {
  private deaths: number[] = [];

  get renderer(): string {
    return this.deaths.length === 0 ? 'first-renderer' : `renderer-after-losses-at-${this.deaths.join('-')}`;
  }

  onRendererGone(now: number): 'recreate' | 'close' {
    this.deaths = this.deaths.filter((t) => now - t < RENDERER_WINDOW_MS);
    this.deaths.push(now);
    return this.deaths.length >= RENDERER_DEATHS_TO_CLOSE ? 'close' : 'recreate';
  }
}
