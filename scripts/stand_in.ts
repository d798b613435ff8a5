/**
 * A stand-in for the service, on loopback, for the web preview: every page is this
 * project's own (no copy of any real site). One port serves every host, told apart by
 * name (a browser sends every `*.localhost` name to 127.0.0.1):
 * - redirect: the two entry addresses, which forward to the site, and the advert page;
 * - site: a home page, two watch pages and a series page whose player is a frame;
 * - promo: the banner picture and the live-TV page;
 * - service: the contact script, which answers 200 and prints what it received;
 * - echo: the IP echo.
 * The site's pages answer the preview's title questions by message, since a page in a
 * frame of another origin can't be read by the app around it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandIn {
  port: number;
  /** The build settings that point the app at the stand-in. */
  settings: Record<string, string>;
  close(): Promise<void>;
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

function page(title: string, body: string, { teller = true } = {}) {
  return `<!doctype html><html lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${STYLE}</head><body>${body}${teller ? TITLE_TELLER : ''}${KEY_PASSER}</body></html>`;
}

// The banner: a picture with the service's words, drawn as a vector.
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="150" viewBox="0 0 750 150">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#b71c1c"/><stop offset="1" stop-color="#041525"/></linearGradient></defs>
<rect width="750" height="150" fill="url(#g)"/>
<text x="375" y="92" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle" direction="rtl">قورفاني VIP — بث مباشر</text>
</svg>`;

export async function startStandIn(port = 0, log: (line: string) => void = console.log): Promise<StandIn> {
  let bound = 0;
  const origin = (host: string) => `http://${host}.localhost:${bound}`;
  const forward = () =>
    page(
      'جار التحويل',
      `<main>جار التحويل إلى الموقع…</main><script>setTimeout(function () { location.href = '${origin('site')}/'; }, 300);</script>`,
      { teller: false },
    );
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'content-type' };

  const routes: Record<string, (req: IncomingMessage, res: ServerResponse, body: string) => void> = {
    'redirect /com.companyname.webviewqor/all': (_q, res) => html(res, forward()),
    'redirect /com.companyname.webviewqor/watani': (_q, res) => html(res, forward()),
    'redirect /baner': (_q, res) =>
      html(res, page('إعلان', '<header>إعلان تجريبي</header><main>صفحة إعلان محلية للمعاينة.</main>')),
    'site /': (_q, res) =>
      html(
        res,
        page(
          'الرئيسية - قورفاني',
          `<header>قورفاني (موقع تجريبي)</header><main>
<a href="/watch/1">فيلم السهرة</a>
<a href="/watch/2">مباراة الأسبوع</a>
<a href="/series/3">مسلسل الموسم</a>
<p class="note">موقع محلي للمعاينة فقط.</p></main>`,
        ),
      ),
    'site /watch/1': (_q, res) =>
      html(
        res,
        page('فيلم السهرة - قورفاني', '<header>فيلم السهرة</header><main><a href="/">الرئيسية</a></main>'),
      ),
    'site /watch/2': (_q, res) =>
      html(
        res,
        page(
          'مباراة الأسبوع - قورفاني',
          '<header>مباراة الأسبوع</header><main><a href="/">الرئيسية</a></main>',
        ),
      ),
    'site /series/3': (_q, res) =>
      html(
        res,
        page(
          'مسلسل - قورفاني',
          '<header>مسلسل الموسم</header><main><iframe class="player" src="/player/3"></iframe><a href="/">الرئيسية</a></main>',
        ),
      ),
    'site /player/3': (_q, res) =>
      html(res, page('مسلسل الموسم: الحلقة 3 - قورفاني', '<main>مشغل تجريبي</main>', { teller: false })),
    'promo /000.gif': (_q, res) =>
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }).end(BANNER),
    'promo /zafirnt/2.html': (_q, res) =>
      html(
        res,
        page(
          'بث مباشر',
          `<header>قنوات البث المباشر</header><main><a href="${origin('site')}/watch/2">القناة الرياضية</a></main>`,
        ),
      ),
    'service /send_email.php': (req, res, body) => {
      if (req.method !== 'POST') return void res.writeHead(405, cors).end();
      const fields = Object.fromEntries(new URLSearchParams(body));
      log(`Stand-in contact form received: ${JSON.stringify(fields)}`);
      res.writeHead(200, cors).end('ok');
    },
    'echo /': (req, res) =>
      res
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(JSON.stringify({ ip: (req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '') })),
  };

  const server: Server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    const host = String(req.headers.host ?? '').split('.')[0];
    const path = (req.url ?? '/').split('?')[0];
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const route = routes[`${host} ${path}`];
      if (route) route(req, res, body);
      else res.writeHead(404, cors).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  bound = (server.address() as AddressInfo).port;
  return {
    port: bound,
    settings: {
      QORVANI_REDIRECT_HOST: `redirect.localhost:${bound}`,
      QORVANI_PROMO_HOST: `promo.localhost:${bound}`,
      QORVANI_SERVICE_WEB_ADDRESS: origin('service'),
      QORVANI_IP_ECHO_ADDRESS: origin('echo'),
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function html(res: ServerResponse, body: string) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(body);
}
