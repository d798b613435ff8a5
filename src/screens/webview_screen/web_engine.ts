/** One entry of the web view's back/forward list. */
export interface HistoryEntry {
  url: string;
}

export interface BackForwardList {
  /** Absent when the engine gives no list. */
  entries?: readonly HistoryEntry[];
  /** Absent when the engine gives no index. */
  currentIndex?: number;
}

/**
 * What the browser's rules need from a web engine: the web view's own operations,
 * nothing more. Scripts resolve with the value the page produced (text, boolean, or
 * null for nothing) and reject when the page gives no usable answer.
 */
export interface WebEngine {
  loadRequest(url: string, headers: Record<string, string>): void;
  reload(): void;
  /** Null when the engine can't read the history right now. */
  backForwardList(): Promise<BackForwardList | null>;
  goBack(): void;
  evaluate(script: string): Promise<unknown>;
}
