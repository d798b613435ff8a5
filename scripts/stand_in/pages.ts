/**
 * The stand-in service's pages, every one this project's own (no copy of any real site),
 * by host and path. Each host of the service has a part:
 * - redirect: the two entry addresses, which forward to the site, and the advert page;
 * - site: a home page, watch and series pages (some with a player frame), and the pages
 *   the browser tests visit for one rule each (a frame with or without a title, a page
 *   that won't let go of back, titles with odd spaces or none);
 * - other: a player of another origin;
 * - promo: the banner picture and the live-TV page.
 * The service's own scripts (contact, IP echo) are answered by the server itself.
 */
import type { ServerResponse } from 'node:http';

export type Host = 'redirect' | 'site' | 'other' | 'promo';

export interface PageKit {
  origin(host: Host): string;
  /** Sends a page's answer now, or once held answers are let go. */
  later(send: () => void): void;
  /** Sends the entry page's answer, or holds it while the entry is held. */
  entry(send: () => void): void;
  /** Whether the pages talk to the preview around them (address, titles, Escape). */
  talk: boolean;
}

// Tells the app around it the page's address as it starts, then answers the questions the
// app asks of a page (its frame's title, whether it has a frame, its own title), and
// nothing else.
const TITLE_TELLER = `<script>
if (window.parent !== window) window.parent.postMessage({ qorvaniPage: location.href }, '*');
window.addEventListener('message', function (event) {
  var q = event.data;
  if (!q || typeof q !== 'object' || typeof q.qorvaniQuery !== 'string' || typeof q.script !== 'string') return;
  var frames = document.getElementsByTagName('iframe');
  var answer = { qorvaniAnswer: q.qorvaniQuery, ok: true, value: null };
  try {
    if (q.script.indexOf("getElementsByTagName('iframe')[0]") >= 0) {
      answer.value = frames[0] && frames[0].contentDocument ? frames[0].contentDocument.title : null;
    } else if (q.script.indexOf("getElementsByTagName('iframe').length > 0") >= 0) {
      answer.value = frames.length > 0;
    } else if (q.script === 'document.title;') {
      answer.value = document.title;
    } else {
      return;
    }
  } catch (e) {
    answer = { qorvaniAnswer: q.qorvaniQuery, ok: false, error: String(e) };
  }
  event.source.postMessage(answer, '*');
});
</script>`;

// Every page passes Escape on to the app around it: a page with focus takes every key,
// and Escape is the preview's back.
const KEY_PASSER = `<script>
window.addEventListener('keydown', function (event) {
  if (event.key === 'Escape' && window.parent !== window) window.parent.postMessage({ qorvaniKey: 'Escape' }, '*');
});
</script>`;

const STYLE = `<style>
body { margin: 0; background: #131416; color: #fff; font-family: sans-serif; direction: rtl; }
header { padding: 16px; background: #b71c1c; font-size: 20px; font-weight: bold; }
main { padding: 16px; line-height: 1.7; }
a { color: #ff5252; display: block; padding: 10px 0; font-size: 17px; }
.player { width: 100%; aspect-ratio: 16 / 9; border: 0; background: #000; }
.note { color: #999; font-size: 13px; }
</style>`;

// The banner: a picture with the service's words, drawn as a vector.
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="150" viewBox="0 0 750 150">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#b71c1c"/><stop offset="1" stop-color="#041525"/></linearGradient></defs>
<rect width="750" height="150" fill="url(#g)"/>
<text x="375" y="92" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle" direction="rtl">قورفاني VIP — بث مباشر</text>
</svg>`;

type Route = (res: ServerResponse) => void;

/** The pages, keyed `host path`. */
export function standInPages(kit: PageKit): Record<string, Route> {
  const { origin } = kit;
  // `title` null: a page without a title element. `tells` false: a page that never talks
  // to the app (a forwarding page, a player inside a frame).
  const page = (title: string | null, body: string, { tells = true } = {}) =>
    `<!doctype html><html lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${
      title === null ? '' : `<title>${title}</title>`
    }${STYLE}</head><body>${body}${kit.talk && tells ? TITLE_TELLER : ''}${kit.talk ? KEY_PASSER : ''}</body></html>`;
  const show =
    (title: string | null, body: string, options?: { tells?: boolean }): Route =>
    (res) =>
      html(res, page(title, body, options));
  const forward: Route = (res) =>
    kit.entry(() =>
      html(
        res,
        page(
          'جار التحويل',
          `<main>جار التحويل إلى الموقع…</main><script>window.addEventListener('load', function () { setTimeout(function () { location.href = '${origin('site')}/'; }, 0); });</script>`,
          { tells: false },
        ),
      ),
    );
  const watch = (title: string, heading: string) =>
    show(`${title} - قورفاني`, `<header>${heading}</header><main><a href="/">الرئيسية</a></main>`);

  return {
    'redirect /com.companyname.webviewqor/all': forward,
    'redirect /com.companyname.webviewqor/watani': forward,
    'redirect /baner': show(
      'إعلان',
      '<header>إعلان تجريبي</header><main>صفحة إعلان محلية للمعاينة.<a id="more" href="/baner/more">المزيد</a></main>',
    ),
    'redirect /baner/more': show('More', '<main>المزيد عن الإعلان</main>'),
    // The home page's load ends once its picture has come, which the tests may hold back.
    'site /': show(
      'الرئيسية - قورفاني',
      `<header>قورفاني (موقع تجريبي)</header><main>
