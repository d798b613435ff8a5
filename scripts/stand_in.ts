/**
 * A stand-in for the service, on loopback: the preview's (`npm run web`) and the browser
 * tests' one. One port serves every host, told apart by name (a browser sends every
 * `*.localhost` name to 127.0.0.1); the pages are in `stand_in_pages.ts`, and the service's
 * own scripts are answered here: the contact script (status 200 unless a test says
 * otherwise, with every body kept and printed) and the IP echo.
 * For the preview the site's pages answer the app's title questions by message, since a
 * page in a frame of another origin can't be read by the app around it; the tests that
 * read pages as a phone's web view does take them without that (`talk: false`).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { standInPages, type Host } from './stand_in_pages';

export interface StandInOptions {
  /** 0 (the default) for any free port. */
  port?: number;
  log?: (line: string) => void;
  /** The pages talk to the preview around them: address, titles, Escape. Default true. */
  talk?: boolean;
  /** The address the IP echo answers with; by default the asker's own. */
  echoAddress?: string;
  /** Holds the answers a page's load waits on from the start, until `releaseHeld`. */
  holding?: boolean;
}

export interface StandIn {
  port: number;
  /** The build settings that point the app at the stand-in. */
  settings: Record<string, string>;
  origin(host: Host): string;
  /** The user agent of every request the browser's pages made, in order. */
  userAgents: string[];
  /** The next contact answer's status. */
  contactStatus: number;
  /** Every contact body received, exactly as sent. */
  posts: { type?: string; body: string }[];
  /** Holds the entry page's answer too, until `releaseHeld`. */
  holdEntry(): void;
  /** Lets every held answer go, so their pages' loads can stop. */
  releaseHeld(): void;
  close(): Promise<void>;
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'content-type' };

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { port = 0, log = console.log, talk = true, echoAddress } = options;
  let bound = 0;
  let holding = options.holding ?? false;
  let holdingEntry = false;
  let held: (() => void)[] = [];
  const later = (send: () => void) => (holding ? held.push(send) : send());
  const origin = (host: string) => `http://${host}.localhost:${bound}`;
  // The pages name the hosts with the port, so they are made once the server has one.
  let pages: ReturnType<typeof standInPages> = {};

  const scripts: Record<string, (req: IncomingMessage, res: ServerResponse, body: string) => void> = {
    'service /send_email.php': (req, res, body) => {
      if (req.method !== 'POST') return void res.writeHead(405, CORS).end();
      standIn.posts.push({ type: req.headers['content-type'], body });
      log(`Stand-in contact form received: ${JSON.stringify(Object.fromEntries(new URLSearchParams(body)))}`);
      res.writeHead(standIn.contactStatus, CORS).end('ok');
    },
    'echo /': (req, res) => {
      const ip = echoAddress ?? (req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify({ ip }));
    },
  };

  const server: Server = createServer((req, res) => {
    // Chromium asks for favicons from the browser process, without the page's user agent;
    // Android's web view makes no such request.
    if (req.url !== '/favicon.ico') standIn.userAgents.push(String(req.headers['user-agent'] ?? ''));
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
    const host = String(req.headers.host ?? '').split('.')[0];
    const path = (req.url ?? '/').split('?')[0];
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const key = `${host} ${path}`;
      const page = pages[key];
      const script = scripts[key];
      if (page) page(res);
      else if (script) script(req, res, body);
      else res.writeHead(404, CORS).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  bound = (server.address() as AddressInfo).port;
  pages = standInPages({ origin, later, entry: (send) => (holdingEntry ? later(send) : send()), talk });

  const standIn: StandIn = {
    port: bound,
    settings: {
      QORVANI_REDIRECT_HOST: `redirect.localhost:${bound}`,
      QORVANI_PROMO_HOST: `promo.localhost:${bound}`,
      QORVANI_SERVICE_WEB_ADDRESS: origin('service'),
      QORVANI_IP_ECHO_ADDRESS: origin('echo'),
    },
    origin,
    userAgents: [],
    contactStatus: 200,
    posts: [],
    holdEntry() {
      holding = true;
      holdingEntry = true;
    },
    releaseHeld() {
      holding = false;
      holdingEntry = false;
      for (const send of held) send();
      held = [];
    },
    close() {
      held = [];
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return standIn;
}
