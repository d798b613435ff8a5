/**
 * A crashed or killed web renderer: re-create the web view, unless it has died three
 * times within a minute, when the screen closes rather than loop.
 */
export const RENDERER_WINDOW_MS = 60_000;
export const RENDERER_DEATHS_TO_CLOSE = 3;

export class RendererRecovery {
  private deaths: number[] = [];

  onRendererGone(now: number): 'recreate' | 'close' {
    this.deaths = this.deaths.filter((t) => now - t < RENDERER_WINDOW_MS);
    this.deaths.push(now);
    return this.deaths.length >= RENDERER_DEATHS_TO_CLOSE ? 'close' : 'recreate';
  }
}
