import { request } from 'node:http';

import { startStandIn, type StandIn } from './stand_in';

/**
 * Set in `beforeAll`, so read it only inside a test or a helper called from one; it is still
 * undefined while the tests are being declared.
 */
let standIn: StandIn;
const log: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn(0, (line) => log.push(line));
});
afterAll(() => standIn.close());

/** A request to one of the stand-in's hosts, as a browser sends it (by name, to loopback). */
function ask(host: string, path: string, body?: string) {
  // Resolves for any status, so a 404 can be checked like a 200; only a request error rejects.
  // Leaving `body` out sends a GET, while an empty string would still send a POST.
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: standIn.port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          Host: `${host}.localhost:${standIn.port}`,
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
        },
      },
      (res) => {
        let text = '';
        // Decodes across chunks, so an Arabic letter split between two of them isn't broken.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the stand-in service', () => {
  it('points every setting it serves at itself', () => {
    expect(standIn.settings).toEqual({
      QORVANI_REDIRECT_HOST: `redirect.localhost:${standIn.port}`,
      QORVANI_PROMO_HOST: `promo.localhost:${standIn.port}`,
      QORVANI_SERVICE_WEB_ADDRESS: `http://service.localhost:${standIn.port}`,
      QORVANI_IP_ECHO_ADDRESS: `http://echo.localhost:${standIn.port}`,
    });
  });

  it.each(['all', 'watani'])('the %s entry address forwards to the site', async (entry) => {
    const { status, text } = await ask('redirect', `/com.companyname.webviewqor/${entry}`);
    expect(status).toBe(200);
    // The forward is a script inside a page answered with 200, not an HTTP redirect, so the text
    // has to be read.
    expect(text).toContain(`location.href = 'http://site.localhost:${standIn.port}/'`);
  });

  it.each([
    ['/watch/1', 'فيلم السهرة - قورفاني'],
    ['/watch/2', 'مباراة الأسبوع - قورفاني'],
    ['/series/3', 'مسلسل - قورفاني'],
  ])('the site page %s has its title and answers the title questions', async (path, title) => {
    const { text } = await ask('site', path);
    expect(text).toContain(`<title>${title}</title>`);
    expect(text).toContain("addEventListener('message'");
  });

  it('the series page plays in a frame of the same site', async () => {
    // The frame's address has no host, so it resolves to the site's own origin.
    expect((await ask('site', '/series/3')).text).toContain('<iframe class="player" src="/player/3">');
    expect((await ask('site', '/player/3')).text).toContain(
      '<title>مسلسل الموسم: الحلقة 3 - قورفاني</title>',
    );
  });

  it('serves the banner, the live-TV page and the advert', async () => {
    // The path ends in `.gif`, but the type sent is SVG.
    expect((await ask('promo', '/000.gif')).type).toBe('image/svg+xml');
    expect((await ask('promo', '/zafirnt/2.html')).status).toBe(200);
    expect((await ask('redirect', '/baner')).status).toBe(200);
  });

  it('answers the contact form with 200 and prints what it received', async () => {
    const { status } = await ask(
      'service',
      '/send_email.php',
      'name=%D8%B9%D9%84%D9%8A&email=a%40b&message=hello+there',
    );
    expect(status).toBe(200);
    expect(log.at(-1)).toBe(
      'Stand-in contact form received: {"name":"علي","email":"a@b","message":"hello there"}',
    );
  });

  it('echoes the address as JSON, and knows nothing else', async () => {
    // The server drops the query before looking up the route, so this reaches the plain `echo /`
    // script.
    const echo = await ask('echo', '/?format=json');
    // With no echo address set, the answer is the caller's own, here the loopback address `ask`
    // connects from.
    expect(JSON.parse(echo.text)).toEqual({ ip: '127.0.0.1' });
    expect((await ask('site', '/nothing-here')).status).toBe(404);
  });
});
