/** One entry of the web view's back/forward list. */
export interface HistoryEntry {
  url: string;
}

/** An entry the back rule chose: where it stands in the list it read, and its address. */
export interface ChosenEntry {
  index: number;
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
  /**
   * Goes back to the entry the rule chose in the list it read (the one before the current
   * one, or further back past pages that only passed the viewer on): exactly there, so an
   * entry the engine would skip on a plain back can't land the viewer elsewhere.
   */
  goBack(to: ChosenEntry): void;
  evaluate(script: string): Promise<unknown>;
  /** Ends whatever the page shows fullscreen (the player), as the page's own exit does. */
  exitFullscreen(): void;
}

/** What the page says of what it plays: a video or sound playing, something fullscreen. */
export interface WatchNotice {
  playing: boolean;
  fullscreen: boolean;
}
