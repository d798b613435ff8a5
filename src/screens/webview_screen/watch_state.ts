import type { KeepAwake } from '@/platform/keep_awake';

import type { WatchNotice } from './web_engine';

let screens = 0;

/**
 * Keeps the phone's screen on while the viewer watches: while the site's page plays a
 * video or a sound, or shows something fullscreen (a player frame of another origin is
 * fullscreen as the page's own element, though its media events stay inside it), and
 * only while the browser screen is the one shown and the app is in front. The page says
 * what it plays as each page starts and at each change; a new page starts with nothing.
 */
export class WatchState {
  private notice: WatchNotice = { playing: false, fullscreen: false };
  private focused = true;
  private appActive = true;
  private running = false;
  private held = false;
  /** One tag for each browser screen, so two never let go of each other's hold. */
  private readonly tag = `browser-screen-${++screens}`;

  constructor(private readonly keepAwake: KeepAwake) {}

  get awake(): boolean {
    return this.held;
  }

  start(): void {
    this.running = true;
    this.update();
  }

  stop(): void {
    this.running = false;
    this.update();
  }

  onNotice(notice: WatchNotice): void {
    this.notice = { playing: notice.playing, fullscreen: notice.fullscreen };
    this.update();
  }

  /** The browser screen is the one shown (not covered by another screen). */
  setFocused(focused: boolean): void {
    this.focused = focused;
    this.update();
  }

  /** The app is in front (not in the background, nor behind the system's switcher). */
  setAppActive(active: boolean): void {
    this.appActive = active;
    this.update();
  }

  private update(): void {
    const { playing, fullscreen } = this.notice;
    const wanted = this.running && this.focused && this.appActive && (playing || fullscreen);
    if (wanted === this.held) return;
    this.held = wanted;
    const call = wanted ? this.keepAwake.hold(this.tag) : this.keepAwake.release(this.tag);
    // A hold the phone refused (no activity to hold the window) is tried again at the next change.
    call.catch(() => {
      if (wanted && this.held) this.held = false;
    });
  }
}
