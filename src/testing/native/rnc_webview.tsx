/**
 * The native side of react-native-webview on Android, for jest. It stands in for
 * `react-native-webview/lib/RNCWebViewNativeComponent` (the view component and its
 * commands) and `lib/NativeRNCWebViewModule`; the library's own `WebView.android` runs
 * on top of it unchanged.
 *
 * What it does follows the library's Android sources:
 * - every event carries the fields of `RNCWebViewClient.createWebViewEvent` (target, url,
 *   loading, title, canGoBack, canGoForward); `target` is the tag of the wrapper view
 *   that holds the WebView (`RNCWebViewWrapper.getReactTagFromWebView`);
 * - load start comes from `doUpdateVisitedHistory`, after the page commits; finish from
 *   `onPageFinished` unless the load failed; a failed load sends finish, then error with
 *   `code` and `description` (`onReceivedError` emits both), so the JS layer calls
 *   `onLoadEnd` twice; a same-document navigation (`pushState`, a fragment) sends a load
 *   start and nothing else;
 * - progress (`RNCWebChromeClient.onProgressChanged`) carries `webView.getUrl()` and no
 *   `loading` field: it starts before the commit with the previous page's address and
 *   title, and 100 may come before or after the finish (`world.progressAtFinish`);
 * - the start-of-page injection runs by `evaluateJavascript` from `onPageStarted`, so a
 *   page's own first inline script may run before it (`world.prelude`);
 * - `reload` loads the current entry's page anew: load start for the same address;
 * - a server redirect adds no history entry, and `location.replace` replaces the current
 *   one. Chromium's history intervention (`NavigationControllerImpl`): a document that
 *   adds an entry (a script's navigation, `pushState`) without a user activation makes
 *   every entry of its own skippable, and an activation in it clears them again;
 *   `goBack()`, `canGoBack`, `canGoBackOrForward(steps)` and `goBackOrForward(steps)`
 *   (`GoToOffsetWithSkipping`, which counts only entries not skipped) step over them,
 *   while the page's own `history.go(n)` (`GoToOffsetFromRenderer`, then `GoToIndex`) and
 *   `copyBackForwardList()` see every entry; past 50 entries the oldest skippable one goes
 *   (the oldest one when none is);
 * - the open-window flag lives on the view manager (`RNCWebViewManagerImpl`), shared by
 *   every web view: a view's chrome client takes the manager's value when it is set up;
 * - messages and navigation requests reach JavaScript through the callable module
 *   `RNCWebViewMessagingModule` with the view's `messagingModuleName`
 *   (`RNCWebView.dispatchDirectMessage`, `dispatchDirectShouldStartLoadWithRequest`), and
 *   the answer comes back through `shouldStartLoadWithLockIdentifier`;
 * - a script-opened window (`RNCWebChromeClient.onCreateWindow`) gets a bare WebView:
 *   with `hasOnOpenWindowEvent` its loads are cancelled and `onOpenWindow` fires with
 *   `targetUrl`; without it the window has no client and Android hands its address to an
 *   outside app; with multiple windows off no window is made and the view itself loads
 *   the address;
 * - commands only work on the native view's own instance (`dispatchCommand` needs a host
 *   component), as on a phone;
 * - a source reaches the view only when its value differs from the last one sent (Fabric
 *   diffs props by value), and `loadSource` loads nothing when the view already shows that
 *   address; what it loads is kept in `sourceLoads` for the test to play out;
 * - with `allowsFullscreenVideo`, a page's fullscreen (`onShowCustomView`) hides the
 *   WebView and adds the player's own view to the activity's root, without focus, and
 *   nothing is sent to JavaScript; `exitFullscreen` in the page, or the view's end
 *   (`onHideCustomView`), shows the WebView again. The page's own `fullscreenchange` and
 *   media events are the page's, seen only by its scripts.
 */
import { isDeepStrictEqual } from 'node:util';
import { createContext, runInContext, type Context } from 'node:vm';

import { Component, createElement } from 'react';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { registerWebView, resetWebViewRegistry } from './web_view_registry';

/** A page as its scripts see it: its title, its inline frames, its player, and its own script. */
export interface PageModel {
  /** The page has a video element (its player). */
  video?: boolean;
  title?: string | null;
  /** Same-origin frames have a readable title; cross-origin ones throw when read. */
  frames?: ({ title: string } | 'cross-origin')[];
  /** The page's own code, run after the engine's start-of-page injection. */
  script?: string;
}

