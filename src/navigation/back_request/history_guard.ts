/**
 * Back in the web preview, as a phone's back key works in the app: the browser's own back
 * (its button, a phone's back gesture, Alt+Left), Escape, and an Escape that a page in one
 * of the app's frames passes on, all run the back request of whatever is on top.
 *
 * How: while any back request is registered, the app's page keeps a history entry of its
 * own (a guard) as the current one. The browser's back leaves the guard (a `popstate`),
 * which is the back press; the guard is put back while something still listens, and when
 * nothing listens any more the page goes back to the entry it was opened on, so the next
 * back leaves the app as it would on a phone.
 *
 * The browser screen's frame adds entries of its own to the tab's history when the site
 * navigates. Each one is covered with a new guard as soon as its page loads, so the
 * browser's back still reaches the app first and never steps the site back by itself
 * (onto the redirect page, say, which would forward again): the back rules decide, and
 * going back in the site is done here, exactly two entries (the frame's and its guard).
 *
 * Depths count entries above the one the app was opened on. They are only ever
 * underestimated (a site's own `pushState` adds entries no event reports), so going back
 * to the opening entry can stop short, never go past it and out of the app.
 */
const KEY = '__qorvaniBack';

interface GuardState {
  depth: number;
  /** Frame entries between this guard and the guard below it. */
  frames: number;
}

function guardOf(state: unknown): GuardState | null {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  if (!value || typeof value !== 'object') return null;
  const { depth, frames } = value as Record<string, unknown>;
  return typeof depth === 'number' && typeof frames === 'number' ? { depth, frames } : null;
}

/** What the guard needs of the page's window. */
export interface GuardWindow {
  history: Pick<History, 'length' | 'state' | 'pushState' | 'go'>;
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  document: { activeElement: Element | null; querySelectorAll(selector: string): ArrayLike<Element> };
}

interface Registration {
  onBack: () => void;
  /** Escape on the app's page runs it (a modal dialog that handles Escape itself says no). */
  escape: boolean;
}

/** How a load in the browser screen's frame moved the tab's history. */
export type FrameMove = 'new entry' | 'back' | 'in place';

export class HistoryGuard {
  private readonly registered: Registration[] = [];
  /** The current entry's depth, as far as is known. */
  private depth = 0;
  /** The current entry is a guard (not a frame entry above one). */
  private onGuard = false;
  private guard: GuardState | null = null;
  /** Set while a move the app made is under way: the depth it lands on. */
  private landing: number | null = null;
  /** A frame back the app asked for, until the frame's page loads. */
  private frameBackPending = false;
  private lengthSeen: number;
  /** Entries before the one the app was opened on (it was the tab's last when it opened). */
  private readonly offset: number;
  private scheduled = false;

  constructor(
    private readonly win: GuardWindow,
    private readonly later: (work: () => void) => void = (work) => void Promise.resolve().then(work),
  ) {
    const reopened = guardOf(win.history.state);
    // A reload on a guard: the app starts anew on it.
    if (reopened) {
      this.guard = reopened;
      this.depth = reopened.depth;
      this.onGuard = true;
    }
    this.lengthSeen = win.history.length;
    this.offset = win.history.length - 1 - this.depth;
    win.addEventListener('popstate', (e: PopStateEvent) => this.onPop(e.state));
    win.addEventListener('keydown', (e: KeyboardEvent) => {
      if (e.key === 'Escape') this.escape(false);
    });
    win.addEventListener('message', (e: MessageEvent) => this.onMessage(e));
    // A page in a frame takes every key once it has focus; when the mouse leaves the frame,
    // the app takes focus back so that Escape reaches it.
    win.addEventListener(
      'pointerover',
      (e: PointerEvent) => {
        const active = this.win.document.activeElement;
        if (e.pointerType === 'mouse' && active?.tagName === 'IFRAME' && e.target !== active) {
          (active as HTMLElement).blur();
        }
      },
      true,
    );
  }

  /** Registers a back request on top of the others; returns its removal. */
  register(onBack: () => void, { escape = true }: { escape?: boolean } = {}): () => void {
    const entry: Registration = { onBack, escape };
    this.registered.push(entry);
    this.reconcile();
    return () => {
      const at = this.registered.indexOf(entry);
      if (at >= 0) this.registered.splice(at, 1);
      this.reconcile();
    };
  }

