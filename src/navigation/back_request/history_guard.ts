import { systemTimers, type Timers } from '@/platform/timers';

/**
 * Back in the web preview, as a phone's back key works in the app: the browser's own back
 * (its button, a phone's back gesture, Alt+Left), Escape, and an Escape that a page in one
 * of the app's frames passes on, all run the back request of whatever is on top.
 *
 * How: while any back request is registered, the app's page keeps a history entry of its
 * own (a guard) as the current one, each with a state of its own. The browser's back
 * leaves the guard (a `popstate`), which is the back press; a fresh guard is put back
 * while something still listens. Once nothing listens the page goes back to the entry it
 * was opened on, so the next back leaves the app as it would on a phone.
 *
 * A frame's page adds entries of its own to the tab's history. Each page the frame shows
 * (as soon as the page says where it is, or else once it has loaded) is covered with a
 * guard, so the browser's back reaches the app first and never steps the frame back by
 * itself: the back rules decide, and going back in the frame is done here. Entries a page
 * adds that nothing reports (its own `pushState`, a player frame inside it moving on) are
 * covered too, as soon as the guard sees the tab's history grow (`UNSEEN_CHECK_MS`), and
 * count as that page's: back goes on to the page before it in one press. A page that
 * fills the tab's history with its own entries leaves no page before it to go back to.
 *
 * Nothing the guard does waits for a `popstate` alone: a move into entries that share the
 * current state brings none, so every move ends on its event or after a bound, and the
 * guard then reads where it is from `history.state`. Distances are counted so that a move
 * can only stop short of where it aims, never pass it: entries a page added unseen, or
 * the tab's dropping of its oldest entries (it keeps 50), leave a move short, and the
 * guard then takes another step, a few at most.
 */
const KEY = '__qorvaniBack';

/** The tab keeps at most this many entries; past it, a new one no longer grows `history.length`. */
export const HISTORY_CAP = 50;
/** How long a move the guard made may take before it reads where it stopped. */
export const SETTLE_MS = 400;
/** How long a move back in a frame waits for the frame's previous page to show. */
export const FRAME_ARRIVAL_MS = 3000;
/** Steps a move may take in all before it stops where it is. */
const MAX_STEPS = 3;
/**
 * How often, while a frame's pages are covered, the guard looks for entries the page added
 * that nothing reported: `pushState` in the page, or a player frame inside it moving on.
 * The browser's back walks through those entries without the app hearing of it, so they
 * are covered with a fresh guard as soon as they are seen; a press within this time of
 * such an entry can still be the page's, the next one is the app's.
 */
export const UNSEEN_CHECK_MS = 100;

interface GuardState {
  /** Unique for each guard: the page's run and a count. */
  id: string;
  /** The index of the entry the app was opened on, or one above it; never one below. */
  open: number;
  /** Entries known to lie between this guard and the guard of the frame's page before. */
  under: number;
}

function guardOf(state: unknown): GuardState | null {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  if (!value || typeof value !== 'object') return null;
  const { id, open, under } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof open === 'number' && typeof under === 'number'
    ? { id, open, under }
    : null;
}

/** What the guard needs of the page's window. */
export interface GuardWindow {
  history: Pick<History, 'length' | 'state' | 'pushState' | 'go'>;
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  document: { activeElement: Element | null; querySelectorAll(selector: string): ArrayLike<Element> };
}

interface Registration {
  onBack: () => void;
  /**
   * A modal dialog: Escape reaches it when the key comes up (as the dialog itself would
   * take it), also while it is still fading in, and goes no further.
   */
  dialog: boolean;
}

/** How a page shown in a frame moved the tab's history. */
export type FrameMove = 'new entry' | 'back' | 'in place';

/** What a frame's view tells the guard of its pages. */
export interface FrameWatch {
  /**
   * The page said where it is, as it started: how it moved the history, unless it had
   * already arrived with its load (null), its word having come after it.
   */
  told(): FrameMove | null;
  /** The page loaded: how it moved the history, unless it had already said where it is. */
  loaded(): FrameMove | null;
  /** The frame went away. */
  end(): void;
}

interface Landing {
  state: GuardState | null;
  /** The frame showed another page during the move. */
  arrived: boolean;
}

