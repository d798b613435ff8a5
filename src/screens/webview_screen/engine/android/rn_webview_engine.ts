import { EXIT_FULLSCREEN_SCRIPT } from '@/screens/webview_screen/scripts';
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
    // Through the page: the engine has no call of its own to leave a player's fullscreen.
    exitFullscreen: () => void deps.bridge.evaluate(EXIT_FULLSCREEN_SCRIPT).catch(() => null),
  };
}

export interface WebViewSource {
  uri: string;
  headers: Record<string, string>;
}

/**
 * The source that makes the web view load `next`. The view is sent its source only when
 * the value differs from the one it was last sent, so an address asked for again (the
 * viewer has moved on since) would load nothing; the native side takes the user agent
 * header's name in any case, so a repeated request writes that name in the other case.
 */
export function sourceFor(previous: WebViewSource, next: WebViewSource): WebViewSource {
  if (previous.uri !== next.uri) return next;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(next.headers)) {
    const lower = name.toLowerCase();
    const flip = lower === 'user-agent' && Object.hasOwn(previous.headers, name);
    headers[flip ? (name === lower ? 'User-Agent' : lower) : name] = value;
  }
  return { uri: next.uri, headers };
}
