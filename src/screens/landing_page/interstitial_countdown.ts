import { ObservableState } from '@/state/observable_state';

import { closeCountdownLabel } from './texts';

export const COUNTDOWN_FROM = 15;

export interface CountdownTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * One opening of the web interstitial: 15 seconds counted down one a second from its
 * first build; the close becomes allowed on the tick after 0, sixteen seconds in. Every
 * way of closing cancels the timer, so no tick runs after the dialog has gone.
 */
export class InterstitialCountdown extends ObservableState {
  secondsLeft = COUNTDOWN_FROM;
  closeAllowed = false;
  private timer: unknown = null;
  private closed = false;
  constructor(
    private readonly timers: CountdownTimers,
    private readonly onClosed: () => void,
  ) {
    super();
  }

  get label(): string {
    return closeCountdownLabel(this.secondsLeft);
  }

  /** The dialog's first build starts the countdown; a start after a stop goes on from where it was. */
  protected override onStart(): void {
    if (this.timer !== null || this.closed || this.closeAllowed) return;
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.closed) return;
    if (this.secondsLeft <= 0) {
      this.closeAllowed = true;
      this.cancel();
    } else {
      this.secondsLeft -= 1;
    }
    this.rebuild();
  }

  /** The back gesture, a tap outside, or the close control: honoured once close is allowed. */
  requestClose(): boolean {
    if (!this.closeAllowed || this.closed) return false;
    this.close();
    return true;
  }

  /** The page can't be shown (its web view was lost twice): the dialog closes at once. */
  abandon(): void {
    if (!this.closed) this.close();
  }

  private close(): void {
    this.closed = true;
    this.cancel();
    this.onClosed();
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** The dialog is gone, however it went: the timer goes too. */
  protected override onStop(): void {
    this.cancel();
  }
}
