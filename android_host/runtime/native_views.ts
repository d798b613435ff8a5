/**
 * The native views whose Android side does more than draw its props, as the host needs
 * them: each follows the library source it names.
 */
import { registerWebView, type RegisteredWebView } from '@/testing/native/web_view_registry';

import type { FabricHost, HostNode, HostView } from './fabric';
import type { PhoneWindow } from '../layout/phone_window';
import { hostBlurView } from './blur_targets';
import { FocusedInput, HostTextInput } from './text_inputs';

/**
 * react-native-safe-area-context's `SafeAreaProvider` (SafeAreaProviderManager.kt): once
 * laid out it sends its insets and frame (`topInsetsChange`); the JS provider draws its
 * children only then.
 */
function safeAreaProvider(
  fabric: FabricHost,
  later: (work: () => void) => void,
  window: PhoneWindow,
): HostView {
  let sent = false;
  return {
    committed(node) {
      if (sent) return;
      sent = true;
      later(() =>
        fabric.emit(
          node,
          'topInsetsChange',
          {
            insets: window.insets,
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          },
          32,
        ),
      );
    },
    command() {},
    dropped() {},
  };
}

/**
 * How the host's web views end their loads. Offline a load fails at once; a test that
 * wants to see a page while it loads holds the loads: each sends its start and a first
 * progress, as a slow page's do, and waits for `release` to fail as it fails offline.
 */
export class WebViewLoads {
  /** Whether a load that starts now waits. */
  holding = false;
  private readonly held: (() => void)[] = [];

  /** Loads that start from now on wait, after their start and first progress. */
  hold() {
    this.holding = true;
  }

  /** Ends each held load (finish, then error) and lets later loads end at once again. */
  release() {
    this.holding = false;
    for (const end of this.held.splice(0)) end();
  }

  /** How many loads are waiting for `release`. */
  get waiting() {
    return this.held.length;
  }

  /** Runs `end` now, or keeps it for `release` while loads are held. */
  end(end: () => void) {
    if (this.holding) this.held.push(end);
    else end();
  }
}

/**
 * react-native-webview's RNCWebViewWrapper with its RNCWebView (RNCWebViewManagerImpl):
 * the view takes `newSource` (address and headers) and `userAgent` as props. The host has
 * no network, so a page goes as it goes on a phone offline: its (error) page commits, a
 * load start comes from the history update (`RNCWebViewClient.doUpdateVisitedHistory`),
 * then the failed load's finish and error (`RNCWebViewClient.onReceivedError` sends
 * both), with the events' fields of `createWebViewEvent`. A held load (WebViewLoads) also
 * reports its progress (`RNCWebChromeClient.onProgressChanged`, a fraction, its `loading`
 * left out) and waits before it fails.
 */
export class HostWebView implements HostView, RegisteredWebView {
  unmounted = false;
  index = -1;
  history: { url: string }[] = [];
  readonly commands: [string, unknown[]][] = [];
  props: Record<string, unknown> = {};

  private node: HostNode | null = null;

  constructor(
    readonly tag: number,
    private readonly fabric: FabricHost,
    private readonly later: (work: () => void) => void,
    private readonly loads: WebViewLoads = new WebViewLoads(),
  ) {
    registerWebView(this);
  }

  committed(node: HostNode) {
    this.node = node;
    this.props = node.props;
    const source = node.props.newSource as { uri?: string } | undefined;
    if (source?.uri && this.history.at(-1)?.url !== source.uri) {
      const url = source.uri;
      this.history.push({ url });
      this.index = this.history.length - 1;
      this.later(() => this.loadOffline(url));
    }
  }

  private event(url: string, loading: boolean) {
    return {
      target: this.tag,
      url,
      loading,
      title: url,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  private loadOffline(url: string) {
    if (this.unmounted || !this.node) return;
    const node = this.node;
    this.fabric.emit(node, 'topLoadingStart', this.event(url, true), 32);
    if (this.loads.holding) {
      const { loading: _loading, ...fields } = this.event(url, true);
      this.fabric.emit(node, 'topLoadingProgress', { ...fields, progress: 0.1 }, 32);
    }
    this.loads.end(() => this.failOffline(node, url));
  }

  private failOffline(node: HostNode, url: string) {
    if (this.unmounted) return;
    this.fabric.emit(node, 'topLoadingFinish', this.event(url, false), 32);
    this.fabric.emit(
      node,
      'topLoadingError',
      { ...this.event(url, false), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      32,
    );
  }

  command(name: string, args: unknown[]) {
    this.commands.push([name, args]);
    // WebView.reload(): the page loads anew in its entry, and offline fails again.
    const current = this.history[this.index];
    if (name === 'reload' && current) this.later(() => this.loadOffline(current.url));
  }

  dropped() {
    this.unmounted = true;
  }

  // The offline pages add no entry by themselves, so none is ever skipped: every entry counts.
  canGoBackOrForward(steps: number) {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }

  goBackOrForward(steps: number) {
    if (this.canGoBackOrForward(steps)) this.index += steps;
  }

  /** The host's page is offline and runs no script: what the app runs in it does nothing. */
  evaluateJavascript(_code: string) {}
}

export const mountedHostWebViews: HostWebView[] = [];

export function nativeViews(
  fabric: FabricHost,
  later: (work: () => void) => void,
  window: PhoneWindow,
  loads: WebViewLoads = new WebViewLoads(),
) {
  const focus = new FocusedInput();
  return (viewName: string, tag: number): HostView | null => {
    if (viewName === 'AndroidTextInput') return new HostTextInput(tag, fabric, later, focus);
    if (viewName === 'RNCSafeAreaProvider') return safeAreaProvider(fabric, later, window);
    if (/(^|_)ExpoBlurView$/.test(viewName))
      return hostBlurView(fabric, tag, later, window.apiLevel, (message) => fabric.onViewFault(message));
    if (viewName === 'RNCWebView') {
      const view = new HostWebView(tag, fabric, later, loads);
      mountedHostWebViews.push(view);
      return view;
    }
    return null;
  };
}
