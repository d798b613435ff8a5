import { ObservableState } from '@/state/observable_state';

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
export class MessageBarQueue extends ObservableState {
  current: MessageBar | null = null;
  private readonly waiting: MessageBar[] = [];
  constructor(private readonly timers: QueueTimers) {
    super();
  }

  show(bar: MessageBar): void {
    this.waiting.push(bar);
    if (!this.current) this.advance();
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    this.rebuild();
    if (this.current) this.timers.setTimeout(() => this.advance(), this.current.durationMs);
  }
}