export interface NativeEntry {
  url: string;
  title: string;
  /** Its document added an entry without a user activation: back and forward step over it. */
  skippable: boolean;
  page: PageModel;
  /** The document the entry belongs to: same-document entries (`pushState`, a fragment) share it. */
  document: number;
}

/** Chromium's `kMaxSessionHistoryEntries`: past it, an entry is dropped as a new one comes. */
const MAX_ENTRIES = 50;
let nextDocument = 1;

/** How a page came to be shown. */
export interface CommitOptions {
  /** `location.replace`: the new page takes the current entry's place. */
  replace?: boolean;
  /** The navigation came from a script without a user gesture (the entry left becomes skippable). */
  gesture?: boolean;
}

/**
 * Where a phone may do either of two things, the stand-in does what the test's world says;
 * the app's tests run in each.
 */
export interface NativeWorld {
  /** The start-of-page injection before the page's first script, or after it. */
  prelude: 'before-page-script' | 'after-page-script';
  /** The 100 % progress event before the finish event, or after it. */
  progressAtFinish: 'before' | 'after';
  /**
   * Back while a player is fullscreen: the activity's, so the app's back handler (the
   * player's view holds no focus), or the player's view's own, which leaves fullscreen
   * (Chromium's FullScreenView, when it has taken focus).
   */
  fullscreenBack: 'app' | 'player-view';
}

export const WORLDS: readonly NativeWorld[] = [
  { prelude: 'before-page-script', progressAtFinish: 'before', fullscreenBack: 'app' },
  { prelude: 'after-page-script', progressAtFinish: 'after', fullscreenBack: 'player-view' },
];

const KINDEST: NativeWorld = WORLDS[0]!;
export const world: NativeWorld = { ...KINDEST };

/** Sets the world for the tests that follow (reset before each test). */
export function useWorld(next: NativeWorld): void {
  Object.assign(world, next);
}

/** `RNCWebViewManagerImpl.mHasOnOpenWindowEvent`: one value for every web view. */
const viewManager = { hasOnOpenWindowEvent: false };

/** What the page's document does with events, fullscreen and its player. */
interface PageDocument {
  title: string;
  fullscreenElement: object | null;
  addEventListener(type: string, listener: (event: object) => void, capture?: boolean): void;
  exitFullscreen(): Promise<void>;
  getElementsByTagName(name: string): unknown[];
}

interface PageHooks {
  post: (data: string) => void;
  /** The page's `history.go(n)`: a move of the renderer's, by the engine, exact. */
  historyGo: (steps: number) => void;
  /** The page's `location.href = url`: a script's navigation, without a user activation. */
  navigate: (url: string) => void;
  /** `exitFullscreen` in the page: the engine leaves fullscreen. */
  exitFullscreen: () => void;
}

/** A document for the page's JavaScript, in a context of its own. */
function pageContext(page: PageModel, hooks: PageHooks): Context {
  const frames = (page.frames ?? []).map((f) =>
    f === 'cross-origin'
      ? {
          contentDocument: null,
          get contentWindow(): never {
            throw new Error(
              'SecurityError: Blocked a frame with origin from accessing a cross-origin frame.',
            );
          },
        }
      : { contentDocument: { title: f.title } },
  );
  const listeners: { type: string; listener: (event: object) => void }[] = [];
  const document: PageDocument = {
    title: page.title ?? '',
    fullscreenElement: null,
    addEventListener: (type, listener) => void listeners.push({ type, listener }),
    exitFullscreen: () => {
      if (document.fullscreenElement) hooks.exitFullscreen();
      return Promise.resolve();
    },
    getElementsByTagName: (name: string) => {
      const tag = name.toLowerCase();
      return tag === 'iframe' ? frames : tag === 'video' && page.video ? [video] : [];
    },
  };
  const video = { tagName: 'VIDEO', paused: true, ended: false };
  const context = createContext({ document });
  const window = runInContext('this', context) as Record<string, unknown>;
  window.window = window;
  // The Java object of addJavascriptInterface: its postMessage takes a string.
  window.ReactNativeWebView = { postMessage: (data: unknown) => hooks.post(String(data)) };
  window.location = {
    set href(url: unknown) {
      hooks.navigate(String(url));
    },
    assign: (url: unknown) => hooks.navigate(String(url)),
  };
  window.history = {
    go: (steps: unknown) => hooks.historyGo(Number(steps) || 0),
    back: () => hooks.historyGo(-1),
    forward: () => hooks.historyGo(1),
  };
  const dispatch = (type: string, target: object) => {
    for (const l of listeners.filter((x) => x.type === type)) l.listener({ type, target });
  };
  pageEvents.set(context, {
    media: (type) => {
      if (!page.video) throw new Error('the page has no video');
      video.paused = type !== 'play';
      video.ended = type === 'ended';
      dispatch(type, video);
      if (type === 'play') dispatch('playing', video);
    },
    fullscreen: (on) => {
      document.fullscreenElement = on ? video : null;
      dispatch('fullscreenchange', document);
    },
  });
  return context;
}

