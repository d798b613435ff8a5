import type { BackForwardList, WebEngine } from '@/screens/webview_screen/web_engine';
import type { EvaluateBridge } from './evaluate_bridge';

/** What the adapter needs of the mounted react-native-webview. */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
}

export interface RnWebViewEngineDeps {
  handle: () => WebViewHandle | null;
  bridge: EvaluateBridge;
  /** Reads the native back/forward list (the local history module). */
  readHistory: () => Promise<BackForwardList | null>;
  /** Points the web view at a new request (react-native-webview loads from its `source`). */
  setSource: (source: { uri: string; headers: Record<string, string> }) => void;
}

/** The web engine over react-native-webview, its script bridge and the history module. */
export function rnWebViewEngine(deps: RnWebViewEngineDeps): WebEngine {
  return {
    loadRequest: (url, headers) => deps.setSource({ uri: url, headers }),
    reload: () => deps.handle()?.reload(),
    goBack: () => deps.handle()?.goBack(),
    backForwardList: () => deps.readHistory(),
    evaluate: (script) => deps.bridge.evaluate(script),
  };
}
