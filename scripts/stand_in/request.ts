/**
 * A request to the stand-in as an engine on a phone or a computer sends it: to loopback,
 * at the address's port, naming the address's host (`site.localhost:47900`, or
 * `localhost:47911` through `adb reverse`). For the stand-in's tests.
 */
import { request, type IncomingHttpHeaders } from 'node:http';

export interface Answer {
  status: number;
  type: string;
  text: string;
  headers: IncomingHttpHeaders;
}

export function askAt(address: string, body?: string): Promise<Answer> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          Host: url.host,
          'User-Agent': 'stand-in test',
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            text,
            headers: res.headers,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** What came of a poured body: the answer's status and headers, if one came, and the bytes written. */
export interface Poured {
  status: number | null;
  headers: IncomingHttpHeaders;
  written: number;
}

/**
 * Posts `total` NUL bytes in pieces with no length given, as a client streaming a body does:
 * a piece whenever the connection takes one, none once an answer has come. Settles when the
 * connection is done with, whether the service let the whole body in or cut it off.
 */
export function pourAt(address: string, total: number, piece = 16 * 1024): Promise<Poured> {
  const url = new URL(address);
  return new Promise((resolve) => {
    const poured: Poured = { status: null, headers: {}, written: 0 };
    const zeros = Buffer.alloc(piece);
    const req = request(
      { host: '127.0.0.1', port: url.port, path: url.pathname, method: 'POST', headers: { Host: url.host } },
      (res) => {
        poured.status = res.statusCode ?? 0;
        poured.headers = res.headers;
        res.resume();
        res.on('end', () => req.destroy());
      },
    );
    const pour = () => {
      while (poured.status === null && !req.destroyed && poured.written < total) {
        const bytes = Math.min(piece, total - poured.written);
        poured.written += bytes;
        if (poured.written === total) req.end(zeros.subarray(0, bytes));
        else if (!req.write(zeros.subarray(0, bytes))) return;
      }
    };
    req.on('drain', pour);
    // Writing to a connection the service has closed fails; what matters is what came back.
    req.on('error', () => {});
    req.on('close', () => resolve(poured));
    pour();
  });
}