/** The page's own events, as its player raises them. */
interface PageEvents {
  media(type: 'play' | 'pause' | 'ended'): void;
  fullscreen(on: boolean): void;
}
const pageEvents = new WeakMap<Context, PageEvents>();

type Props = Record<string, unknown> & { messagingModuleName?: string };
type Handler = (event: unknown) => void;

const SUPPORTED_COMMANDS = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;
type CommandName = (typeof SUPPORTED_COMMANDS)[number];

// Loaded when a test fires an event, so the test's own copy of the library is used.
function act(work: () => void) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).act(work);
}

// Fabric gives views even tags.
let nextTag = 2;
let nextLock = 1;

/** Every native web view mounted in this test, oldest first. */
export const mountedWebViews: NativeWebView[] = [];
/** Addresses Android handed to other apps (a script-opened window with no client). */
export const handedOutside: string[] = [];
/** The answers JavaScript gave to navigation requests, by lock identifier. */
const lockAnswers = new Map<number, boolean>();

/** @public Called by the tests' reset between tests. */
export function resetNativeWebViews(): void {
  mountedWebViews.length = 0;
  resetWebViewRegistry();
  handedOutside.length = 0;
  lockAnswers.clear();
  viewManager.hasOnOpenWindowEvent = false;
  Object.assign(world, KINDEST);
}

/** Synthetic events as React Native hands them to a component's handlers. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    stopPropagation() {},
  };
}

/** The RNCWebViewWrapper with its RNCWebView: one per mounted native view. */
export class NativeWebView extends Component<Props> {
  /** The wrapper view's react tag, as a phone assigns one to each native view. */
  readonly tag = (nextTag += 2);
  history: NativeEntry[] = [];
  index = -1;
  readonly commands: [CommandName, ...unknown[]][] = [];
  unmounted = false;
  private page: Context | null = null;
  /** What this view's chrome client was given when it was last set up. */
  private opensWindowEvent: boolean;

  constructor(props: Props) {
    super(props);
    // createViewInstance sets the chrome client up with the manager's value as it stands;
    // Fabric then sends only the props that differ from their defaults.
    this.opensWindowEvent = viewManager.hasOnOpenWindowEvent;
    this.applyOpenWindowFlag(props.hasOnOpenWindowEvent);
  }

  private applyOpenWindowFlag(value: unknown) {
    if (value !== true) return;
    viewManager.hasOnOpenWindowEvent = true;
    this.opensWindowEvent = true;
  }

  /** The requests `loadSource` made, in order: the address and the headers as sent. */
  readonly sourceLoads: { uri: string; headers: { name: string; value: string }[] }[] = [];

  private loadSource(source: unknown) {
    const { uri, headers } = (source ?? {}) as { uri?: unknown; headers?: unknown };
    if (typeof uri !== 'string' || uri === this.current?.url) return;
    this.sourceLoads.push({ uri, headers: Array.isArray(headers) ? headers : [] });
  }

  componentDidMount() {
    // StrictMode mounts a component, unmounts it and mounts it again while its native view
    // stays: the view is one and the same, and loads its source once.
    const again = this.unmounted;
    this.unmounted = false;
    if (again) return;
    mountedWebViews.push(this);
    registerWebView(this);
    this.loadSource(this.props.newSource);
  }
  componentDidUpdate(previous: Props) {
    if (!isDeepStrictEqual(previous.newSource, this.props.newSource)) this.loadSource(this.props.newSource);
    if (previous.hasOnOpenWindowEvent !== this.props.hasOnOpenWindowEvent) {
      viewManager.hasOnOpenWindowEvent = this.props.hasOnOpenWindowEvent === true;
      this.opensWindowEvent = viewManager.hasOnOpenWindowEvent;
    }
  }
  componentWillUnmount() {
    this.unmounted = true;
  }
  render() {
    return createElement('RNCWebView', { ...this.props, nativeTag: this.tag });
  }

