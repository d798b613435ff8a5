export interface MessageBar {
  text: string;
  color: number;
  durationMs: number;
}

export interface QueueTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Transient message bars, one on screen at a time: a new one waits for the shown one to go. */
export class MessageBarQueue {
  current: MessageBar | null = null;
  private readonly waiting: MessageBar[] = [];
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(private readonly timers: QueueTimers) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  version = (): number => this.revision;

  dispose(): void {
    this.listeners.clear();
  }

  show(bar: MessageBar): void {
    this.waiting.push(bar);
    if (!this.current) this.advance();
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    this.revision++;
    for (const l of [...this.listeners]) l();
    if (this.current) this.timers.setTimeout(() => this.advance(), this.current.durationMs);
  }
}
