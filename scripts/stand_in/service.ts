/**
 * A stand-in for the service, on loopback: the preview's (`npm run web`), the browser
 * tests' and a phone's (`npm run stand-in -- --phone`). By default one port serves every
 * host, told apart by name (a browser sends every `*.localhost` name to 127.0.0.1); for a
 * phone each host has a port of its own (see `hosts.ts`). The pages are in
 * `pages.ts`, and the service's own scripts are answered here: the contact script
 * (status 200 unless told otherwise, each body printed and the latest kept) and the IP echo.
 * For the preview the site's pages answer the app's title questions by message, since a
 * page in a frame of another origin can't be read by the app around it; the tests that
 * read pages as a phone's web view does, and a phone, take them without that (`talk: false`).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hostSpelling, STAND_IN_HOSTS, type StandInHost } from './hosts';
import { standInPages } from './pages';

export type { StandInHost } from './hosts';

export interface StandInOptions {
  /** 0 (the default) for any free port; for a phone, the first of its ports, one per host in turn. */
  port?: number;
  /** One port per host, each host spelled as a phone's web view and its system resolver both reach. */
  phone?: boolean;
  log?: (line: string) => void;
  /** The pages talk to the preview around them: address, titles, Escape. Default true. */
  talk?: boolean;
  /** The address the IP echo answers with; by default the asker's own. */
  echoAddress?: string;
  /** Holds the answers a page's load waits on from the start, until `releaseHeld`. */
  holding?: boolean;
  /** How long the contact script takes to answer, after printing what it received. */
  contactDelayMs?: number;
}

export interface StandIn {
  /** The only port, or a phone's first. */
  port: number;
  /** The port each host answers on. */
  ports: Record<StandInHost, number>;
  /** The build settings that point the app at the stand-in. */
  settings: Record<string, string>;
  origin(host: StandInHost): string;
  /** The user agent of every request the browser's pages made, in order. */
  userAgents: string[];
  /** The next contact answer's status. */
  contactStatus: number;
  /** The last 50 contact bodies received, exactly as sent, the newest last. */
  posts: { type?: string; body: string }[];
  /** Holds the entry page's answer too, until `releaseHeld`. */
  holdEntry(): void;
  /** Lets every held answer go, so their pages' loads can stop. */
  releaseHeld(): void;
  close(): Promise<void>;
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'content-type' };

/** The most of a request's body the stand-in reads: a contact form is a few lines. */
const MAX_BODY_BYTES = 64 * 1024;

/** How many contact bodies it keeps for the tests to read. */
const KEPT_POSTS = 50;

/**
 * What `JSON.stringify` leaves raw (it escapes only C0) that a terminal acts on or that
 * reorders the text around it: DEL, the C1 controls, and the bidirectional marks,
 * embeddings, overrides and isolates.
 */
const UNPRINTABLE = /[\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A form's fields as JSON that prints as it reads: every control written as its `\u` escape. */
function printableForm(body: string): string {
  return JSON.stringify(Object.fromEntries(new URLSearchParams(body))).replace(
    UNPRINTABLE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

type Script = (req: IncomingMessage, res: ServerResponse, body: string) => void;

function listen(handler: Parameters<typeof createServer>[1], port: number): Promise<Server> {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use`) : error),
    );
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const {
    port = 0,
    phone = false,
    log = console.log,
    talk = true,
    echoAddress,
    contactDelayMs = 0,
  } = options;
  const ports = {} as Record<StandInHost, number>;
  let holding = options.holding ?? false;
  let holdingEntry = false;
  let held: (() => void)[] = [];
  const waiting = new Set<NodeJS.Timeout>();
  const later = (send: () => void) => (holding ? held.push(send) : send());
  const origin = (host: StandInHost) => `http://${hostSpelling(host, ports[host], phone)}`;
  // The pages name the hosts with their ports, so they are made once the servers have them.
  let pages: ReturnType<typeof standInPages> = {};

  const scripts: Record<string, Script> = {
    'service /send_email.php': (req, res, body) => {
      if (req.method !== 'POST') return void res.writeHead(405, CORS).end();
      standIn.posts.push({ type: req.headers['content-type'], body });
      if (standIn.posts.length > KEPT_POSTS) standIn.posts.splice(0, standIn.posts.length - KEPT_POSTS);
      log(`Stand-in contact form received: ${printableForm(body)}`);
      const status = standIn.contactStatus;
      const answer = () => res.writeHead(status, CORS).end('ok');
      if (contactDelayMs <= 0) return answer();
      const timer = setTimeout(() => (waiting.delete(timer), answer()), contactDelayMs);
      waiting.add(timer);
    },
    'echo /': (req, res) => {
      const ip = echoAddress ?? (req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify({ ip }));
    },
  };

  /** Answers for `host`, or for the host the request names when the port serves every one. */
  const answerFor =
    (host: StandInHost | null) =>
    (req: IncomingMessage, res: ServerResponse): void => {
      // Chromium asks for favicons from the browser process, without the page's user agent;
      // Android's web view makes no such request.
      if (req.url !== '/favicon.ico') standIn.userAgents.push(String(req.headers['user-agent'] ?? ''));
      if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
      const named = host ?? String(req.headers.host ?? '').split('.')[0];
      const key = `${named} ${(req.url ?? '/').split('?')[0]}`;
      // A body past the bound is refused as soon as it is known to be: nothing more of it is
      // read, and the connection ends with the answer.
      const refuse = () => {
        req.pause();
        res.writeHead(413, { ...CORS, Connection: 'close' }).end();
      };
      if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return refuse();
      const chunks: Buffer[] = [];
      let size = 0;
      const onData = (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_BODY_BYTES) return void chunks.push(chunk);
        req.off('data', onData).off('end', onEnd);
        chunks.length = 0;
        refuse();
      };
      const onEnd = () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const page = pages[key];
        const script = scripts[key];
        if (page) page(res);
        else if (script) script(req, res, body);
        else res.writeHead(404, CORS).end();
      };
      req.on('data', onData).on('end', onEnd);
    };

  const servers: Server[] = [];
  const closeServers = () =>
    Promise.all(
      servers.map((server) => {
        server.closeAllConnections();
        return new Promise<void>((resolve) => server.close(() => resolve()));
      }),
    ).then(() => undefined);
  try {
    if (phone) {
      for (const [i, host] of STAND_IN_HOSTS.entries()) {
        servers.push(await listen(answerFor(host), port === 0 ? 0 : port + i));
        ports[host] = (servers[i].address() as AddressInfo).port;
      }
    } else {
      servers.push(await listen(answerFor(null), port));
      for (const host of STAND_IN_HOSTS) ports[host] = (servers[0].address() as AddressInfo).port;
    }
  } catch (error) {
    await closeServers();
    throw error;
  }
  pages = standInPages({ origin, later, entry: (send) => (holdingEntry ? later(send) : send()), talk });

  const standIn: StandIn = {
    port: ports.redirect,
    ports,
    settings: {
      QORVANI_REDIRECT_HOST: hostSpelling('redirect', ports.redirect, phone),
      QORVANI_PROMO_HOST: hostSpelling('promo', ports.promo, phone),
      QORVANI_SERVICE_WEB_ADDRESS: origin('service'),
      QORVANI_IP_ECHO_ADDRESS: origin('echo'),
      QORVANI_SITE_HOSTS: hostSpelling('site', ports.site, phone),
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
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
      return closeServers();
    },
  };
  return standIn;
}