  get current(): NativeEntry | undefined {
    return this.history[this.index];
  }

  /** `createWebViewEvent`; `loading` is `!mLastLoadFailed && progress != 100`. */
  private baseEvent(url: string | undefined, loading: boolean) {
    return {
      target: this.tag,
      url,
      loading,
      title: this.current?.title ?? '',
      canGoBack: this.canGoBackOrForward(-1),
      canGoForward: this.canGoBackOrForward(1),
    };
  }

  private fire(name: string, nativeEvent: Record<string, unknown>) {
    const handler = this.props[name] as Handler | undefined;
    const event = syntheticEvent(nativeEvent);
    act(() => handler?.(event));
    return event;
  }

  /** A document starts: `onPageStarted` injects the prelude, the page's script runs, in the world's order. */
  private startDocument(page: PageModel) {
    // A new document ends any fullscreen of the one before.
    if (this.customView) this.hideCustomView();
    this.page = pageContext(page, {
      post: (data) => void Promise.resolve().then(() => this.postMessage(data)),
      // History.go posts the move; the engine makes it later (`GoToOffsetFromRenderer`).
      historyGo: (steps) => void Promise.resolve().then(() => this.goToOffsetFromRenderer(steps)),
      // The navigation commits later, as a new entry of its own.
      navigate: (url) =>
        void Promise.resolve().then(() => {
          if (!this.unmounted) this.commit(url, {}, { gesture: false });
        }),
      exitFullscreen: () => this.hideCustomView(),
    });
    const before = this.props.injectedJavaScriptBeforeContentLoaded;
    const prelude =
      typeof before === 'string' && before !== '' && this.props.javaScriptEnabled !== false
        ? `(function() {\n${before};\n})();`
        : null;
    const order = world.prelude === 'before-page-script' ? [prelude, page.script] : [page.script, prelude];
    for (const code of order) if (code) runInContext(code, this.page);
  }

  // --- what the page and the engine do ---

  /**
   * A new page: progress starts while the previous page is still the web view's, then the
   * page commits (its document starts), its history entry replaces any forward ones (or the
   * current one, for `location.replace`), and load start fires (`doUpdateVisitedHistory`).
   */
  commit(url: string, page: PageModel = {}, options: CommitOptions = {}) {
    this.progress(0.1);
    this.startDocument(page);
    const entry: NativeEntry = {
      url,
      title: page.title ?? '',
      skippable: false,
      page,
      document: nextDocument++,
    };
    this.addEntry(entry, options);
    this.fire('onLoadingStart', this.baseEvent(url, true));
  }

  /**
   * A new entry, after the current one (forward ones go) or in its place: the document
   * left is marked as the intervention says, by whether a user activation came first.
   */
  private addEntry(entry: NativeEntry, { replace = false, gesture = true }: CommitOptions) {
    const left = this.current;
    if (gesture) this.activate();
    if (left && !replace && !this.activated.has(left.document)) this.setSkippable(left.document, true);
    const keep = replace ? this.index : this.index + 1;
    this.history = [...this.history.slice(0, Math.max(keep, 0)), entry];
    if (this.history.length > MAX_ENTRIES) {
      const oldest = this.history.findIndex((e) => e.skippable);
      this.history.splice(oldest >= 0 && oldest < this.history.length - 1 ? oldest : 0, 1);
    }
    this.index = this.history.length - 1;
  }

  /** `SetSkippableForSameDocumentEntries`: every entry of one document alike. */
  private setSkippable(document: number, skippable: boolean) {
    for (const e of this.history) if (e.document === document) e.skippable = skippable;
  }

  /**
   * Documents that had a user activation since they were last shown: what they add marks
   * nothing (`history_intervention_activation`, reset by a move back or forward).
   */
  private readonly activated = new Set<number>();

  /** A user activation in the page (a tap on it): its entries are no longer skipped. */
  activate() {
    if (!this.current) return;
    this.activated.add(this.current.document);
    this.setSkippable(this.current.document, false);
  }

