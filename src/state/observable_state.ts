/**
 * What every screen state object shares: listeners told after each change, a version the
 * view reads, and disposal, after which nothing is redrawn any more.
 */
export abstract class ObservableState {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private disposedFlag = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  version = (): number => this.revision;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  /** Tells the view to draw again; does nothing once disposed. */
  protected rebuild(): void {
    if (this.disposedFlag) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