<a id="next" href="/watch/same">حلقة اليوم</a>
<a href="/watch/1">فيلم السهرة</a>
<a href="/watch/2">مباراة الأسبوع</a>
<a href="/series/3">مسلسل الموسم</a>
<a href="/watch/clip">مقطع قصير</a>
<p class="note">موقع محلي للمعاينة فقط.</p><img src="/held.png" alt="" style="display:none"></main>`,
    ),
    'site /held.png': (res) => kit.later(() => res.writeHead(204).end()),
    'site /watch/1': watch('فيلم السهرة', 'فيلم السهرة'),
    'site /watch/2': watch('مباراة الأسبوع', 'مباراة الأسبوع'),
    // A short clip that plays in a loop, drawn on the page itself (the stand-in has no video
    // file): while it plays, the app keeps the screen on; its player can go fullscreen.
    'site /watch/clip': show(
      'مقطع قصير - قورفاني',
      `<header>مقطع قصير</header><main><canvas id="clip" width="320" height="180" hidden></canvas><video id="player" class="player" muted loop playsinline></video>
<p><button id="play">تشغيل</button> <button id="pause">إيقاف</button> <button id="full">ملء الشاشة</button></p><a href="/">الرئيسية</a></main>
<script>
var canvas = document.getElementById('clip'), video = document.getElementById('player'), ctx = canvas.getContext('2d'), n = 0;
setInterval(function () { n = (n + 1) % 120; ctx.fillStyle = 'hsl(' + n * 3 + ', 70%, 40%)'; ctx.fillRect(0, 0, 320, 180); ctx.fillStyle = '#fff'; ctx.font = '32px sans-serif'; ctx.fillText(String(n), 140, 100); }, 50);
if (canvas.captureStream) video.srcObject = canvas.captureStream(20);
var tell = function () { if (window.parent !== window) window.parent.postMessage({ qorvaniMedia: { playing: !video.paused && !video.ended } }, '*'); };
['play', 'playing', 'pause', 'ended', 'emptied'].forEach(function (t) { video.addEventListener(t, tell); });
document.getElementById('play').onclick = function () { video.play().catch(function () {}); };
document.getElementById('pause').onclick = function () { video.pause(); };
document.getElementById('full').onclick = function () { (video.requestFullscreen ? video.requestFullscreen() : Promise.reject()).catch(function () {}); };
</script>`,
    ),
    'site /series/3': show(
      'مسلسل - قورفاني',
      '<header>مسلسل الموسم</header><main><iframe class="player" src="/player/3"></iframe><a href="/">الرئيسية</a></main>',
    ),
    'site /player/3': show('مسلسل الموسم: الحلقة 3 - قورفاني', '<main>مشغل تجريبي</main>', {
      tells: false,
    }),
    // A watch page whose player frame has its own title, and one whose frame has none.
    'site /watch/same': show(
      'حلقة اليوم',
      `<main><iframe class="player" src="/frames/titled"></iframe><a id="next" href="/movie/untitled">التالي</a></main>`,
    ),
    'site /frames/titled': show('الحلقة 1 - قورفاني', '<main>مشغل</main>', { tells: false }),
    'site /movie/untitled': show(
      '  فيلم - قورفاني  ',
      `<main><iframe class="player" src="/frames/untitled"></iframe></main>`,
    ),
    'site /frames/untitled': show(null, '<main>مشغل بلا عنوان</main>', { tells: false }),
    'site /series/cross': show(
      'مسلسل - قورفاني الموسم 2',
      `<main><iframe class="player" src="${origin('other')}/player"></iframe></main>`,
    ),
    'other /player': show('Other origin player', '<main>مشغل من موقع آخر</main>', { tells: false }),
    'site /plain': show('قناة مباشرة', '<main>قناة بلا إطار</main>'),
    // A page that won't let go: an entry of its own at once, and another whenever back leaves one.
    'site /trap': show(
      'Trap',
      `<main>trap</main><script>history.pushState(null, '', '#in'); var n = 0; addEventListener('popstate', function () { history.pushState(null, '', '#again' + (++n)); });</script>`,
    ),
    'site /Watch/capital': show('Capital', '<main>no frame here</main>'),
    'site /watch/empty-title': show('', '<main>no frame</main>'),
    'site /watch/no-title': show(null, '<main>no frame, no title element</main>'),
    'promo /000.gif': (res) =>
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }).end(BANNER),
    'promo /zafirnt/2.html': show(
      'بث مباشر',
      `<header>قنوات البث المباشر</header><main><a id="next" href="${origin('site')}/plain">القناة الإخبارية</a><a href="${origin('site')}/watch/2">القناة الرياضية</a></main>`,
    ),
  };
}

export function html(res: ServerResponse, body: string) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(body);
}
