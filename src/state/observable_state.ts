/**
 * What every screen state object shares: listeners told after each change, a version the
 * view reads, and a lifecycle. Constructing one only sets fields; its work (timers, reads)
 * begins with `start()` and ends with `stop()`, and it may be started again after a stop:
 * React may run a screen's effect, its cleanup and the effect again while keeping the same
 * state. While stopped nothing is redrawn and late answers are dropped.
 */
export abstract class ObservableState {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private running = false;
  private stoppedFlag = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  version = (): number => this.revision;

  get isStopped(): boolean {
    return this.stoppedFlag;
  }

  /** Begins the object's work; does nothing while it runs already. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.stoppedFlag = false;
    this.onStart();
  }

  /** Ends the object's work: its timers stop, and answers that arrive later are dropped. */
  stop(): void {
    this.running = false;
    this.stoppedFlag = true;
    this.onStop();
  }

  /** The work to begin at each start. */
  protected onStart(): void {}

  /** The work to end at each stop. */
  protected onStop(): void {}

  /** Tells the view to draw again; does nothing once stopped. */
  protected rebuild(): void {
    if (this.stoppedFlag) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