  /**
   * A server redirect to `to`: Android offers the new address to the navigation handler,
   * and only it becomes an entry (the address redirected from never does).
   */
  redirect(to: string, page: PageModel = {}) {
    if (this.requestNavigation(to) === false) return;
    this.commit(to, page);
  }

  /**
   * `history.pushState` or a fragment: a load start and nothing else; the document stays.
   * Without `gesture` (a script's push) the document's entries become skippable.
   */
  sameDocument(url: string, { gesture = false }: { gesture?: boolean } = {}) {
    const left = this.current;
    const entry: NativeEntry = {
      url,
      title: left?.title ?? '',
      skippable: false,
      page: left?.page ?? {},
      document: left?.document ?? nextDocument++,
    };
    this.addEntry(entry, { gesture });
    this.fire('onLoadingStart', this.baseEvent(url, true));
  }

  /** Runs code in the current page, as the page itself would. */
  runInPage(code: string): unknown {
    if (!this.page) throw new Error('no page has started');
    return runInContext(code, this.page);
  }

  /** `onProgressChanged`: `webView.getUrl()`, the title, the history flags and `progress`; no `loading`. */
  progress(fraction: number) {
    this.fire('onLoadingProgress', {
      target: this.tag,
      title: this.current?.title ?? '',
      url: this.current?.url,
      canGoBack: this.canGoBackOrForward(-1),
      canGoForward: this.canGoBackOrForward(1),
      progress: fraction,
    });
  }

  /** The page finished: `onPageFinished`, with 100 % progress before or after it (the world's). */
  finish(url = this.current?.url) {
    if (world.progressAtFinish === 'before') this.progress(1);
    this.fire('onLoadingFinish', this.baseEvent(url, false));
    if (world.progressAtFinish === 'after') this.progress(1);
  }

  /** `onReceivedError`: the finish event first (loading false), then the error. */
  fail(url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
    this.fire('onLoadingFinish', this.baseEvent(url, false));
    return this.fire('onLoadingError', { ...this.baseEvent(url, false), code, description });
  }

  /** The page's video plays, pauses or ends (the viewer's tap on its player, or its end). */
  media(type: 'play' | 'pause' | 'ended') {
    if (!this.page) throw new Error('no page has started');
    pageEvents.get(this.page)!.media(type);
  }

  /** The player's view in the activity's root while the page is fullscreen; the WebView hidden. */
  customView = false;

  /**
   * The page's player goes fullscreen (`onShowCustomView`): only with
   * `allowsFullscreenVideo`; a second one while one is shown is turned down.
   */
  showCustomView() {
    if (!this.page) throw new Error('no page has started');
    if (this.props.allowsFullscreenVideo !== true || this.customView) return;
    this.customView = true;
    pageEvents.get(this.page)!.fullscreen(true);
  }

  /** `onHideCustomView`: the player's view goes, the WebView shows again. */
  hideCustomView() {
    if (!this.customView) return;
    this.customView = false;
    if (this.page) pageEvents.get(this.page)!.fullscreen(false);
  }

