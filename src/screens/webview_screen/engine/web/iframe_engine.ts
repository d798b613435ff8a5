import type { FrameMove, HistoryGuard } from '@/navigation/back_request/history_guard';
import type { BrowserRules } from '@/screens/webview_screen/browser_rules';
import type { BackForwardList, ChosenEntry, WebEngine } from '@/screens/webview_screen/web_engine';

/**
 * The web preview's engine: the page in an iframe. It reports what a browser allows a
 * parent page to see: load stop always, and the title and scripts only for pages of the
 * preview's own origin. A page of another origin can't be read: its scripts fail, unless
 * it said it answers the app's questions by message (the local stand-in's pages do). The
 * history is the screen's own record of the frame's entries (with the addresses it could
 * learn), and going back is done through the tab's history by the page's history guard.
 */
export function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading the location throws for a page of another origin.
    return win && win.location.href !== undefined ? win : null;
  } catch {
    return null;
  }
}

export const ASK_FRAME_MS = 1500;

let asked = 0;

/** Asks a page of another origin to run one of the app's scripts for it, by message. */
function askByMessage(win: Window, script: string): Promise<unknown> {
  const token = `q${++asked}.${Math.random().toString(36).slice(2)}`;
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error('The page is of another origin'));
    }, ASK_FRAME_MS);
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { qorvaniAnswer?: unknown; ok?: unknown; value?: unknown; error?: unknown };
      if (event.source !== win || !data || data.qorvaniAnswer !== token) return;
      done();
      if (data.ok === true) resolve(data.value ?? null);
      else reject(new Error(String(data.error)));
    };
    window.addEventListener('message', onMessage);
    win.postMessage({ qorvaniQuery: token, script }, '*');
  });
}

/** The frame's entries as the screen has seen them load. */
export interface FrameHistory {
  entries: string[];
  index: number;
  /** Where a move back under way goes (one entry back when unset). */
  backTo?: number;
}

/**
 * Moves the record as the page's history guard says a page's arrival moved the tab's
 * history (`null`: the page had arrived already, as it started); `known` is its address
 * when the frame could learn it.
 */
export function followFrameMove(history: FrameHistory, move: FrameMove | null, known: string | null): void {
  switch (move) {
    case 'new entry':
      history.entries = [...history.entries.slice(0, history.index + 1), known ?? ''];
      history.index += 1;
      break;
    case 'back':
      history.index = Math.max(history.backTo ?? history.index - 1, 0);
      history.backTo = undefined;
      if (known) history.entries[history.index] = known;
      break;
    case 'in place':
      if (known) history.entries[history.index] = known;
  }
}

/**
 * A page of the frame showed: the record moves as the page's guard says the history did,
 * and a page that came as a new entry or by back is one the rules hear of.
 */
export function pageArrived(
  history: FrameHistory,
  rules: Pick<BrowserRules, 'onPageShown'>,
  move: FrameMove | null,
  known: string | null,
): void {
  followFrameMove(history, move, known);
  if (move === 'new entry' || move === 'back') rules.onPageShown(known);
}

/**
 * Back to the record's entry `to`: the record notes where the move goes (read when the
 * page there shows, however late), and the page's guard moves the tab that many pages.
 */
export function backInFrame(
  history: FrameHistory,
  to: ChosenEntry,
  guard: Pick<HistoryGuard, 'goBackInFrame'>,
): void {
  const pages = history.index - to.index;
  if (pages < 1) return;
  // Kept even when the guard gives up waiting: the page it moved to may still show late.
  history.backTo = to.index;
  void guard.goBackInFrame(pages);
}

export function iframeEngine(
  frame: () => HTMLIFrameElement | null,
  history: () => FrameHistory,
  goBack: (to: ChosenEntry) => void,
  answersByMessage: () => boolean,
  holdsPageBefore: () => boolean,
): WebEngine {
  return {
    loadRequest(url) {
      const el = frame();
      if (el) el.src = url;
    },
    reload() {
      const win = readableWindow(frame());
      if (win) win.location.reload();
      else {
        const el = frame();
        if (el) el.src = el.src;
      }
    },
    async backForwardList(): Promise<BackForwardList | null> {
      if (!frame()) return null;
      const { entries, index } = history();
      // A page that filled the tab's history has pushed the pages before it out: back has
      // nowhere in the site to go.
      if (index > 0 && !holdsPageBefore())
        return { entries: [{ url: entries[index] ?? '' }], currentIndex: 0 };
      return { entries: entries.map((url) => ({ url })), currentIndex: index };
    },
    // The entry the rule read: the one before the current one, or further back.
    goBack: (to) => goBack(to),
    async evaluate(script) {
      const win = readableWindow(frame()) as (Window & { eval(code: string): unknown }) | null;
      if (!win) {
        const other = frame()?.contentWindow;
        if (!other || !answersByMessage()) throw new Error('The page is of another origin');
        return askByMessage(other, script);
      }
      const value = win.eval(script);
      return value === undefined ? null : value;
    },
    // The frame goes fullscreen as an element of the app's own page.
    exitFullscreen() {
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    },
  };
}
