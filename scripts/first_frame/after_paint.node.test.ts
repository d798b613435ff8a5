/*
 * Checks the page that `startScriptsAfterPaint` returns, first as text and then by running its
 * inline loader. `openPage` runs the loader in a fresh context whose document, paint observer and
 * timers are fakes sharing a few arrays. Nothing happens there by itself: a test sends a paint or
 * fires the timers, then reads `added` to see which scripts were started.
 */
import { runInNewContext } from 'node:vm';

import { startScriptsAfterPaint } from './after_paint';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <title>Qorvani VIP</title>
  </head>
  <body>
    <div id="root"><div>BY</div></div>
  <script src="/_expo/static/js/web/index-1.js" defer></script>
  <script src="/_expo/static/js/web/extra-2.js" defer></script>
</body>
</html>`;

/**
 * Same addresses in the same order as in `PAGE`, since the order of starting is part of what is
 * checked.
 */
const SOURCES = ['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/extra-2.js'];

interface Added {
  src: string;
  async: boolean;
}

/**
 * The page's inline scripts run against a small browser: a document with a visibility
 * and a body that records what is appended, paint reports the test sends, and timers the
 * test fires.
 */
function openPage(page: string, { hidden = false, paints = true } = {}) {
  const added: Added[] = [];
  const observers: { callback: (list: unknown, observer: unknown) => void; on: boolean }[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  class PerformanceObserver {
    /**
     * Without `paint` in this list the loader gives up on observing and starts the scripts
     * straight away.
     */
    static supportedEntryTypes = paints ? ['mark', 'navigation', 'paint', 'resource'] : ['mark', 'resource'];
    private entry: (typeof observers)[number];
    constructor(callback: (list: unknown, observer: unknown) => void) {
      this.entry = { callback, on: false };
      observers.push(this.entry);
    }
    observe(options: { type: string; buffered: boolean }) {
      // The loader calls `observe` inside a `try` whose `catch` starts the scripts, so this error
      // shows up as scripts added too early, not as a thrown error.
      if (options.type !== 'paint' || !options.buffered) throw new Error('observed something else');
      this.entry.on = true;
    }
    disconnect() {
      this.entry.on = false;
    }
  }
  const document = {
    visibilityState: hidden ? 'hidden' : 'visible',
    createElement: (tag: string) => {
      if (tag !== 'script') throw new Error(`made a ${tag}`);
      // A script made by code is async by default; starting from true means a recorded false can
      // only come from the loader setting it.
      return { src: '', async: true };
    },
    body: { appendChild: (el: Added) => added.push({ src: el.src, async: el.async }) },
  };
  const context = {
    document,
    PerformanceObserver,
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  // Only bare `<script>` tags match, so a tag with a `src` is passed over.
  for (const m of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(m[1], context);
  return {
    added,
    /** The browser reports one of the page's paints to whoever still listens. */
    paint: (name = 'first-contentful-paint') => {
      const list = {
        getEntriesByName: (asked: string) => (asked === name ? [{ name, entryType: 'paint' }] : []),
      };
      // Callbacks go only to observers still on, and disconnecting turns one off, so a later paint
      // no longer reaches it.
      for (const o of observers.filter((x) => x.on)) o.callback(list, { disconnect: () => (o.on = false) });
    },
    // Fired timers stay in the list, so a second call runs them again.
    fireTimers: (upTo: number) => timers.filter((t) => t.ms <= upTo).forEach((t) => t.run()),
  };
}

const inOrder = SOURCES.map((src) => ({ src, async: false }));

describe("the export's scripts, started after the page's first paint", () => {
  it('preloads each script from the head and leaves one inline loader in the body', () => {
    const page = startScriptsAfterPaint(PAGE);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" href="${SOURCES[0]}" as="script" />`);
    expect(head).toContain(`<link rel="preload" href="${SOURCES[1]}" as="script" />`);
    expect(page).not.toContain(' defer>');
    // `PAGE` has two deferred scripts: the first becomes the loader, the second is removed.
    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('<div id="root">'));
  });

  it('runs nothing before the first contentful paint, then every script once, in order', () => {
    const page = openPage(startScriptsAfterPaint(PAGE));
    expect(page.added).toEqual([]);
    // The background alone is no frame yet.
    page.paint('first-paint');
    expect(page.added).toEqual([]);
    page.paint();
    expect(page.added).toEqual(inOrder);
    // A second paint report and the one-second wait add nothing.
    page.paint();
    // The loader never cancels its timer; its `started` flag makes this late call do nothing.
    page.fireTimers(1000);
    expect(page.added).toEqual(inOrder);
  });

  it.each([
    ['a page nobody sees', { hidden: true }],
    ['a browser that reports no paints', { paints: false }],
  ])('runs the scripts at once in %s', (_name, options) => {
    // No paint is sent and no timer fired, so the scripts must have started while the loader
    // itself ran.
    expect(openPage(startScriptsAfterPaint(PAGE), options).added).toEqual(inOrder);
  });

  it('runs the scripts one second on when no paint is ever reported', () => {
    const page = openPage(startScriptsAfterPaint(PAGE));
    page.fireTimers(999);
    expect(page.added).toEqual([]);
    page.fireTimers(1000);
    expect(page.added).toEqual(inOrder);
  });

  it('refuses a page with no deferred script', () => {
    expect(() => startScriptsAfterPaint(PAGE.replace(/ defer/g, ''))).toThrow();
  });
});
