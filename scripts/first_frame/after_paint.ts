/**
 * The export's scripts started once the page has painted. A deferred script that has
 * arrived by the end of parsing runs before the browser's first frame, and the app's
 * bundle is one long task: the page's first frame would wait for all of it. Instead the
 * page asks for the scripts at once (preloaded, so they download while it paints) and runs
 * them, in their order, once it reports its first contentful paint (the frame's text, not
 * just its background). A page nobody sees (a tab opened behind others) paints nothing
 * and a browser that reports no paints can't say when it has: both run them straight
 * away. A paint that is never reported holds them back one second at most.
 */

/** Waited for a paint before the scripts run regardless. */
const PAINT_WAIT_MS = 1000;

// Written for every browser the preview opens in: no syntax newer than the page's own.
const LOADER = `(function (sources) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    sources.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  var types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes || [] : [];
  if (document.visibilityState === 'hidden' || types.indexOf('paint') < 0) return start();
  try {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {
    return start();
  }
  setTimeout(start, ${PAINT_WAIT_MS});
})`;

const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page with its deferred scripts started after its first paint: each one preloaded
 * from the head, and one inline loader where the first of them stood.
 */
export function startScriptsAfterPaint(page: string): string {
  const sources = [...page.matchAll(DEFERRED)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('the page has no deferred script to start');
  if (page.indexOf('</head>') < 0) throw new Error('the page has no </head>');
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('\n');
  const loader = `<script>${LOADER}(${JSON.stringify(sources)});</script>`;
  let first = true;
  return page
    .replace('</head>', () => `${preloads}\n</head>`)
    .replace(DEFERRED, () => {
      const kept = first ? loader : '';
      first = false;
      return kept;
    });
}
