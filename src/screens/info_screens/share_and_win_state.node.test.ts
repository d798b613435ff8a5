import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeOutsideApps } from '@/testing/fake_services';
import { fetchHttp } from '@/platform/http';

import {
  ShareAndWinPageState,
  encodeUriComponentStrict,
  IP_LOOKUP_MS,
  referralCode,
  shareLink,
} from './share_and_win_state';
import { CHECKING, SECURE, shareMessage } from './texts';

let server: Server;
let base: string;
let answer: (res: ServerResponse) => void = (res) => res.writeHead(200).end('{}');
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before `answer` runs, so a reply function can read its own request's path from the
    // end of `seen`.
    seen.push(req.url ?? '');
    answer(res);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so one still held by a test would keep this hook
  // waiting.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Prepares a reply for a table row and sends it when called. The content type is JSON even for the
 * `<html>` row, so that row tests the body and not the header.
 */
const json = (status: number, body: string) => (res: ServerResponse) =>
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);

function page(echo = base) {
  const outsideApps = new FakeOutsideApps();
  const state = new ShareAndWinPageState({
    http: fetchHttp(),
    outsideApps,
    settings: {
      ipEchoAddress: echo,
      whatsAppShareAddress: 'https://wa.me',
      telegramShareAddress: 'https://t.me',
      serviceWebAddress: 'https://qorvani.example',
    },
  });
  state.start();
  return { state, outsideApps };
}

describe('referral code', () => {
  // What follows the last dot is padded on the left with 7s to six characters: 5 gives 777775, 123
  // gives 777123, and nothing after the dot gives 777777. An address without a dot is taken whole
  // and never cut, as the seven characters of 1234567 show.
  it.each([
    ['203.0.113.42', '777742'],
    ['203.0.113.5', '777775'],
    ['203.0.113.123', '777123'],
    ['203.0.113.7', '777777'],
    ['2001:db8::1', '2001:db8::1'],
    ['203.0.113.', '777777'],
    ['1234567', '1234567'],
  ])('%s gives %s', (ip, code) => {
    expect(referralCode(ip)).toBe(code);
  });
});

describe('share message and links', () => {
  const message = shareMessage('777742', 'https://qorvani.example');

  it('has one line break, between "]" and the download sentence, and ends with the address', () => {
    expect(message.split('\n')).toHaveLength(2);
    expect(message).toContain('[#777742]\nحمل');
    expect(message.endsWith('4K: https://qorvani.example')).toBe(true);
  });

  // Other characters become their UTF-8 bytes, four for the emoji. A lone surrogate has no UTF-8
  // form and makes the built-in `encodeURIComponent` throw; here it must become the replacement
  // character, %EF%BF%BD.
  it.each([
    ['a space', ' ', '%20'],
    ['a line break', '\n', '%0A'],
    ['the kept marks', "-_.!~*'()", "-_.!~*'()"],
    ['# and [ ]', '#[]', '%23%5B%5D'],
    ['an emoji', '🔥', '%F0%9F%94%A5'],
    ['Arabic', 'حمل', '%D8%AD%D9%85%D9%84'],
    ['a lone surrogate', '\uDC00', '%EF%BF%BD'],
  ])('encodes %s', (_n, text, expected) => {
    expect(encodeUriComponentStrict(text)).toBe(expected);
  });

  it('puts the whole message in text for WhatsApp and in url for Telegram', () => {
    const encoded = encodeUriComponentStrict(message);
    const addresses = { whatsAppShareAddress: 'https://wa.me', telegramShareAddress: 'https://t.me' };
    expect(shareLink('whatsapp', message, addresses)).toBe(`https://wa.me/?text=${encoded}`);
    expect(shareLink('telegram', message, addresses)).toBe(`https://t.me/share/url?url=${encoded}`);
    expect(
      decodeURIComponent(new URL(shareLink('telegram', message, addresses)).searchParams.get('url')!),
    ).toBe(decodeURIComponent(encoded));
  });
});

