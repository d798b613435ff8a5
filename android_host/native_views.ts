/**
 * The native views whose Android side does more than draw its props, as the host needs
 * them: each follows the library source it names.
 */
import { registerWebView, type RegisteredWebView } from '../src/testing/native/web_view_registry';
import { SCREEN } from './core_modules';
import type { FabricHost, HostNode, HostView } from './fabric';

/**
 * react-native-safe-area-context's `SafeAreaProvider` (SafeAreaProviderManager.kt): once
 * laid out it sends its insets and frame (`topInsetsChange`); the JS provider draws its
 * children only then.
 */
function safeAreaProvider(fabric: FabricHost, later: (work: () => void) => void): HostView {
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
            insets: { top: 24, right: 0, bottom: 48, left: 0 },
            frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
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
 * the view takes `newSource` (address and headers) and `userAgent` as props; the page
 * itself isn't loaded in the host, so the history holds the address asked for.
 */
export class HostWebView implements HostView, RegisteredWebView {
  unmounted = false;
  index = -1;
  history: { url: string }[] = [];
  readonly commands: [string, unknown[]][] = [];
  props: Record<string, unknown> = {};

  constructor(readonly tag: number) {
    registerWebView(this);
  }

  committed(node: HostNode) {
    this.props = node.props;
    const source = node.props.newSource as { uri?: string } | undefined;
    if (source?.uri && this.history.at(-1)?.url !== source.uri) {
      this.history.push({ url: source.uri });
      this.index = this.history.length - 1;
    }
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

export function nativeViews(fabric: FabricHost, later: (work: () => void) => void) {
  return (viewName: string, tag: number): HostView | null => {
    if (viewName === 'RNCSafeAreaProvider') return safeAreaProvider(fabric, later);
    if (viewName === 'RNCWebView') {
      const view = new HostWebView(tag);
      mountedHostWebViews.push(view);
      return view;
    }
    return null;
  };
}