  scrollTo(y: number) {
    this.fire('onScroll', { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 } });
  }

  renderProcessGone(didCrash = true) {
    this.fire('onRenderProcessGone', { ...this.baseEvent(this.current?.url, false), didCrash });
  }

  /** `window.ReactNativeWebView.postMessage(data)` in the page. */
  postMessage(data: string) {
    if (this.props.messagingEnabled !== true) return;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onMessage: Handler;
    };
    act(() =>
      messaging.onMessage({
        nativeEvent: { ...this.baseEvent(this.current?.url, false), data },
        messagingModuleName: this.props.messagingModuleName,
      }),
    );
  }

  /** A navigation the page asks for: what JavaScript answered (undefined: no answer yet). */
  requestNavigation(url: string): boolean | undefined {
    const lockIdentifier = nextLock++;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest: Handler;
    };
    act(() =>
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: { ...this.baseEvent(url, true), lockIdentifier },
        messagingModuleName: this.props.messagingModuleName,
      }),
    );
    return lockAnswers.get(lockIdentifier);
  }

  /** `window.open(url)` from a script. */
  openWindow(url: string) {
    // `setSupportMultipleWindows(false)`: no window is made; the view loads the address itself.
    if (this.props.setSupportMultipleWindows === false) {
      if (this.requestNavigation(url) !== false) this.commit(url);
      return;
    }
    if (this.opensWindowEvent) {
      this.fire('onOpenWindow', { targetUrl: url });
    } else {
      handedOutside.push(url);
    }
  }

  /** Scripts injected by `injectJavaScript`, oldest first. */
  get injected(): string[] {
    return this.commands.filter(([name]) => name === 'injectJavaScript').map(([, code]) => String(code));
  }

  runCommand(name: CommandName, args: unknown[]) {
    if (this.unmounted) throw new Error(`${name} sent to an unmounted web view`);
    this.commands.push([name, ...args]);
    // evaluateJavascript: an error in the code stays in the page.
    if (name === 'injectJavaScript' && this.page) {
      try {
        runInContext(String(args[0]), this.page);
      } catch {
        // reported to the page's console only
      }
    }
    // WebView.reload(): the current entry's page loads anew (`doUpdateVisitedHistory` with
    // isReload); how the load ends is the test's to play out.
    if (name === 'reload' && this.current) {
      this.progress(0.1);
      this.startDocument(this.current.page);
      this.fire('onLoadingStart', this.baseEvent(this.current.url, true));
    }
    // WebView.goBack(): `GoBack`, to the nearest entry back that is not skipped, if any.
    if (name === 'goBack') this.goBackOrForward(-1);
    if (name === 'goForward') this.goBackOrForward(1);
  }

  /** `CanGoToOffsetWithSkipping`: the `|steps|`-th entry that is not skipped, that way, exists. */
  canGoBackOrForward(steps: number): boolean {
    return steps === 0 || this.indexWithSkipping(steps) !== null;
  }

  private indexWithSkipping(steps: number): number | null {
    const increment = steps > 0 ? 1 : -1;
    let counted = 0;
    for (let i = this.index + increment; i >= 0 && i < this.history.length; i += increment) {
      if (!this.history[i]!.skippable) counted += 1;
      if (counted === Math.abs(steps)) return i;
    }
    return null;
  }

  /** `WebView.goBackOrForward(steps)` (`GoToOffsetWithSkipping`): skipped entries don't count. */
  goBackOrForward(steps: number) {
    if (steps === 0) return;
    const target = this.indexWithSkipping(steps);
    if (target !== null) this.goToIndex(target);
  }

  /** `WebView.evaluateJavascript(code, null)`: an error stays in the page. */
  evaluateJavascript(code: string) {
    if (!this.page) return;
    try {
      runInContext(code, this.page);
    } catch {
      // reported to the page's console only
    }
  }

  /** The page's `history.go(steps)`: `CanGoToOffset` on every entry, then exactly there. */
  private goToOffsetFromRenderer(steps: number) {
    if (this.unmounted) return;
    const target = this.index + steps;
    if (steps !== 0 && target >= 0 && target < this.history.length) this.goToIndex(target);
  }

  /** The page's own handling once a move of the history has brought it (its `popstate`); a test sets it. */
  onTraversed: ((view: NativeWebView) => void) | null = null;

  /** `GoToIndex`: the entry's page loads anew there. */
  private goToIndex(target: number) {
    this.progress(0.1);
    this.index = target;
    this.activated.delete(this.current!.document);
    this.startDocument(this.current!.page);
    this.fire('onLoadingStart', this.baseEvent(this.current?.url, true));
    this.onTraversed?.(this);
  }
}

function command(name: CommandName) {
  return (ref: unknown, ...args: unknown[]) => {
    if (!(ref instanceof NativeWebView)) {
      throw new Error(`dispatchCommand(${name}) needs the native view's instance, got ${typeof ref}`);
    }
    ref.runCommand(name, args);
  };
}

/** @public The native component's commands, which jest.setup.js hands the library. */
export const webViewCommands = Object.fromEntries(SUPPORTED_COMMANDS.map((name) => [name, command(name)]));

/** @public `NativeRNCWebViewModule`, which jest.setup.js installs. */
export const RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    lockAnswers.set(lockIdentifier, shouldStart);
  },
};

/** The newest mounted web view. */
export function lastWebView(): NativeWebView {
  const live = mountedWebViews.filter((v) => !v.unmounted);
  const view = live.at(-1);
  if (!view) throw new Error('no native web view is mounted');
  return view;
}
