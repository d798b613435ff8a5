import type { BrowserContext } from '@playwright/test';

/**
 * Small pages of the browser-back walks, served under `/h/` on the stand-in site's origin
 * and its other one (the test answers them): watch pages, one that moves on by script, and
 * pages that try to keep the viewer in. Each says where it is and passes Escape on, as the
 * stand-in's own pages do in the preview; a trap sets `armed` once it is fully set.
 */
const TALK = `<script>
if (window.parent !== window) window.parent.postMessage({ qorvaniPage: location.href }, '*');
addEventListener('keydown', function (e) { if (e.key === 'Escape' && window.parent !== window) window.parent.postMessage({ qorvaniKey: 'Escape' }, '*'); });
</script>`;

const doc = (title: string, body: string) =>
  `<!doctype html><html lang="ar"><head><meta charset="utf-8"><title>${title}</title></head><body style="margin:0;font:18px sans-serif">${body}${TALK}</body></html>`;

const link = (href: string, text: string) =>
  `<a href="${href}" style="display:block;padding:14px">${text}</a>`;

/** The pages that try to keep the viewer in, each linked from the first watch page by its name. */
const TRAPS = ['reback', 'player', 'ticker', 'flood', 'grab'] as const;
export type Trap = (typeof TRAPS)[number];

const pages = (other: string): Record<string, string> => ({
  '/h/watch/1': doc(
    'حلقة 1',
    `<header>حلقة 1</header>${link('/h/go', 'التالي')}${link('/h/focus', 'فخ التركيز')}${TRAPS.map((t) => link(`/h/${t}`, t)).join('')}`,
  ),
  // Moves on by script once loaded: no tap.
  '/h/go': doc(
    '…',
    `<p>…</p><script>addEventListener('load', function () { setTimeout(function () { location.href = '/h/watch/2'; }, 0); });</script>`,
  ),
  '/h/watch/2': doc('حلقة 2', `<header>حلقة 2</header>${link('/h/watch/3', 'الحلقة 3')}`),
  '/h/watch/3': doc('حلقة 3', '<header>حلقة 3</header>'),
  // Adds an entry again whenever back leaves one, from 1.5 s after its load.
  '/h/reback': doc(
    'reback',
    `<header>reback</header><script>addEventListener('load', function () { setTimeout(function () {
history.pushState({ trap: 1 }, '', location.href);
addEventListener('popstate', function () { history.pushState({ trap: 1 }, '', location.href); });
window.armed = true; }, 1500); });</script>`,
  ),
  // A player frame of the other origin that moves itself on, five times.
  '/h/player': doc(
    'player',
    `<header>player</header><iframe src="${other}/h/moves" style="width:300px;height:150px;border:0"></iframe>`,
  ),
  '/h/moves': doc(
    'moves',
    `<p>moves</p><script>var n = Number(new URLSearchParams(location.search).get('n') || 0);
if (n < 5) addEventListener('load', function () { setTimeout(function () { location.href = '/h/moves?n=' + (n + 1); }, 0); });</script>`,
  ),
  // Adds an entry every 500 ms.
  '/h/ticker': doc(
    'ticker',
    `<header>ticker</header><script>var n = 0; setInterval(function () { history.pushState({ n: ++n }, '', '#' + n); if (n >= 2) window.armed = true; }, 500);</script>`,
  ),
  // Adds 50 entries at once, as it loads.
  '/h/flood': doc(
    'flood',
    `<header>flood</header><script>addEventListener('load', function () { for (var i = 1; i <= 50; i++) history.pushState({ i: i }, '', '#' + i); window.armed = true; });</script>`,
  ),
  // Once touched, takes the focus again and again and moves on by script, again and again.
  '/h/grab': doc(
    'grab',
    `<header>grab</header><input id="i" style="font:18px sans-serif"><script>
var n = Number(new URLSearchParams(location.search).get('n') || 0);
function grab() { window.focus(); document.getElementById('i').focus(); }
setInterval(grab, 50); addEventListener('blur', function () { setTimeout(grab, 0); });
document.getElementById('i').addEventListener('pointerdown', function () { window.touched = true; });
setInterval(function () { if (window.touched || n > 0) { n += 1; history.pushState({ n: n }, '', '/h/grab?n=' + n); } }, 300);
</script>`,
  ),
  // Takes the focus again and again, and forwards to itself by script.
  '/h/focus': doc(
    'focus',
    `<header>focus</header><input id="i"><script>setInterval(function () { window.focus(); document.getElementById('i').focus(); }, 100);
addEventListener('load', function () { setTimeout(function () { location.href = '/h/focus?' + Date.now(); }, 300); });</script>`,
  ),
});

/** Answers the pages on the site's origin `site` and its other origin `other`. */
export async function serveHostilePages(context: BrowserContext, site: string, other: string): Promise<void> {
  const table = pages(other);
  await context.route(
    (url) => (url.origin === site || url.origin === other) && url.pathname.startsWith('/h/'),
    (route) => {
      const body = table[new URL(route.request().url()).pathname];
      return body
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body })
        : route.fulfill({ status: 404, body: '' });
    },
  );
}
