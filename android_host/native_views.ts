/**
 * The native views whose Android side does more than draw its props, as the host needs
 * them: each follows the library source it names.
 */
import { registerWebView, type RegisteredWebView } from '@/testing/native/web_view_registry';
import type { FabricHost, HostNode, HostView } from './fabric';
import type { PhoneWindow } from './phone_window';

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
 * react-native-webview's RNCWebViewWrapper with its RNCWebView (RNCWebViewManagerImpl):
 * the view takes `newSource` (address and headers) and `userAgent` as props. The host has
 * no network, so a page goes as it goes on a phone offline: its (error) page commits, a
 * load start comes from the history update, then the failed load's finish and error
 * (`RNCWebViewClient.onReceivedError` sends both), with the events' fields of
 * `createWebViewEvent`.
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
  }

  dropped() {
    this.unmounted = true;
  }

  goToOffset(steps: number) {
    const target = this.index + steps;
    if (target >= 0 && target < this.history.length) this.index = target;
  }
}

export const mountedHostWebViews: HostWebView[] = [];

export function nativeViews(fabric: FabricHost, later: (work: () => void) => void, window: PhoneWindow) {
  return (viewName: string, tag: number): HostView | null => {
    if (viewName === 'RNCSafeAreaProvider') return safeAreaProvider(fabric, later, window);
    if (viewName === 'RNCWebView') {
      const view = new HostWebView(tag, fabric, later);
      mountedHostWebViews.push(view);
      return view;
    }
    return null;
  };
}
