import {
  HISTORY_CAP,
  type FrameMove,
  type FrameWatch,
  type GuardWindow,
} from '@/navigation/back_request/history_guard';

/**
 * A page a frame shows: whether it says where it is as it starts (or a while after), or says so with a word
 * that reaches the app only after its load (a page of another origin's may), and whether
 * it ever loads, and how long it takes to (`LOAD_MS` unless given).
 */
export interface PageKind {
  tells?: boolean;
  /** With `tells`: how long after it starts the page says where it is (at once unless given). */
  tellMs?: number;
  tellsAfterLoad?: boolean;
  loads?: boolean;
  loadMs?: number;
}
interface FrameDoc extends Required<PageKind> {
  id: number;
  url: string;
}
interface Entry {
  /** The top page's own entry this one belongs to: a frame's entries share it. */
  top: number;
  state: unknown;
  frame: { doc: FrameDoc; url: string } | null;
  /** An entry of the app's page (the other sites before it are not). */
  app: boolean;
}

/** How long after it starts a frame's page loads. */
export const LOAD_MS = 200;

/**
 * A browser tab's joint session history, as Chromium keeps it: each entry holds the top
 * page's entry and the frame's page. The top page's `pushState`, a frame's navigation and
 * a frame page's own `pushState` add an entry after the current one (dropping those
 * ahead); past 50 entries the oldest is dropped. A traversal is queued and runs on a later
 * task; one out of range does nothing; `popstate` fires on the top page only when the
 * top page's entry changes; the frame shows another page when the document changes, which
 * then says where it is and loads, as that page does.
 */
export class Tab implements GuardWindow {
  entries: Entry[];
  index: number;
  left = false;
  private tops = 0;
  private docs = 0;
  private listeners = new Map<string, ((e: never) => void)[]>();
  readonly frameWindow = { name: 'frame' };
  /** The frame on the screen, with what its view tells the guard; null when none is shown. */
  watch: FrameWatch | null = null;
  /** Each page the frame showed, and the move the guard said it was. */
  readonly shown: string[] = [];
  document = {
    activeElement: null as Element | null,
    querySelectorAll: () => [{ contentWindow: this.frameWindow }] as unknown as ArrayLike<Element>,
  };
  readonly history: GuardWindow['history'];

  constructor(before = 1) {
    this.entries = Array.from({ length: before + 1 }, (_v, i) => ({
      top: ++this.tops,
      state: null,
      frame: null,
      app: i === before,
    }));
    this.index = before;
    const tab = this;
    this.history = {
      get length() {
        return tab.entries.length;
      },
      get state() {
        return tab.current.state;
      },
      pushState(state: unknown) {
        tab.add({ top: ++tab.tops, state: structuredClone(state), frame: tab.current.frame, app: true });
      },
      go(delta?: number) {
        setTimeout(() => tab.traverse(delta ?? 0), 0);
      },
    } as GuardWindow['history'];
  }

  get current(): Entry {
    return this.entries[this.index]!;
  }
  private add(entry: Entry) {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
    while (this.entries.length > HISTORY_CAP) {
      this.entries.shift();
      this.index -= 1;
    }
  }
  private traverse(delta: number) {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    const from = this.current;
    this.index = target;
    if (!this.current.app) this.left = true;
    if (from.top !== this.current.top) this.emit('popstate', { state: this.current.state });
    const to = this.current.frame;
    if (to && from.frame?.doc !== to.doc) this.arrive(to.doc, to.url);
  }
  addEventListener(type: string, listener: (e: never) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: object) {
    for (const l of this.listeners.get(type) ?? []) l(event as never);
  }
  /** The document starts: it says where it is (a message) at once, and loads a moment later. */
  private arrive(doc: FrameDoc, url: string) {
    if (!this.watch) return;
    const watch = this.watch;
    const shows = () => this.watch === watch && this.current.frame?.doc === doc;
    if (doc.tells && doc.tellMs === 0) this.note(url, watch.told());
    else if (doc.tells) setTimeout(() => shows() && this.note(url, watch.told()), doc.tellMs);
    if (doc.loads) {
      setTimeout(() => {
        if (!shows()) return;
        this.note(url, watch.loaded());
        // The word, on a task of its own after the load's.
        if (doc.tellsAfterLoad) setTimeout(() => shows() && this.note(url, watch.told()), 0);
      }, doc.loadMs);
    }
  }
  private note(url: string, move: FrameMove | null) {
    if (move) this.shown.push(`${url}: ${move}`);
  }
  private newDoc(url: string, kind: PageKind): FrameDoc {
    return {
      id: ++this.docs,
      url,
      tells: false,
      tellMs: 0,
      tellsAfterLoad: false,
      loads: true,
      loadMs: LOAD_MS,
      ...kind,
    };
  }

  // --- what the viewer and the pages do ---
  /** The browser's back button. */
  back() {
    this.history.go(-1);
  }
  pressEscape() {
    this.emit('keydown', { key: 'Escape' });
    this.emit('keyup', { key: 'Escape', stopPropagation() {} });
  }
  /** A frame appears on the page with its first page, which takes the current entry. */
  frameOpens(watch: FrameWatch, url: string, kind: PageKind = {}) {
    this.watch = watch;
    const doc = this.newDoc(url, kind);
    this.current.frame = { doc, url };
    this.arrive(doc, url);
  }
  frameGoesAway() {
    this.watch?.end();
    this.watch = null;
  }
  /** The frame's page goes to another page: a new entry. */
  frameNavigates(url: string, kind: PageKind = {}) {
    const doc = this.newDoc(url, kind);
    this.add({ top: this.current.top, state: this.current.state, frame: { doc, url }, app: true });
    this.arrive(doc, url);
  }
  /** The frame's page reloads, or replaces itself: no new entry. */
  frameReplaces(url: string, kind: PageKind = {}) {
    const doc = this.newDoc(url, kind);
    this.current.frame = { doc, url };
    this.arrive(doc, url);
  }
  /** The frame's page adds entries of its own (`pushState`), which nothing reports. */
  framePushes(count: number) {
    const frame = this.current.frame!;
    for (let i = 1; i <= count; i++) {
      this.add({
        top: this.current.top,
        state: this.current.state,
        frame: { doc: frame.doc, url: `${frame.doc.url}#${i}` },
        app: true,
      });
    }
  }
  /** The page the frame shows now. */
  get page(): string | undefined {
    return this.current.frame?.doc.url;
  }
  /** Entries above the app's own opening entry (while it is still kept). */
  get depth() {
    return this.index - this.entries.findIndex((e) => e.app);
  }
}

/** Lets queued traversals, page loads and promise callbacks run, `ms` of the page's clock on. */
export async function run(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms + 1);
}
