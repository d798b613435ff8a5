import { startStandIn, type StandIn } from './service';
import { askAt, pourAt } from './request';

/**
 * The `to = standIn` default of `ask` is evaluated on each call, so tests see the instance that
 * `beforeAll` assigns, not the unset variable.
 */
let standIn: StandIn;
const log: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ log: (line) => log.push(line) });
});
afterAll(() => standIn.close());

/** A request to one of the stand-in's hosts, as a browser sends it (by name, to loopback). */
function ask(host: string, path: string, body?: string, to: StandIn = standIn) {
  return askAt(`http://${host}.localhost:${to.port}${path}`, body);
}

describe('the stand-in service', () => {
  it('points every setting it serves at itself', () => {
    expect(standIn.settings).toEqual({
      QORVANI_REDIRECT_HOST: `redirect.localhost:${standIn.port}`,
      QORVANI_PROMO_HOST: `promo.localhost:${standIn.port}`,
      QORVANI_SERVICE_WEB_ADDRESS: `http://service.localhost:${standIn.port}`,
      QORVANI_SITE_HOSTS: `site.localhost:${standIn.port}`,
      QORVANI_IP_ECHO_ADDRESS: `http://echo.localhost:${standIn.port}`,
    });
    // With one port for all hosts the values collapse to a single element.
    expect(new Set(Object.values(standIn.ports))).toEqual(new Set([standIn.port]));
  });

  it.each(['all', 'watani'])('the %s entry address forwards to the site', async (entry) => {
    const { status, text } = await ask('redirect', `/com.companyname.webviewqor/${entry}`);
    expect(status).toBe(200);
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

  it('links the live-TV page and the cross-origin series to the hosts on its own port', async () => {
    expect((await ask('promo', '/zafirnt/2.html')).text).toContain(
      `href="http://site.localhost:${standIn.port}/plain"`,
    );
    expect((await ask('site', '/series/cross')).text).toContain(
      `src="http://other.localhost:${standIn.port}/player"`,
    );
  });

  it('the series page plays in a frame of the same site', async () => {
    expect((await ask('site', '/series/3')).text).toContain('<iframe class="player" src="/player/3">');
    expect((await ask('site', '/player/3')).text).toContain(
      '<title>مسلسل الموسم: الحلقة 3 - قورفاني</title>',
    );
  });

  it('serves the banner, the live-TV page and the advert', async () => {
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
    // The service decodes the form before printing: %D8%B9%D9%84%D9%8A is the UTF-8 of علي, %40 is
    // @ and + is a space. The last line is read because `log` is shared by the whole block.
    expect(log.at(-1)).toBe(
      'Stand-in contact form received: {"name":"علي","email":"a@b","message":"hello there"}',
    );
  });

  it('echoes the address as JSON, and knows nothing else', async () => {
    // The query is cut off before the lookup, so this finds the script under `echo /`; with no
    // `echoAddress` the answer is the socket's own remote address.
    const echo = await ask('echo', '/?format=json');
    expect(JSON.parse(echo.text)).toEqual({ ip: '127.0.0.1' });
    expect((await ask('site', '/nothing-here')).status).toBe(404);
  });
});

describe('the stand-in service as the browser tests take it', () => {
  let quiet: StandIn;
  beforeEach(async () => {
    // Tests here change the status, the held answers and the request count, so each gets a new
    // instance. `holding: true` queues the picture's answer from the first request, before any
    // call to `holdEntry`.
    quiet = await startStandIn({ talk: false, holding: true, echoAddress: '203.0.113.42', log: () => {} });
  });
  afterEach(() => quiet.close());

  it('serves the same pages without the scripts that talk to a preview', async () => {
    const [talking, silent] = await Promise.all([
      ask('site', '/watch/1'),
      ask('site', '/watch/1', undefined, quiet),
    ]);
    expect(talking.text).toContain("addEventListener('message'");
    expect(talking.text).toContain('qorvaniKey');
    expect(silent.text).toContain('<title>فيلم السهرة - قورفاني</title>');
    // The title spells the name in Arabic letters, so it doesn't trip this check; a script that
    // posts `qorvaniKey` would.
    expect(silent.text).not.toContain('qorvani');
  });

  /** Until the service has had `n` requests (it notes each as it comes). */
  const arrived = async (n: number) => {
    // `setImmediate` lets the event loop handle sockets between checks; awaiting an already
    // resolved promise would stay in microtasks and the request would never arrive. Favicon
    // requests are not in `userAgents`, so they can't be waited for.
    while (quiet.userAgents.length < n) await new Promise((resolve) => setImmediate(resolve));
  };

  it("holds the home page's picture until released, and the entry too once asked", async () => {
    const answered: string[] = [];
    // The `push` runs only when the answer arrives, so `answered` records which held requests have
    // finished while the promise still yields the status.
    const held = ask('site', '/held.png', undefined, quiet).then((r) => (answered.push('picture'), r.status));
    await arrived(1);
    // The entry page answers while only the picture is held.
    expect((await ask('redirect', '/com.companyname.webviewqor/all', undefined, quiet)).status).toBe(200);
    // From here entry answers are queued too; the entry asked for above has already been answered.
    quiet.holdEntry();
    const entry = ask('redirect', '/com.companyname.webviewqor/all', undefined, quiet).then(
      (r) => (answered.push('entry'), r.status),
    );
    // Three requests: the picture, the entry answered at once and the entry now held. Without the
    // wait, the check below could pass simply because the last one hadn't arrived yet.
    await arrived(3);
    // A page that isn't held still answers, and its round trip gives a wrongly sent picture or
    // entry time to show up in `answered`.
    expect((await ask('site', '/plain', undefined, quiet)).status).toBe(200);
    expect(answered).toEqual([]);
    quiet.releaseHeld();
    expect(await Promise.all([held, entry])).toEqual([204, 200]);
  });

  it('answers the contact form with the status the test sets, keeping each body', async () => {
    // The status is read as the form is handled, so it has to be set before asking.
    quiet.contactStatus = 500;
    const { status } = await ask('service', '/send_email.php', 'name=a', quiet);
    expect(status).toBe(500);
    expect(quiet.posts).toEqual([{ type: 'application/x-www-form-urlencoded', body: 'name=a' }]);
  });

  it('echoes the address it was given, and notes every page request by its user agent', async () => {
    expect(JSON.parse((await ask('echo', '/?format=json', undefined, quiet)).text)).toEqual({
      ip: '203.0.113.42',
    });
    await ask('site', '/favicon.ico', undefined, quiet);
    // Two requests were made but one is noted: the service leaves /favicon.ico out.
    expect(quiet.userAgents).toEqual(['stand-in test']);
  });
});

describe('the contact script with what no form sends', () => {
  let bounded: StandIn;
  const printed: string[] = [];
  beforeEach(async () => {
    // The `log` callback pushes to this one array, so it is emptied in place rather than replaced.
    printed.length = 0;
    bounded = await startStandIn({ log: (line) => printed.push(line) });
  });
  afterEach(() => bounded.close());

  // A function, because `bounded` is unset when the block is read and its port can differ from
  // test to test.
  const contact = () => `http://service.localhost:${bounded.port}/send_email.php`;

  it.each([
    ['with its length', 65_536, 200],
    ['with its length', 65_537, 413],
    ['in pieces', 65_536, 200],
    ['in pieces', 65_537, 413],
  ])('takes a body sent %s of %d bytes with %d', async (how, size, status) => {
    // NUL is one byte in UTF-8, so the string's length is also its size in bytes. The bound is 64
    // × 1024 = 65,536 and is inclusive: one byte more is refused, either by the declared
    // Content-Length before reading or by the running count of chunks.
    const answer =
      how === 'in pieces' ? await pourAt(contact(), size) : await askAt(contact(), '\0'.repeat(size));
    expect(answer.status).toBe(status);
    // The preview reads the answer from another origin.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // A refused body never reaches the contact script, so it is neither kept nor printed.
    expect(bounded.posts).toHaveLength(status === 200 ? 1 : 0);
    expect(printed).toHaveLength(status === 200 ? 1 : 0);
  });

  it('stops reading a body of 95 MB past the bound, and every host still answers', async () => {
    const poured = await pourAt(contact(), 95_000_000);
    expect(poured.status).toBe(413);
    // Answered before the body was all sent: the service did not wait to read it.
    expect(poured.written).toBeLessThan(95_000_000);
    expect(bounded.posts).toEqual([]);
    expect(printed).toEqual([]);
    // The refusal ends its own connection; later requests must be served as before, the contact
    // script's included.
    expect((await ask('echo', '/', undefined, bounded)).status).toBe(200);
    expect((await ask('site', '/watch/1', undefined, bounded)).status).toBe(200);
    expect((await ask('service', '/send_email.php', 'name=a', bounded)).status).toBe(200);
  });

  it('keeps the last 50 bodies', async () => {
    // Each is awaited before the next so that `posts` is in the order of `i`. After 60 the oldest
    // 10 are gone, which leaves n=11 to n=60.
    for (let i = 1; i <= 60; i++) await askAt(contact(), `n=${i}`);
    expect(bounded.posts).toHaveLength(50);
    expect(bounded.posts[0]?.body).toBe('n=11');
    expect(bounded.posts.at(-1)?.body).toBe('n=60');
  });

  it.each([
    ['NUL', '%00', '\\u0000'],
    ['escape', '%1B', '\\u001b'],
    ['DEL', '%7F', '\\u007f'],
    ['the C1 control sequence introducer', '%C2%9B', '\\u009b'],
    ['the C1 operating system command', '%C2%9D', '\\u009d'],
    ['the Arabic letter mark', '%D8%9C', '\\u061c'],
    ['the right-to-left mark', '%E2%80%8F', '\\u200f'],
    ['the left-to-right embedding', '%E2%80%AA', '\\u202a'],
    ['the right-to-left override', '%E2%80%AE', '\\u202e'],
    ['the left-to-right isolate', '%E2%81%A6', '\\u2066'],
    ['the pop directional isolate', '%E2%81%A9', '\\u2069'],
  ])('prints %s in a body as its escape', async (_name, sent, shown) => {
    // `sent` is percent-encoded UTF-8 and `shown` the six characters expected in the log: %C2%9B
    // decodes to U+009B, whose code 9b is padded to 009b. `JSON.stringify` escapes NUL and escape
    // by itself; the other rows need the service's own replacement. The Arabic name must come
    // through as letters, so escaping everything outside ASCII would fail.
    await askAt(contact(), `message=a${sent}b&name=%D8%B9%D9%84%D9%8A`);
    expect(printed).toEqual([`Stand-in contact form received: {"message":"a${shown}b","name":"علي"}`]);
  });
});

describe('the stand-in service for a phone', () => {
  let phone: StandIn;
  const received: string[] = [];
  beforeAll(async () => {
    // `port` is left at 0, so each host gets whatever port is free; tests must take the numbers
    // from `phone.ports`, not count up from the first.
    phone = await startStandIn({ phone: true, talk: false, log: (line) => received.push(line) });
  });
  afterAll(() => phone.close());

  it('gives each host a port of its own, and the settings name the hosts in the build by them', () => {
    const { ports } = phone;
    expect(new Set(Object.values(ports)).size).toBe(6);
    expect(phone.port).toBe(ports.redirect);
    expect(phone.settings).toEqual({
      QORVANI_REDIRECT_HOST: `127.0.0.1:${ports.redirect}`,
      QORVANI_PROMO_HOST: `127.0.0.1:${ports.promo}`,
      QORVANI_SERVICE_WEB_ADDRESS: `http://127.0.0.1:${ports.service}`,
      QORVANI_SITE_HOSTS: `localhost:${ports.site}`,
      QORVANI_IP_ECHO_ADDRESS: `http://127.0.0.1:${ports.echo}`,
    });
    // `other` has no setting of its own, so its address is checked through `origin`.
    expect(phone.origin('site')).toBe(`http://localhost:${ports.site}`);
    expect(phone.origin('other')).toBe(`http://localhost:${ports.other}`);
  });

  it.each<[string, 'redirect' | 'site' | 'other' | 'promo', string, (phone: StandIn) => string]>([
    [
      'the entry forwards to the site',
      'redirect',
      '/com.companyname.webviewqor/all',
      (p) => `location.href = '${p.origin('site')}/'`,
    ],
    [
      'the other entry too',
      'redirect',
      '/com.companyname.webviewqor/watani',
      (p) => `location.href = '${p.origin('site')}/'`,
    ],
    ['the advert', 'redirect', '/baner', () => '<title>إعلان</title>'],
    ["the site's home", 'site', '/', () => '<title>الرئيسية - قورفاني</title>'],
    [
      'a series of the site in a frame of another origin',
      'site',
      '/series/cross',
      (p) => `src="${p.origin('other')}/player"`,
    ],
    ['the player of another origin', 'other', '/player', () => '<title>Other origin player</title>'],
    [
      'the live-TV page links to the site',
      'promo',
      '/zafirnt/2.html',
      (p) => `href="${p.origin('site')}/plain"`,
    ],
  ])("%s, on its host's port", async (_name, host, path, expected) => {
    // `expected` is a function because the table is built before `beforeAll` has started the
    // service, when its ports aren't known.
    const { status, text } = await askAt(`${phone.origin(host)}${path}`);
    expect(status).toBe(200);
    expect(text).toContain(expected(phone));
  });

  it('serves the banner picture on the promo port', async () => {
    const { status, type } = await askAt(`${phone.origin('promo')}/000.gif`);
    expect([status, type]).toEqual([200, 'image/svg+xml']);
  });

  it('answers the contact form and the IP echo, each on its own port', async () => {
    expect((await askAt(`${phone.origin('service')}/send_email.php`, 'name=a&message=hi')).status).toBe(200);
    expect(received.at(-1)).toBe('Stand-in contact form received: {"name":"a","message":"hi"}');
    expect(JSON.parse((await askAt(`${phone.origin('echo')}/?format=json`)).text)).toEqual({
      ip: '127.0.0.1',
    });
  });

  // Each asked by the name of the host that does have the page: a port serves one host.
  it.each<[string, 'redirect' | 'site' | 'promo', string, string]>([
    ['a site page on the redirect port', 'redirect', 'site', '/watch/1'],
    ['the contact script on the site port', 'site', 'service', '/send_email.php'],
    ['the entry on the promo port', 'promo', 'redirect', '/com.companyname.webviewqor/all'],
  ])('knows nothing of %s, whatever name it is asked by', async (_name, port, named, path) => {
    // In the first row `site.localhost` is asked on the redirect port. That port's handler is
    // bound to `redirect` and ignores the Host header, so it looks up `redirect /watch/1` and
    // finds nothing.
    expect((await askAt(`http://${named}.localhost:${phone.ports[port]}${path}`)).status).toBe(404);
  });

  it('refuses to start on a port already taken, naming it', async () => {
    // The first host takes exactly the port asked for, here one the running service holds, so the
    // first `listen` fails with EADDRINUSE.
    await expect(startStandIn({ phone: true, port: phone.ports.echo, log: () => {} })).rejects.toThrow(
      `port ${phone.ports.echo} is in use`,
    );
  });
});

describe("the contact script's delay", () => {
  afterEach(() => jest.useRealTimers());

  it('prints the form at once and answers once the delay has passed', async () => {
    // Timeouts are faked so that the 5000 ms pass on command; the three left real keep Node's
    // sockets and the polling loop below going.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const printed: string[] = [];
    const slow = await startStandIn({ phone: true, contactDelayMs: 5000, log: (line) => printed.push(line) });
    try {
      slow.contactStatus = 500;
      let answered: number | null = null;
      // `answered` stays null until the response is in; the assignment's value is also what
      // `answer` resolves to.
      const answer = askAt(`${slow.origin('service')}/send_email.php`, 'name=a').then(
        (a) => (answered = a.status),
      );
      // The script prints and sets its timer in one synchronous run, so once a line is there the
      // timer exists and the clock may be moved.
      while (printed.length === 0) await new Promise((resolve) => setImmediate(resolve));
      expect(printed).toEqual(['Stand-in contact form received: {"name":"a"}']);
      jest.advanceTimersByTime(4999);
      // A round trip to another host: an answer sent at once would have come by its end.
      await askAt(`${slow.origin('echo')}/`);
      expect(answered).toBeNull();
      // 4999 + 1 reaches the 5000 ms, and the timer sends the status that was read when the form
      // came in.
      jest.advanceTimersByTime(1);
      expect(await answer).toBe(500);
    } finally {
      // Also reached when an expectation fails; `close` clears a timer still waiting and cuts open
      // connections.
      await slow.close();
    }
  });
});