export class HistoryGuard {
  private readonly registered: Registration[] = [];
  private readonly run = Math.random().toString(36).slice(2, 10);
  private count = 0;
  private readonly open: number;
  /** The guard state of the current entry, as last read. */
  private here: GuardState | null;
  /** The current entry is the latest guard, with nothing known above it. */
  private fresh = false;
  private lengthAtPush: number;
  /** One guard for each page of the frame's record, its first page's first. */
  private covers: GuardState[] = [];
  /** A move under way: what ends it. */
  private landing: { popped(state: GuardState | null): void; arrived(): boolean } | null = null;
  /** A move back in the frame ended before the frame's page showed: it may still come. */
  private lateBack = false;
  private work: Promise<unknown> = Promise.resolve();
  private scheduled = false;
  /** The check for entries added unseen, while a frame's pages are covered. */
  private unseenCheck: unknown = null;
  /**
   * The last cover put over entries added unseen, with the cover it took the place of: if a
   * new page of the frame shows before the guard moves again, those entries were its own.
   */
  private unseen: { prev: GuardState; grew: number } | null = null;
  /**
   * The frame's current page filled the tab with entries of its own (more than a few, up to
   * the tab's limit): the pages before it may have been dropped, and back can't count on them.
   */
  private flooded = false;
  constructor(
    private readonly win: GuardWindow,
    private readonly timers: Timers = systemTimers,
  ) {
    const reopened = guardOf(win.history.state);
    this.here = reopened;
    // The app was opened on the tab's last entry; a reload on a guard keeps what it knew.
    this.open = reopened ? reopened.open : win.history.length - 1;
    this.lengthAtPush = win.history.length;
    win.addEventListener('popstate', (e: PopStateEvent) => this.onPop(e.state));
    win.addEventListener('keydown', (e: KeyboardEvent) => {
      if (e.key === 'Escape' && this.top && !this.top.dialog) this.top.onBack();
    });
    // Taken in the capture phase, before the dialog's own listener, which stays out of it.
    win.addEventListener(
      'keyup',
      (e: KeyboardEvent) => {
        const top = this.top;
        if (e.key !== 'Escape' || !top?.dialog) return;
        e.stopPropagation();
        top.onBack();
      },
      true,
    );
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
    // A reload on a guard starts the app anew on the hub: the tab goes back to where it opened.
    if (reopened) this.reconcile();
  }