describe('looking the address up on a real server', () => {
  // There are three outcomes. A usable address is shown and coded; a 200 without one gives
  // `SECURE`; another status leaves `CHECKING`. The last two keep the code 000000. The overlong
  // row is 81 characters (40 times "1." and a "1"), and the megabytes row carries a good address,
  // so it is refused for its size alone.
  it.each<[string, (res: ServerResponse) => void, string, string]>([
    ['an IPv4 answer', json(200, '{"ip":"203.0.113.42"}'), '203.0.113.42', '777742'],
    ['an IPv6 answer', json(200, '{"ip":"2001:db8::1"}'), '2001:db8::1', '2001:db8::1'],
    ['an address ending in "."', json(200, '{"ip":"203.0.113."}'), '203.0.113.', '777777'],
    ['a body that is not JSON', json(200, '<html>'), SECURE, '000000'],
    ['an array', json(200, '["203.0.113.42"]'), SECURE, '000000'],
    ['ip as a number', json(200, '{"ip":42}'), SECURE, '000000'],
    ['no ip', json(200, '{"address":"203.0.113.42"}'), SECURE, '000000'],
    ['a status other than 200', json(503, '{"ip":"203.0.113.42"}'), CHECKING, '000000'],
    ['an ip that is no address', json(200, '{"ip":"<b>203.0.113.42</b>"}'), SECURE, '000000'],
    ['an ip longer than any address', json(200, `{"ip":"${'1.'.repeat(40)}1"}`), SECURE, '000000'],
    [
      'an answer of megabytes',
      json(200, `{"ip":"203.0.113.42","pad":"${'x'.repeat(3 * 1024 * 1024)}"}`),
      SECURE,
      '000000',
    ],
  ])('%s', async (_n, respond, ipText, code) => {
    answer = respond;
    const { state } = page();
    // The failing rows pass through here as well: `lookup` resolves after a failure instead of
    // rejecting.
    await state.lookup;
    expect([state.ipText, state.referralCode]).toEqual([ipText, code]);
    expect(seen.at(-1)).toBe('/?format=json');
  });

  it('a refused connection shows the secure-connection word', async () => {
    // Counts on nothing listening at this port.
    const { state } = page('http://127.0.0.1:9');
    await state.lookup;
    expect([state.ipText, state.referralCode]).toEqual([SECURE, '000000']);
  });

  it('an answer after the page has gone is dropped', async () => {
    answer = json(200, '{"ip":"203.0.113.42"}');
    const { state } = page();
    // Stopped in the same turn as it was started, before a reply can be read. A cancelled lookup
    // is not a failed one, which would show `SECURE`.
    state.stop();
    await state.lookup;
    expect(state.ipText).toBe(CHECKING);
  });

  it('shares "000000" before the answer, and only through a link that can be opened', async () => {
    let hold: ServerResponse | null = null;
    let arrived: () => void = () => {};
    const arrival = new Promise<void>((r) => (arrived = r));
    // Only this page's request: one an earlier test left behind may still come in.
    answer = (res) => {
      if (!seen.at(-1)?.startsWith('/held')) return void res.destroy();
      hold = res;
      arrived();
    };
    const { state, outsideApps } = page(`${base}/held`);
    // The server holds the request once it has it; the share comes before any answer.
    await arrival;
    await state.shareTo('whatsapp');
    expect(outsideApps.opened).toHaveLength(1);
    expect(decodeURIComponent(outsideApps.opened[0])).toContain('[#000000]');
    outsideApps.claimed = [];
    await state.shareTo('telegram');
    expect(outsideApps.opened).toHaveLength(1);
    (hold as ServerResponse | null)?.writeHead(200).end('{"ip":"1.2.3.4"}');
    await state.lookup;
  });

  describe('an echo that never answers', () => {
    // The clock is faked; the sockets and the event loop stay real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    /** Holds the request; resolves once it has arrived, and tells when its connection closes. */
    function stall() {
      let arrived: () => void = () => {};
      const arrival = new Promise<void>((r) => (arrived = r));
      let closed = false;
      answer = (res) => {
        res.on('close', () => (closed = true));
        arrived();
      };
      return { arrival, isClosed: () => closed };
    }

    // `setImmediate` is left real, so each wait gives the sockets one turn of the event loop.
    const settleSockets = () => new Promise((r) => setImmediate(r));

    it('counts as failed after 15 s: the secure-connection word, code 000000, connection dropped', async () => {
      const echo = stall();
      const { state } = page();
      await echo.arrival;
      // One millisecond short of the limit nothing may have changed; the single one added below
      // reaches it.
      jest.advanceTimersByTime(IP_LOOKUP_MS - 1);
      await settleSockets();
      expect(state.ipText).toBe(CHECKING);
      jest.advanceTimersByTime(1);
      await state.lookup;
      expect([state.ipText, state.referralCode]).toEqual([SECURE, '000000']);
      // The server hears of the dropped connection some turns later, so up to 20 are allowed,
      // fewer once it has closed.
      for (let i = 0; i < 20 && !echo.isClosed(); i++) await settleSockets();
      expect(echo.isClosed()).toBe(true);
    });

    it('is cancelled when the page goes: the connection closes and nothing changes', async () => {
      const echo = stall();
      const { state } = page();
      await echo.arrival;
      const listener = jest.fn();
      // Subscribed after the request has arrived, so a call could only come from stopping or what
      // follows it.
      state.subscribe(listener);
      state.stop();
      await state.lookup;
      for (let i = 0; i < 20 && !echo.isClosed(); i++) await settleSockets();
      expect(echo.isClosed()).toBe(true);
      expect(state.ipText).toBe(CHECKING);
      expect(listener).not.toHaveBeenCalled();
      // The time limit's timer must go with the request; left behind, it would still fire later.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
