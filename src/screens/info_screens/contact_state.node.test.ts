/*
 * Drives `ContactUsPageState` through the real fetch client against an HTTP server on the loopback
 * address, so encoding, redirects, stalls and refusals are the real thing. The server records each
 * request in `received` and leaves the reply to the shared `answer`, which a test sets before it
 * sends. `page()` builds a state with a valid form and collects the bars and log lines it
 * produces.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchHttp } from '@/platform/http';
import type { MessageBar } from '@/ui/message_bar_queue';

import {
  ContactUsPageState,
  FAILURE_BAR,
  SUCCESS_BAR,
  validateEmail,
  validateMessage,
  validateName,
} from './contact_state';

let server: Server;
let base: string;
/**
 * Shared by the whole file and kept from one test to the next, so a test that depends on the reply
 * must set it first.
 */
let answer: (res: ServerResponse) => void = (res) => res.writeHead(200).end();
const received: { url?: string; type?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push({ url: req.url, type: req.headers['content-type'], body });
      // The target of the 302 case: it replies 200, so a client that followed the redirect would
      // report success and fail that test.
      if (req.url === '/ok') res.writeHead(200).end('landed');
      else answer(res);
    });
  });
  // Port 0 lets the system pick a free port, which is why `base` can only be built after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // A stalled or kept-alive connection would otherwise hold up the `close` callback.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** Holds the next request's answer; resolves with it once the request has arrived. */
function holdNext(): Promise<ServerResponse> {
  // The promise's own `resolve` becomes `answer`: the server calling it both signals the arrival
  // and hands over the unanswered response.
  return new Promise((resolve) => (answer = resolve));
}

/** A few turns of the event loop: whatever a late answer could set off has run by then. */
async function turns() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Defaults are evaluated at the call, after `beforeAll` has set `base`. An undefined `timeoutMs`
 * falls back to the state's own limit.
 */
function page(endpoint = `${base}/send_email.php`, timeoutMs?: number) {
  const bars: MessageBar[] = [];
  const lines: string[] = [];
  const state = new ContactUsPageState({
    http: fetchHttp(),
    log: { write: (l) => lines.push(l) },
    endpoint,
    showBar: (b) => bars.push(b),
    timeoutMs,
  });
  state.setValue('name', 'علي');
  state.setValue('email', 'ali@example.com');
  state.setValue('message', 'سلام & مرحبا=1\nسطر ثانٍ');
  return { state, bars, lines };
}

describe('validators', () => {
  // Lengths are untrimmed UTF-16 code units: three spaces make a valid name, and five flames of
  // two units each reach the minimum of 10.
  it.each<[string, (t: string) => string | null, string, string | null]>([
    ['empty name', validateName, '', 'يرجى إدخال الاسم'],
    ['a name of spaces', validateName, '   ', null],
    ['an e-mail of "@" alone', validateEmail, '@', null],
    ['an e-mail without "@"', validateEmail, 'ali.example.com', 'يرجى إدخال بريد صحيح'],
    ['a message of 10', validateMessage, '0123456789', null],
    ['a message of 9', validateMessage, '012345678', 'الرسالة قصيرة جداً'],
    ['10 code units of emoji', validateMessage, '🔥🔥🔥🔥🔥', null],
  ])('%s', (_n, validate, text, expected) => {
    expect(validate(text)).toBe(expected);
  });

  it('an empty form shows all three messages and sends nothing', async () => {
    // `received` grows across tests, so the check compares counts instead of expecting an empty
    // list.
    const before = received.length;
    const state = new ContactUsPageState({
      http: fetchHttp(),
      log: { write: () => {} },
      endpoint: `${base}/send_email.php`,
      showBar: () => {},
    });
    await state.sendEmail();
    expect(state.errors).toEqual({
      name: 'يرجى إدخال الاسم',
      email: 'يرجى إدخال بريد صحيح',
      message: 'الرسالة قصيرة جداً',
    });
    expect(state.dialogOpen).toBe(false);
    expect(received.length).toBe(before);
  });
});

