/*
 * Runs the fetch-based HTTP client against a real server on the loopback interface, so streaming,
 * aborts and redirects go through the platform's own fetch. One server is shared by the whole
 * suite and picks its behaviour from the path prefix: it may answer, delay, stall, redirect or
 * keep sending. It records each request before answering, so a test can inspect the latest entry
 * once its call has an answer. That record grows across tests, which is why they read its end or a
 * slice.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchHttp, HttpTimeoutError, HttpTooLargeError } from './http';

let server: Server;
let base: string;
const sent = { endless: 0 };
const received: { method?: string; url?: string; type?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
      if (req.url?.startsWith('/json'))
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ip":"203.0.113.9"}');
      else if (req.url?.startsWith('/text')) res.writeHead(200).end('<html>not json</html>');
      else if (req.url?.startsWith('/slow')) setTimeout(() => res.writeHead(200).end('{}'), 2000);
      else if (req.url?.startsWith('/fail')) res.writeHead(500).end();
      else if (req.url?.startsWith('/busy')) res.writeHead(503).end(`<html>${'x'.repeat(5000)}</html>`);
      else if (req.url?.startsWith('/stall')) res.writeHead(200).write('{"partial":');
      else if (req.url?.startsWith('/endless')) {
        // No length given: chunks keep coming until the client hangs up.
        res.writeHead(200);
        const chunk = 'x'.repeat(16 * 1024);
        // setImmediate yields between chunks so the server can notice the client hanging up; the
        // 50 MB stop ends the loop if it never does.
        const more = () => {
          if (res.destroyed) return;
          res.write(chunk);
          sent.endless += chunk.length;
          if (sent.endless < 50 * 1024 * 1024) setImmediate(more);
          else res.end();
        };
        more();
      } else if (req.url?.startsWith('/declared')) {
        // Announces 20 MB but sends only a few bytes, so the size error can come only from the
        // header, before the body is read.
        res.writeHead(200, { 'Content-Length': String(20 * 1024 * 1024) }).write('{"ip":"');
      } else if (req.url?.startsWith('/moved')) res.writeHead(302, { Location: '/ok' }).end();
      else res.writeHead(200).end('ok');
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled and endless answers may leave connections open, and close waits for those, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchHttp', () => {
  const http = fetchHttp();

  it('decodes a JSON answer', async () => {
    expect(await http.getJson(`${base}/json?format=json`)).toEqual({
      status: 200,
      body: { ip: '203.0.113.9' },
    });
    expect(received.at(-1)).toMatchObject({ method: 'GET', url: '/json?format=json' });
  });

  it('gives an undefined body for an answer that is not JSON', async () => {
    expect(await http.getJson(`${base}/text`)).toEqual({ status: 200, body: undefined });
  });

  it('posts a form the way a browser does and returns the status', async () => {
    const answer = await http.postForm(`${base}/send_email.php`, [
      ['name', 'علي & co'],
      ['email', 'a+b@example.com'],
      ['message', 'line 1\nline=2 ~*'],
    ]);
    expect(answer).toEqual({ status: 200 });
    const last = received.at(-1)!;
    expect(last.type).toBe('application/x-www-form-urlencoded');
    expect(last.body).toBe(
      'name=%D8%B9%D9%84%D9%8A+%26+co&email=a%2Bb%40example.com&message=line+1%0Aline%3D2+~%2A',
    );
    expect((await http.postForm(`${base}/fail`, [])).status).toBe(500);
  });

  it('does not follow a redirect: a 302 is the answer', async () => {
    // Counted first so the slice holds this call's requests only; a followed redirect would add
    // /ok to it.
    const before = received.length;
    expect((await http.postForm(`${base}/moved`, [['a', 'b']])).status).toBe(302);
    expect(received.slice(before).map((r) => r.url)).toEqual(['/moved']);
  });

  it('gives up after the time limit', async () => {
    await expect(http.getJson(`${base}/slow`, { timeoutMs: 50 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    ['a body that goes on past the bound', '/endless'],
    ['a declared length past the bound', '/declared'],
  ])('fails on %s, reading no further', async (_n, path) => {
    // The counter is shared by both rows, so it starts from zero for each.
    sent.endless = 0;
    await expect(http.getJson(`${base}${path}`, { maxBytes: 4096, timeoutMs: 5000 })).rejects.toBeInstanceOf(
      HttpTooLargeError,
    );
    // Dropped at the bound, not after the whole 50 MB.
    expect(sent.endless).toBeLessThan(8 * 1024 * 1024);
  });

  it('answers a status other than 200 by its status, however long its error page', async () => {
    // The error page is 5,013 characters, past the 4,096 bound, but a status other than 200 is
    // returned before any body is read.
    expect(await http.getJson(`${base}/busy`, { maxBytes: 4096, timeoutMs: 5000 })).toEqual({
      status: 503,
      body: undefined,
    });
  });

  it('reads an answer within the bound whole', async () => {
    expect(await http.getJson(`${base}/json`, { maxBytes: 4096 })).toEqual({
      status: 200,
      body: { ip: '203.0.113.9' },
    });
  });

  it('counts a posted form as answered only once the body is complete: a stalled body times out', async () => {
    // Headers and a first piece arrive at once, so only the wait for the body's end can hit the
    // 200 ms limit.
    await expect(http.postForm(`${base}/stall`, [['a', 'b']], { timeoutMs: 200 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  it('fails on a connection error', async () => {
    await expect(http.getJson('http://127.0.0.1:9/none')).rejects.toThrow();
  });
});