  private get top(): Registration | undefined {
    return this.registered[this.registered.length - 1];
  }

  /** Escape on the app's page, or passed on by a frame's page (`fromFrame`). */
  private escape(fromFrame: boolean) {
    const top = this.top;
    if (top && (top.escape || fromFrame)) top.onBack();
  }

  private onMessage(e: MessageEvent) {
    const data = e.data as { qorvaniKey?: unknown } | null;
    if (!data || typeof data !== 'object' || data.qorvaniKey !== 'Escape') return;
    // Only from a page in one of the app's own frames.
    const frames = Array.from(this.win.document.querySelectorAll('iframe')) as HTMLIFrameElement[];
    if (frames.some((f) => f.contentWindow === e.source)) this.escape(true);
  }

  private onPop(state: unknown) {
    const guard = guardOf(state);
    const stateDepth = guard?.depth ?? 0;
    if (this.landing !== null) {
      // The app's own move has arrived.
      this.depth = Math.min(this.landing, stateDepth + (guard?.frames ?? 0));
      this.landing = null;
      this.guard = guard;
      this.onGuard = guard !== null && this.depth === stateDepth;
      this.reconcile();
      return;
    }
    if (stateDepth > this.depth || (guard && stateDepth === this.depth && !this.onGuard)) {
      // Forward, onto a guard.
      this.depth = stateDepth;
      this.guard = guard;
      this.onGuard = guard !== null;
      return;
    }
    // Back. One step from a guard lands on the frame entry below it when there is one.
    const below = this.onGuard && this.guard ? this.guard.frames : 0;
    const from = this.depth;
    this.depth = Math.max(stateDepth, Math.min(from - 1, stateDepth + below));
    this.guard = guard;
    this.onGuard = false;
    this.top?.onBack();
    this.reconcile();
  }

  /** Keeps a guard current while anything listens, and none once nothing does. */
  private reconcile() {
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      if (this.landing !== null) return;
      if (this.registered.length > 0 && !this.onGuard) this.pushGuard();
      else if (this.registered.length === 0 && this.depth > 0) this.moveBy(-this.depth);
    });
  }

  private pushGuard() {
    const frames = this.depth - (this.guard?.depth ?? 0);
    const guard: GuardState = { depth: this.depth + 1, frames: this.guard ? frames : 0 };
    this.win.history.pushState({ [KEY]: guard }, '');
    this.depth = guard.depth;
    this.guard = guard;
    this.onGuard = true;
    this.lengthSeen = this.win.history.length;
  }

  private moveBy(steps: number) {
    if (steps === 0) return;
    this.landing = this.depth + steps;
    this.win.history.go(steps);
  }

  /**
   * The browser screen's frame has loaded a page: was it a new entry (covered at once
   * with a guard), the back the app asked for, or a load in place (a reload, a replace,
   * the first page)? A new entry is seen as the tab's history growing to end just above
   * the guard; anything unsure counts as in place.
   */
  frameLoaded(): FrameMove {
    const length = this.win.history.length;
    if (this.frameBackPending) {
      this.frameBackPending = false;
      this.lengthSeen = length;
      return 'back';
    }
    const grew = length !== this.lengthSeen && length === this.offset + this.depth + 2;
    this.lengthSeen = length;
    if (!grew || !this.onGuard) return 'in place';
    this.depth += 1;
    this.onGuard = false;
    if (this.registered.length > 0) this.pushGuard();
    return 'new entry';
  }

  /**
   * The back rules went back one page in the frame: to the guard below the frame entry
   * under the current guard, whose frame holds the page before. False when there is no
   * frame entry to step over (nothing is moved).
   */
  goBackInFrame(): boolean {
    if (this.landing !== null) return false;
    // Just after a back press the guard isn't back yet: put it back first.
    if (!this.onGuard && this.registered.length > 0) this.pushGuard();
    if (!this.onGuard || !this.guard || this.guard.frames < 1) return false;
    this.frameBackPending = true;
    this.moveBy(-(this.guard.frames + 1));
    return true;
  }
}

let shared: HistoryGuard | null = null;

/** The guard of the app's own page (web only). */
export function pageHistoryGuard(): HistoryGuard {
  shared ??= new HistoryGuard(window as unknown as GuardWindow);
  return shared;
}
