/**
 * How long the browser (Chromium) keeps a press or a key as the window's transient
 * activation, in ms: `navigator.userActivation.isActive` stays true that long after it.
 */
const ACTIVATION_LIFESPAN_MS = 5000;

/**
 * Tells a viewer's touch in a page of another origin from that page taking the focus by
 * script. The app hears neither touch nor key of such a page; it sees its window lose the
 * focus to the frame, which a script's `focus()` does too. A touch gives the app's window
 * the browser's transient activation as well as the frame's; a script doesn't. But an
 * activation lasts a while, and one that was already there at the last back move may be
 * the press before it: only an activation that is known to be newer than that move
 * counts, one absent at the move or older than its lifespan.
 */
export class ViewerTouch {
  /** When back last moved the frame, and whether the window had an activation then. */
  private move: { at: number; active: boolean } | null = null;

  /** Back moved the frame at `at` (ms), the window's activation then `active`. */
  moved(at: number, active: boolean): void {
    this.move = { at, active };
  }

  /** The window lost the focus to the frame at `at`, its activation `active`: the viewer's touch? */
  blurred(at: number, active: boolean): boolean {
    if (!active) return false;
    const move = this.move;
    return !move || !move.active || at - move.at > ACTIVATION_LIFESPAN_MS;
  }
}
