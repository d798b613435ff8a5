import { HistoryGuard, type GuardWindow } from './history_guard';

/**
 * A browser tab's joint session history, as Chromium keeps it: each entry holds the top
 * page's state and the frame's page. The top page's `pushState` and a frame's navigation
 * both add an entry after the current one (dropping those ahead); a traversal fires
 * `popstate` on the top page only when the top page's state changes, and loads the
 * frame's page when that changes.
 */
class Tab implements GuardWindow {
  entries: { state: unknown; frame: string | null }[];
  index: number;
  private listeners = new Map<string, ((e: never) => void)[]>();
  readonly frameLoads: string[] = [];
  onFrameLoad: (url: string) => void = () => {};
  readonly frameWindow = { name: 'frame' };
  document = {
    activeElement: null as Element | null,
    querySelectorAll: () => [{ contentWindow: this.frameWindow }] as unknown as ArrayLike<Element>,
  };
  private pending: (() => void)[] = [];

  readonly history: GuardWindow['history'];

  constructor(before = 1) {
    // `before` entries of other sites, then the app's own.
    this.entries = Array.from({ length: before + 1 }, (_v, i) => ({
      state: i < before ? 'other site' : null,
      frame: null,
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
        tab.add({ state: structuredClone(state), frame: tab.current.frame });
      },
      go(delta?: number) {
        // A traversal is queued and runs on a later task.
        tab.pending.push(() => tab.traverse(delta ?? 0));
      },
    } as GuardWindow['history'];
  }

  get current() {
    return this.entries[this.index]!;
  }
  private add(entry: { state: unknown; frame: string | null }) {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }
  private traverse(delta: number) {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    const from = this.current;
    this.index = target;
    if (this.index < this.firstAppEntry) throw new Error('the tab left the app');
    if (from.state !== this.current.state) this.emit('popstate', { state: this.current.state });
    if (this.current.frame && from.frame !== this.current.frame) this.loadFrame(this.current.frame);
  }
  get firstAppEntry() {
    return this.entries.findIndex((e) => e.state !== 'other site');
  }
  addEventListener(type: string, listener: (e: never) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: object) {
    for (const l of this.listeners.get(type) ?? []) l(event as never);
  }
  private loadFrame(url: string) {
    this.frameLoads.push(url);
    this.onFrameLoad(url);
  }

  // --- what the viewer and the site do ---
  /** The browser's back button. */
  back() {
    this.history.go(-1);
  }
  pressEscape() {
    this.emit('keydown', { key: 'Escape' });
  }
  frameOpens(url: string) {
    this.current.frame = url;
    this.loadFrame(url);
  }
  frameNavigates(url: string, { silently = false } = {}) {
    this.add({ state: this.current.state, frame: url });
    if (!silently) this.loadFrame(url);
  }
  frameReplaces(url: string) {
    this.current.frame = url;
    this.loadFrame(url);
  }
  /** Lets queued traversals and promise callbacks run. */
  async settle() {
    for (let round = 0; round < 20; round++) {
      await Promise.resolve();
      const work = this.pending.splice(0);
      for (const w of work) w();
    }
  }
  /** Entries above the app's own opening entry. */
  get depth() {
    return this.index - this.firstAppEntry;
  }
}

async function setup() {
  const tab = new Tab();
  const guard = new HistoryGuard(tab);
  await tab.settle();
  return { tab, guard };
}

describe('back in the web preview', () => {
  it('an open screen keeps one entry; back runs its request, and once it goes the tab is where the app opened', async () => {
    const { tab, guard } = await setup();
    const onBack = jest.fn();
    const remove = guard.register(onBack);
    await tab.settle();
    expect(tab.depth).toBe(1);
    tab.back();
    await tab.settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still registered (the screen stayed): the next back is the app's too.
    expect(tab.depth).toBe(1);
    tab.back();
    await tab.settle();
    expect(onBack).toHaveBeenCalledTimes(2);
    remove();
    await tab.settle();
    expect(tab.depth).toBe(0);
    expect(tab.entries[tab.index]!.state).toBeNull();
  });

  it('the latest request is asked first; Escape asks it too, unless a dialog handles Escape itself', async () => {
    const { tab, guard } = await setup();
    const page = jest.fn();
    const dialog = jest.fn();
    guard.register(page);
    const removeDialog = guard.register(dialog, { escape: false });
    await tab.settle();
    tab.pressEscape();
    expect(dialog).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    tab.back();
    await tab.settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    removeDialog();
    await tab.settle();
    tab.pressEscape();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it("an Escape a page in the app's frame passes on counts; one from anywhere else doesn't", async () => {
    const { tab, guard } = await setup();
    const onBack = jest.fn();
    guard.register(onBack, { escape: false });
    tab.emit('message', { data: { qorvaniKey: 'Escape' }, source: { name: 'another window' } });
    expect(onBack).not.toHaveBeenCalled();
    tab.emit('message', { data: { qorvaniKey: 'Escape' }, source: tab.frameWindow });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the mouse leaving a focused frame gives the app its keys back', async () => {
    const { tab } = await setup();
    const blur = jest.fn();
    const frame = { tagName: 'IFRAME', blur } as unknown as Element;
    tab.document.activeElement = frame;
    tab.emit('pointerover', { pointerType: 'touch', target: {} });
    tab.emit('pointerover', { pointerType: 'mouse', target: frame });
    expect(blur).not.toHaveBeenCalled();
    tab.emit('pointerover', { pointerType: 'mouse', target: {} });
    expect(blur).toHaveBeenCalledTimes(1);
  });

  describe("the browser screen's frame", () => {
    /** The browser screen open on the redirect page, which forwards to the site. */
    async function browsing() {
      const { tab, guard } = await setup();
      const moves: string[] = [];
      tab.onFrameLoad = (url) => moves.push(`${url}: ${guard.frameLoaded()}`);
      const onBack = jest.fn();
      const remove = guard.register(onBack);
      await tab.settle();
      tab.frameOpens('redirect');
      tab.frameNavigates('site');
      await tab.settle();
      return { tab, guard, moves, onBack, remove };
    }

    it("covers each of the site's entries, so back reaches the app and never steps the site onto the redirect page", async () => {
      const { tab, moves, onBack } = await browsing();
      expect(moves).toEqual(['redirect: in place', 'site: new entry']);
      tab.back();
      await tab.settle();
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(tab.current.frame).toBe('site');
      expect(tab.frameLoads).toEqual(['redirect', 'site']);
    });

    it.each([
      ['at once', (work: () => void) => work()],
      [
        'a turn later, once the rules have read the history',
        (work: () => void) => void Promise.resolve().then(work),
      ],
    ])(
      'goes back one page in the site when the rules say so (%s), and only that far',
      async (_name, when) => {
        const { tab, guard, moves, onBack } = await browsing();
        tab.frameNavigates('film');
        await tab.settle();
        const went: boolean[] = [];
        onBack.mockImplementation(() => when(() => went.push(guard.goBackInFrame())));
        tab.back();
        await tab.settle();
        expect(went).toEqual([true]);
        expect(tab.current.frame).toBe('site');
        expect(moves.at(-1)).toBe('site: back');
        // The site's first page: the frame entry below is the redirect page's, which the
        // rules never go back to; back still reaches the app.
        onBack.mockReset();
        tab.back();
        await tab.settle();
        expect(onBack).toHaveBeenCalledTimes(1);
        expect(tab.current.frame).toBe('site');
        // A new page after going back is a new entry again.
        tab.frameNavigates('series');
        await tab.settle();
        expect(moves.at(-1)).toBe('series: new entry');
      },
    );

    it('Escape goes back in the site the same way', async () => {
      const { tab, guard, onBack } = await browsing();
      tab.frameNavigates('film');
      await tab.settle();
      onBack.mockImplementation(() => guard.goBackInFrame());
      tab.pressEscape();
      await tab.settle();
      expect(tab.current.frame).toBe('site');
    });

    it('a replace or a reload in the site is no new entry', async () => {
      const { tab, moves } = await browsing();
      tab.frameReplaces('site?page=2');
      await tab.settle();
      expect(moves.at(-1)).toBe('site?page=2: in place');
    });

    it.each([
      ['by back', true],
      ['by Escape', false],
    ])('closing (%s) takes the tab back to where the app opened, and no further', async (_name, byBack) => {
      const { tab, onBack, remove } = await browsing();
      tab.frameNavigates('film');
      await tab.settle();
      onBack.mockImplementation(() => remove());
      if (byBack) tab.back();
      else tab.pressEscape();
      await tab.settle();
      expect(tab.depth).toBe(0);
    });

    it('entries the site adds without a load (its own pushState) leave the tab short of the opening entry, never past it', async () => {
      const { tab, onBack, remove } = await browsing();
      tab.frameNavigates('site#tab=2', { silently: true });
      tab.frameNavigates('site#tab=3', { silently: true });
      onBack.mockImplementation(() => remove());
      tab.pressEscape();
      await tab.settle();
      expect(tab.depth).toBeGreaterThanOrEqual(0);
      expect(tab.depth).toBeLessThanOrEqual(2);
    });
  });
});