describe('sending the form to a real server', () => {
  it('posts the exact bytes and, on 200 with any body, clears the fields and shows success', async () => {
    answer = (res) => res.writeHead(200).end('{"error":"even this"}');
    const { state, bars, lines } = page();
    // Not awaited: `sendEmail` runs synchronously up to the post, so the dialog is already open on
    // the next line.
    const sending = state.sendEmail();
    expect(state.dialogOpen).toBe(true);
    await sending;
    // Form encoding: a space becomes `+`, while the typed `&`, `=` and newline become `%26`, `%3D`
    // and `%0A`, so they can't be taken for separators.
    expect(received.at(-1)).toEqual({
      url: '/send_email.php',
      type: 'application/x-www-form-urlencoded',
      body: 'name=%D8%B9%D9%84%D9%8A&email=ali%40example.com&message=%D8%B3%D9%84%D8%A7%D9%85+%26+%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%3D1%0A%D8%B3%D8%B7%D8%B1+%D8%AB%D8%A7%D9%86%D9%8D',
    });
    expect(state.values).toEqual({ name: '', email: '', message: '' });
    expect(state.dialogOpen).toBe(false);
    expect(bars).toEqual([SUCCESS_BAR]);
    expect(lines).toEqual([]);
  });

  it.each([201, 302, 500])('a %s is a failure: fields kept, the status only in the log', async (status) => {
    answer = (res) => res.writeHead(status, status === 302 ? { Location: '/ok' } : {}).end();
    const { state, bars, lines } = page();
    await state.sendEmail();
    expect(state.values.name).toBe('علي');
    expect(bars).toEqual([FAILURE_BAR]);
    expect(lines).toEqual([`Error Details: خطأ من السيرفر: ${status}`]);
  });

  it('no answer within the limit is a failure, and the late answer changes nothing', async () => {
    const held = holdNext();
    const { state, bars, lines } = page(undefined, 100);
    await state.sendEmail();
    expect(bars).toEqual([FAILURE_BAR]);
    expect(lines[0]).toMatch(/^Error Details: /);
    (await held).writeHead(200).end();
    await turns();
    expect(state.values.name).toBe('علي');
    expect(bars).toHaveLength(1);
  });

  it('a 200 whose body stalls is not success: the limit runs out and it is a failure', async () => {
    // Written but not ended: the status 200 arrives while the body stays open, so the limit has to
    // cover the whole answer.
    answer = (res) => res.writeHead(200).write('{"sent":');
    const { state, bars } = page(undefined, 150);
    await state.sendEmail();
    expect(bars).toEqual([FAILURE_BAR]);
    expect(state.values.name).toBe('علي');
  });

  it('success clears what was sent and keeps what was typed while it was on its way', async () => {
    const held = holdNext();
    const { state, bars } = page();
    const sending = state.sendEmail();
    const response = await held;
    // Closing the dialog doesn't cancel the send. The message typed next differs from the one
    // sent, so success clears only the name and the e-mail.
    state.dismissDialog();
    state.setValue('message', 'رسالة ثانية أطول من عشرة');
    response.writeHead(200).end('ok');
    await sending;
    expect(bars).toEqual([SUCCESS_BAR]);
    expect(state.values).toEqual({ name: '', email: '', message: 'رسالة ثانية أطول من عشرة' });
  });

  it('a refused connection is a failure', async () => {
    const { state, bars } = page('http://127.0.0.1:9/send_email.php');
    await state.sendEmail();
    expect(bars).toEqual([FAILURE_BAR]);
    expect(state.values.message.length).toBeGreaterThan(0);
  });

  it('ignores the outcome once the page has gone', async () => {
    answer = (res) => res.writeHead(200).end();
    const { state, bars } = page();
    const sending = state.sendEmail();
    // `sendEmail` checks for the stop right after its wait, before it clears fields or shows a
    // bar.
    state.stop();
    await sending;
    expect(bars).toEqual([]);
    expect(state.values.name).toBe('علي');
  });

  it('a dismissed dialog stays closed, and each send closes only its own', async () => {
    const held = holdNext();
    const { state } = page();
    const one = state.sendEmail();
    state.dismissDialog();
    // The first request must have arrived before `answer` is replaced, or it could receive the 500
    // meant for the second.
    const first = await held;
    answer = (res) => res.writeHead(500).end();
    const two = state.sendEmail();
    expect(state.dialogOpen).toBe(true);
    // The first send finishes as number 1 while the dialog belongs to number 2, so it leaves the
    // dialog open.
    first.writeHead(200).end();
    await one;
    expect(state.dialogOpen).toBe(true);
    await two;
    expect(state.dialogOpen).toBe(false);
  });
});