  /** Registers a back request on top of the others; returns its removal. */
  register(onBack: () => void, { dialog = false }: { dialog?: boolean } = {}): () => void {
    const entry: Registration = { onBack, dialog };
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

  private onMessage(e: MessageEvent) {
    const data = e.data as { qorvaniKey?: unknown } | null;
    if (!data || typeof data !== 'object' || data.qorvaniKey !== 'Escape') return;
    // Only from a page in one of the app's own frames.
    const frames = Array.from(this.win.document.querySelectorAll('iframe')) as HTMLIFrameElement[];
    if (frames.some((f) => f.contentWindow === e.source)) this.top?.onBack();
  }

  private onPop(state: unknown) {
    const guard = guardOf(state);
    if (this.landing) {
      this.landing.popped(guard);
      return;
    }
    const before = this.here;
    this.here = guard;
    if (guard && before && this.isNewer(guard, before)) {
      // Forward, onto the latest guard again.
      this.fresh = guard.id === this.latestId;
      return;
    }
    this.fresh = false;
    this.top?.onBack();
    this.reconcile();
  }

  private isNewer(a: GuardState, b: GuardState): boolean {
    const [runA, countA] = a.id.split(':');
    const [runB, countB] = b.id.split(':');
    return runA === this.run && runB === this.run && Number(countA) > Number(countB);
  }

  private get latestId(): string {
    return `${this.run}:${this.count}`;
  }

  /** Runs the guard's history work one piece at a time. */
  private serial<T>(task: () => T | Promise<T>): Promise<T> {
    const next = this.work.then(task, task);
    this.work = next.catch(() => undefined);
    return next;
  }

  /** Keeps a fresh guard current while anything listens, and none once nothing does. */
  private reconcile() {
    if (this.scheduled) return;
    this.scheduled = true;
    void this.serial(async () => {
      this.scheduled = false;
      if (this.registered.length > 0) this.ensureFresh();
      else if (this.here) await this.retreat();
    });
  }

  private push(under: number): GuardState {
    this.unseen = null;
    const state: GuardState = { id: `${this.run}:${++this.count}`, open: this.open, under };
    this.win.history.pushState({ [KEY]: state }, '');
    this.here = state;
    this.fresh = true;
    this.lengthAtPush = this.win.history.length;
    return state;
  }

  /**
   * Puts a fresh guard on the current entry unless it is one. After a back press it takes
   * the place of the guard the press left; over entries a page added unseen, it counts them.
   */
  private ensureFresh() {
    const grew = Math.max(this.win.history.length - this.lengthAtPush, 0);
    if (this.fresh && grew === 0) return;
    const top = this.covers[this.covers.length - 1];
    const under = top ? (this.fresh ? top.under + 1 + grew : top.under) : 0;
    const state = this.push(under);
    if (top) this.covers[this.covers.length - 1] = state;
  }

  /**
   * One move through the tab's history, ended by its `popstate` or, when it lands on an
   * entry with the same state, after a bound; with `target`, by the frame showing its page
   * (or a `popstate` onto another guard than the target's), or after a longer bound.
   */
  private move(delta: number, target?: string): Promise<Landing> {
    return new Promise((resolve) => {
      let arrived = false;
      const done = () => {
        this.timers.clearTimeout(timer);
        this.landing = null;
        this.here = guardOf(this.win.history.state);
        this.fresh = false;
        resolve({ state: this.here, arrived });
      };
      const timer = this.timers.setTimeout(done, target === undefined ? SETTLE_MS : FRAME_ARRIVAL_MS);
      this.landing = {
        popped: (state) => {
          if (target === undefined || state?.id !== target) done();
        },
        arrived: () => {
          if (target === undefined) return false;
          arrived = true;
          done();
          return true;
        },
      };
      this.win.history.go(delta);
    });
  }

  /**
   * Back to the entry the app was opened on: from a fresh guard the current entry is the
   * tab's last, so the move goes to that index exactly, or above it where the tab dropped
   * entries below it; a guard still read there is stepped over, one entry at a time.
   */
  private async retreat() {
    this.covers = [];
    this.lateBack = false;
    this.flooded = false;
    this.stopUnseenCheck();
    this.push(0);
    let at = this.win.history.length - 1;
    if (at <= this.open) return;
    let landing = await this.move(this.open - at);
    at = this.open;
    for (let steps = 1; landing.state && at > 0 && steps < MAX_STEPS; steps++) {
      landing = await this.move(-1);
      at -= 1;
    }
  }

  /**
   * Follows the pages of one of the app's frames (the browser screen's, the advert's): each
   * page arrives once, as it says where it is when it starts, or else when it loads. The
   * word of a page of another origin and the frame's load reach the app by different
   * ways, so a page's word may come after its load: it is that page's still, unless the
   * frame has added an entry since or a move of the guard's is bringing another page.
   */
  watchFrame(): FrameWatch {
    let toldSinceLoad = false;
    let loadedUntold = false;
    return {
      told: () => {
        const moving = this.landing !== null || this.lateBack;
        // Entries covered unseen since the last page's load are a new page's, this one's.
        const late = loadedUntold && !moving && !this.unseen && this.win.history.length <= this.lengthAtPush;
        loadedUntold = false;
        if (late) return null;
        toldSinceLoad = true;
        return this.frameArrived();
      },
      loaded: () => {
        const move = toldSinceLoad ? null : this.frameArrived();
        loadedUntold = !toldSinceLoad;
        toldSinceLoad = false;
        return move;
      },
      end: () => {
        this.covers = [];
        this.lateBack = false;
        this.flooded = false;
        this.stopUnseenCheck();
      },
    };
  }

  /**
   * A page of a frame showed: was it a new entry (covered at once with a guard), the back
   * the app asked for, or a page in place (a reload, a replace, the first page)?
   */
  private frameArrived(): FrameMove {
    if (this.landing?.arrived()) return 'back';
    if (this.lateBack) {
      this.lateBack = false;
      this.covers.pop();
      return 'back';
    }
    if (this.landing || !this.here) return 'in place';
    if (this.covers.length === 0) this.covers = [this.here];
    this.startUnseenCheck();
    const unseen = this.unseen;
    if (unseen && this.fresh && this.win.history.length === this.lengthAtPush) {
      // The entries covered unseen began with this page's own: the cover over them is its
      // cover, and the page before keeps its own.
      this.unseen = null;
      this.covers[this.covers.length - 1] = unseen.prev;
      this.covers.push({ ...this.here, under: unseen.grew });
      return 'new entry';
    }
    const length = this.win.history.length;
    const grew = length - this.lengthAtPush;
    // Below the tab's limit, a page that added no entry is in place; at the limit nothing
    // tells, and a page counts as new.
    if (grew <= 0 && length < HISTORY_CAP) return 'in place';
    this.flooded = length >= HISTORY_CAP && grew > MAX_STEPS + 1;
    if (this.registered.length === 0) return 'new entry';
    this.covers.push(this.push(Math.max(grew, 1)));
    return 'new entry';
  }

  private startUnseenCheck() {
    if (this.unseenCheck !== null) return;
    this.unseenCheck = this.timers.setInterval(() => this.checkUnseen(), UNSEEN_CHECK_MS);
  }

  private stopUnseenCheck() {
    if (this.unseenCheck === null) return;
    this.timers.clearInterval(this.unseenCheck);
    this.unseenCheck = null;
  }

  /**
   * Covers entries the frame's page added that nothing reported, between the guard's moves.
   * Fewer entries than the guard
   * left mean a move back it never heard (one the page's own entries took) and an entry
   * added there, over the guard's: the new cover counts no more entries down to the page
   * before than the old one did, so a move can only stop short.
   */
  private checkUnseen() {
    if (this.landing || this.scheduled || this.registered.length === 0) return;
    const top = this.covers[this.covers.length - 1];
    const grew = this.win.history.length - this.lengthAtPush;
    if (!top || grew === 0 || (grew > 0 && !this.fresh)) return;
    void this.serial(() => {
      const now = this.covers[this.covers.length - 1];
      const more = this.win.history.length - this.lengthAtPush;
      if (now !== top || this.landing || more === 0) return;
      if (more < 0) {
        this.covers[this.covers.length - 1] = this.push(top.under);
        return;
      }
      if (!this.fresh) return;
      const earlier = this.unseen;
      if (this.win.history.length >= HISTORY_CAP && (earlier?.grew ?? 0) + more > MAX_STEPS)
        this.flooded = true;
      // The latest guard's entry is the tab's entry `lengthAtPush - 1`.
      const base = this.lengthAtPush;
      const state = this.push(top.under + 1 + more);
      // A new entry takes the place of those ahead of the current one: a tab that grew by
      // less than one was below its last entry, where a back the guard never heard left it
      // (the browser's back, come before the app covered the page's entries), and the
      // cover counts only the entries below it. At the tab's limit its oldest entries go as
      // new ones come, and the length tells nothing. Entries of a page still coming in can
      // make the length fall short too: the cover then counts too few, and a move stops short.
      const after = this.win.history.length;
      const between = after < HISTORY_CAP ? Math.min(Math.max(after - 1 - base, 0), more) : more;
      state.under = top.under + 1 + between;
      this.covers[this.covers.length - 1] = state;
      // Still one run of unseen entries above the page's cover before them.
      this.unseen = earlier
        ? { prev: earlier.prev, grew: earlier.grew + 1 + between }
        : { prev: top, grew: between };
    });
  }

  /**
   * The back rules went back `pages` pages in the frame (one, or more past pages that only
   * passed the viewer on): to the guard of that page, counted from a fresh guard. True
   * once the frame shows that page; false when there is no such page, or it didn't show
   * within the moves allowed (the frame stays covered).
   */
  goBackInFrame(pages: number): Promise<boolean> {
    return this.serial(async () => {
      if (pages < 1 || this.covers.length < pages + 1 || this.registered.length === 0) return false;
      this.lateBack = false;
      this.ensureFresh();
      const at = this.covers.length - 1 - pages;
      const target = this.covers[at]!;
      let delta = -this.distance(this.covers.length - 1, at);
      for (let steps = 0; steps < MAX_STEPS; steps++) {
        const landing = await this.move(delta, target.id);
        if (landing.arrived) {
          // A fresh guard over the page's own: one entry more under it than under that one.
          this.covers.splice(at + 1);
          this.flooded = false;
          const back = this.push(target.under + 1);
          this.covers[this.covers.length - 1] = back;
          return true;
        }
        const between = this.covers.findIndex((c) => c.id === landing.state?.id);
        if (between < at) break;
        // Still on the page's own entries: on the target's, one more step; above, the
        // known distance from the guard read.
        delta = between === at ? -1 : -this.distance(between, at);
      }
      this.lateBack = true;
      this.ensureFresh();
      return false;
    });
  }

  /**
   * Whether the tab may still hold the frame's page before the current one: not when the
   * current page filled the tab with entries of its own, nor when the entries counted
   * down to that page's guard are more than the tab holds below its last entry.
   */
  holdsPageBefore(): boolean {
    const top = this.covers.length - 1;
    if (top < 1) return true;
    if (this.flooded) return false;
    return this.distance(top, top - 1) <= this.win.history.length - 1;
  }

  /** Entries from the guard of cover `from` down to the guard of cover `to` below it. */
  private distance(from: number, to: number): number {
    let entries = 0;
    for (let i = from; i > to; i--) entries += this.covers[i]!.under + 1;
    return entries;
  }
}

let shared: HistoryGuard | null = null;

/** The guard of the app's own page (web only). */
export function pageHistoryGuard(): HistoryGuard {
  shared ??= new HistoryGuard(window as unknown as GuardWindow);
  return shared;
}
