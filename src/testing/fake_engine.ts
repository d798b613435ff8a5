/*
 * Stands in for the web view in tests: the test sets `page` and `history`, and the code under test
 * gets its answers from them. Each call is noted in `calls` before its outcome is decided, so a
 * call that fails or hangs still shows there in its place.
 */
import { FRAME_TITLE_SCRIPT, HAS_FRAME_SCRIPT, PAGE_TITLE_SCRIPT } from '@/screens/webview_screen/scripts';
import type { BackForwardList, ChosenEntry, WebEngine } from '@/screens/webview_screen/web_engine';

export type ScriptAnswer = unknown | { throws: string } | { never: true };

export interface FakePage {
  frameTitle?: ScriptAnswer;
  hasFrame?: ScriptAnswer;
  title?: ScriptAnswer;
}

/**
 * The null check comes first because `typeof null` is 'object' and `in` throws on null, which is
 * the default `frameTitle`.
 */
function isThrow(a: unknown): a is { throws: string } {
  return typeof a === 'object' && a !== null && 'throws' in a;
}
function isNever(a: unknown): a is { never: true } {
  return typeof a === 'object' && a !== null && 'never' in a;
}

/** A web engine whose page answers from a script; records what it was asked to do. */
export class FakeEngine implements WebEngine {
  readonly calls: string[] = [];
  page: FakePage = { frameTitle: null, hasFrame: false, title: '' };
  history: BackForwardList | null | Error = { entries: [{ url: 'https://site.example/' }], currentIndex: 0 };
  /** When set, the history answers only once this promise settles. */
  historyGate: Promise<void> | null = null;

  loadRequest(url: string, headers: Record<string, string>) {
    this.calls.push(`load ${url} ${JSON.stringify(headers)}`);
  }
  reload() {
    this.calls.push('reload');
  }
  exitFullscreen() {
    this.calls.push('exitFullscreen');
  }
  /** The entries back went to, as the rule chose them. */
  readonly wentBackTo: ChosenEntry[] = [];
  goBack(to: ChosenEntry) {
    this.calls.push('goBack');
    this.wentBackTo.push(to);
  }
  /**
   * `history` is read after the gate, so a test can swap the list, or set an Error to reject with,
   * while a caller waits.
   */
  async backForwardList() {
    this.calls.push('history');
    if (this.historyGate) await this.historyGate;
    if (this.history instanceof Error) throw this.history;
    return this.history;
  }
  evaluate(script: string): Promise<unknown> {
    // Scripts are told apart by their exact text; one that matches none leaves `key` null and is
    // rejected below.
    const key =
      script === FRAME_TITLE_SCRIPT
        ? 'frameTitle'
        : script === HAS_FRAME_SCRIPT
          ? 'hasFrame'
          : script === PAGE_TITLE_SCRIPT
            ? 'title'
            : null;
    this.calls.push(`eval ${key ?? script}`);
    if (!key) return Promise.reject(new Error(`unknown script ${script}`));
    const answer = this.page[key as keyof FakePage];
    if (isThrow(answer)) return Promise.reject(new Error(answer.throws));
    // This promise never settles, so a caller gets past it only with a time limit of its own.
    if (isNever(answer)) return new Promise(() => {});
    return Promise.resolve(answer);
  }
}
