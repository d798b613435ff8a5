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
 * - load start comes from `doUpdateVisitedHistory`, finish from `onPageFinished` unless
 *   the load failed, error from `onReceivedError` with `code` and `description`;
 * - messages and navigation requests reach JavaScript through the callable module
 *   `RNCWebViewMessagingModule` with the view's `messagingModuleName`
 *   (`RNCWebView.dispatchDirectMessage`, `dispatchDirectShouldStartLoadWithRequest`), and
 *   the answer comes back through `shouldStartLoadWithLockIdentifier`;
 * - a script-opened window (`RNCWebChromeClient.onCreateWindow`) gets a bare WebView:
 *   with `hasOnOpenWindowEvent` its loads are cancelled and `onOpenWindow` fires with
 *   `targetUrl`; without it the window has no client and Android hands its address to an
 *   outside app;
 * - commands only work on the native view's own instance (`dispatchCommand` needs a host
 *   component), as on a phone.
 */
import { createContext, runInContext, type Context } from 'node:vm';
import { Component, createElement } from 'react';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/** A page as its scripts see it: its title, its inline frames, and its own script. */
export interface PageModel {
  title?: string | null;
  /** Same-origin frames have a readable title; cross-origin ones throw when read. */
  frames?: ({ title: string } | 'cross-origin')[];
  /** The page's own code, run after the engine's start-of-page injection. */
  script?: string;
}

export interface NativeEntry {
  url: string;
  title: string;
}

/** A document for the page's JavaScript, in a context of its own. */
function pageContext(page: PageModel, post: (data: string) => void): Context {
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
  const document = {
    title: page.title ?? '',
    getElementsByTagName: (name: string) => (name.toLowerCase() === 'iframe' ? frames : []),
  };
  const context = createContext({ document });
  const window = runInContext('this', context) as Record<string, unknown>;
  window.window = window;
  // The Java object of addJavascriptInterface: its postMessage takes a string.
  window.ReactNativeWebView = { postMessage: (data: unknown) => post(String(data)) };
  return context;
}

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

export function resetNativeWebViews(): void {
  mountedWebViews.length = 0;
  handedOutside.length = 0;
  lockAnswers.clear();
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

  componentDidMount() {
    mountedWebViews.push(this);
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

  private baseEvent(url: string | undefined, loading: boolean) {
    return {
      target: this.tag,
      url,
      loading,
      title: this.current?.title ?? '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  private fire(name: string, nativeEvent: Record<string, unknown>) {
    const handler = this.props[name] as Handler | undefined;
    const event = syntheticEvent(nativeEvent);
    act(() => handler?.(event));
    return event;
  }

  // --- what the page and the engine do ---

  /**
   * A new page: it starts (the start-of-page injection runs, as in `onPageStarted`, before
   * the page's own script), its history entry replaces any forward ones, and load start
   * fires (`doUpdateVisitedHistory`).
   */
  commit(url: string, page: PageModel = {}) {
    this.page = pageContext(page, (data) => void Promise.resolve().then(() => this.postMessage(data)));
    const before = this.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof before === 'string' && before !== '' && this.props.javaScriptEnabled !== false) {
      runInContext(`(function() {\n${before};\n})();`, this.page);
    }
    if (page.script) runInContext(page.script, this.page);
    this.history = [...this.history.slice(0, this.index + 1), { url, title: page.title ?? '' }];
    this.index = this.history.length - 1;
    this.fire('onLoadingStart', this.baseEvent(url, true));
  }

  /** Runs code in the current page, as the page itself would. */
  runInPage(code: string): unknown {
    if (!this.page) throw new Error('no page has started');
    return runInContext(code, this.page);
  }

  progress(fraction: number) {
    this.fire('onLoadingProgress', {
      ...this.baseEvent(this.current?.url, fraction !== 1),
      progress: fraction,
    });
  }

  finish(url = this.current?.url) {
    this.fire('onLoadingFinish', this.baseEvent(url, false));
  }

  fail(url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
    return this.fire('onLoadingError', { ...this.baseEvent(url, false), code, description });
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
    if (this.props.hasOnOpenWindowEvent === true) {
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
    if (name === 'goBack' && this.index > 0) {
      this.index -= 1;
      this.fire('onLoadingStart', this.baseEvent(this.current?.url, true));
    }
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

export const webViewCommands = Object.fromEntries(SUPPORTED_COMMANDS.map((name) => [name, command(name)]));

/** `NativeRNCWebViewModule`. */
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

/** A mounted view by its tag, as `findViewById` finds one. */
export function webViewByTag(tag: number): NativeWebView | undefined {
  return mountedWebViews.find((v) => v.tag === tag && !v.unmounted);
}
