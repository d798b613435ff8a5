import type { BackForwardList, WebEngine } from '../web_engine';

/**
 * The web preview's engine: the page in an iframe. It reports what a browser allows a
 * parent page to see: load stop always, and the title, scripts and history only for pages
 * of the preview's own origin; for any other origin the scripts fail and there is no history.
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

export function iframeEngine(frame: () => HTMLIFrameElement | null, visited: () => string[]): WebEngine {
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
      if (!readableWindow(frame())) return null;
      const list = visited();
      return { entries: list.map((url) => ({ url })), currentIndex: list.length - 1 };
    },
    goBack() {
      readableWindow(frame())?.history.back();
    },
    async evaluate(script) {
      const win = readableWindow(frame()) as (Window & { eval(code: string): unknown }) | null;
      if (!win) throw new Error('The page is of another origin');
      const value = win.eval(script);
      return value === undefined ? null : value;
    },
  };
}
