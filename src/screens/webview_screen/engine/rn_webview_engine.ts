import type { BackForwardList, ChosenEntry, WebEngine } from '@/screens/webview_screen/web_engine';
import type { EvaluateBridge } from './evaluate_bridge';

/** What the adapter needs of the mounted react-native-webview. */
export interface WebViewHandle {
  reload(): void;
}

export interface RnWebViewEngineDeps {
  handle: () => WebViewHandle | null;
  bridge: EvaluateBridge;
  /** Reads the native back/forward list (the local history module). */
  readHistory: () => Promise<BackForwardList | null>;
  /** Goes to an entry of that list (the local history module); false when it no longer matches. */
  goToEntry: (to: ChosenEntry) => Promise<boolean>;
  /** Points the web view at a new request (react-native-webview loads from its `source`). */
  setSource: (source: { uri: string; headers: Record<string, string> }) => void;
}

/** The web engine over react-native-webview, its script bridge and the history module. */
export function rnWebViewEngine(deps: RnWebViewEngineDeps): WebEngine {
  return {
    loadRequest: (url, headers) => deps.setSource({ uri: url, headers }),
    reload: () => deps.handle()?.reload(),
    // A move that no longer matches (the page went on meanwhile) leaves the page where it
    // is; the next back press decides afresh.
    goBack: (to) => void deps.goToEntry(to).catch(() => false),
    backForwardList: () => deps.readHistory(),
    evaluate: (script) => deps.bridge.evaluate(script),
  };
}
