/**
 * The native web views that are on screen, as `findViewById` finds them by tag. The web
 * view's stand-in (jest's, or the headless host's) adds each view it mounts; the history
 * module's stand-in looks views up here, so it needs neither React nor the view's code.
 */
export interface RegisteredWebView {
  readonly tag: number;
  readonly unmounted: boolean;
  index: number;
  history: readonly { url: string }[];
  /** `WebView.canGoBackOrForward(steps)`: counts only the entries back and forward would not skip. */
  canGoBackOrForward(steps: number): boolean;
  /** `WebView.goBackOrForward(steps)`: to the `steps`-th entry back or forward would not skip. */
  goBackOrForward(steps: number): void;
  /** `WebView.evaluateJavascript(code, null)`: runs in the page; nothing comes back. */
  evaluateJavascript(code: string): void;
}

const views: RegisteredWebView[] = [];

export function registerWebView(view: RegisteredWebView): void {
  views.push(view);
}

/** A mounted view by its tag. */
export function webViewByTag(tag: number): RegisteredWebView | undefined {
  return views.find((v) => v.tag === tag && !v.unmounted);
}

export function resetWebViewRegistry(): void {
  views.length = 0;
}
