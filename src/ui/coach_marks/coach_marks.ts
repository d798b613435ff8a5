import type { AnchorRect, ElementAnchor } from '@/ui/anchors';
import { ObservableState } from '@/state/observable_state';

/** One step of a coach-mark tour. */
export interface CoachStep {
  id: string;
  anchor: ElementAnchor;
  title: string;
  description: string;
}

export interface CoachSettings {
  dimColor: number;
  padding: number;
  closeInMs: number;
  openOutMs: number;
  pulseMs: number;
  cardFadeMs: number;
}

export type CoachPhase = 'hidden' | 'closingIn' | 'shown' | 'leaving' | 'ended';

export interface CoachTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CoachDeps {
  steps: readonly CoachStep[];
  settings: CoachSettings;
  timers: CoachTimers;
  /** Where an anchor is now, or null when no element carries it. */
  locate(anchor: ElementAnchor): Promise<AnchorRect | null>;
  /** Puts the overlay above the whole screen stack; returns how to take it away. */
  mount(overlay: CoachMarks): () => void;
}

/**
 * A coach-mark tour as a state machine: each step locates its anchor, the spotlight closes
 * in, the card shows; leaving fades the card and opens the spotlight out before the next
 * step. Next and anchor taps are ignored while the spotlight moves; skip all works always.
 */
export class CoachMarks extends ObservableState {
  phase: CoachPhase = 'hidden';
  index = -1;
  rect: AnchorRect | null = null;
  private timer: unknown = null;
  private unmount: (() => void) | null = null;
  constructor(private readonly deps: CoachDeps) {
    super();
  }

  get steps(): readonly CoachStep[] {
    return this.deps.steps;
  }

  get settings(): CoachSettings {
    return this.deps.settings;
  }

  get step(): CoachStep | null {
    return this.deps.steps[this.index] ?? null;
  }

  /** Inserts the overlay and starts at the first step. */
  show(): void {
    if (this.phase !== 'hidden') return;
    this.unmount = this.deps.mount(this);
    void this.begin(0);
  }

  /** Leaves the current step for the next, or ends after the last; ignored while the spotlight moves. */
  next(): void {
    if (this.phase !== 'shown') return;
    this.phase = 'leaving';
    this.rebuild();
    const { cardFadeMs, openOutMs } = this.deps.settings;
    this.after(cardFadeMs + openOutMs, () => {
      if (this.index + 1 < this.deps.steps.length) void this.begin(this.index + 1);
      else this.remove();
    });
  }

  /** A tap on the spotlighted element acts as Next. */
  onAnchorTap(): void {
    this.next();
  }

  /** Takes the overlay away at once, whatever it is doing. */
  remove(): void {
    if (this.phase === 'ended') return;
    this.phase = 'ended';
    if (this.timer !== null) this.deps.timers.clearTimeout(this.timer);
    this.timer = null;
    this.unmount?.();
    this.unmount = null;
    this.rebuild();
  }

  private async begin(index: number): Promise<void> {
    const step = this.deps.steps[index];
    if (!step) return this.remove();
    let rect: AnchorRect | null = null;
    try {
      rect = await this.deps.locate(step.anchor);
    } catch {
      rect = null;
    }
    if (this.phase === 'ended') return;
    if (!rect) return this.remove();
    this.index = index;
    this.rect = rect;
    this.phase = 'closingIn';
    this.rebuild();
    this.after(this.deps.settings.closeInMs, () => {
      this.phase = 'shown';
      this.rebuild();
    });
  }

  private after(ms: number, then: () => void): void {
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = null;
      if (this.phase !== 'ended') then();
    }, ms);
  }
}
