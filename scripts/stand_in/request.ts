/**
 * A request to the stand-in as an engine on a phone or a computer sends it: to loopback,
 * at the address's port, naming the address's host (`site.localhost:47900`, or
 * `localhost:47911` through `adb reverse`). For the stand-in's tests.
 */
import { request } from 'node:http';

export interface Answer {
  status: number;
  type: string;
  text: string;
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
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
