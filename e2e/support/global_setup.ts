import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startStandIn } from '../../scripts/stand_in/service';

export const RESULTS = join(__dirname, '..', '..', 'test-results');
export const DEV_LOG = join(RESULTS, 'dev-server.log');

/** A port the system has free right now (Expo's dev server takes a number, not 0). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Before the tests: the local stand-in service on a port of its own, and the Expo dev server
 * (`npm run web`, as a newcomer gets it) pointed at it. The tests find both through
 * QORVANI_DEV_URL and QORVANI_E2E_STAND_IN_PORT; the dev server's terminal goes to DEV_LOG.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(RESULTS, { recursive: true });
  const standInLog: string[] = [];
  const standIn = await startStandIn({ log: (line) => standInLog.push(line) });
  const devPort = await freePort();
  // A test runner's NODE_ENV would make the dev server bundle for tests.
  const inherited: Record<string, string | undefined> = { ...process.env };
  delete inherited.NODE_ENV;
  const env = { ...inherited, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...standIn.settings };
  // Started as `npm run web` starts it; every setting is given, so its own stand-in stops.
  const dev = spawn('npx', ['tsx', 'scripts/web.ts', '--port', String(devPort)], {
    cwd: join(__dirname, '..', '..'),
    env: env as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const log = createWriteStream(DEV_LOG);
  dev.stdout?.pipe(log, { end: false });
  dev.stderr?.pipe(log, { end: false });
  // Up once its terminal says where the preview answers, as it says to a person.
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    dev.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Qorvani VIP preview: http://localhost:')) resolve();
    });
    dev.once('exit', (code) =>
      reject(new Error(`the dev server ended (${code}) before it answered; see ${DEV_LOG}`)),
    );
  });
  process.env.QORVANI_DEV_URL = `http://localhost:${devPort}/`;
  process.env.QORVANI_DEV_PORT = String(devPort);
  process.env.QORVANI_E2E_STAND_IN_PORT = String(standIn.port);
  return async () => {
    const ended = new Promise((resolve) => dev.once('exit', resolve));
    if (dev.pid) process.kill(-dev.pid, 'SIGTERM');
    await ended;
    log.end();
    await standIn.close();
  };
}
