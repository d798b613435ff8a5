/**
 * `npm run web`: the web preview on the Expo dev server. Settings that the environment
 * doesn't give for the hosts the preview visits are pointed at a local stand-in of the
 * service (scripts/stand_in.ts), so every button leads somewhere real, offline; a setting
 * given in the environment is used as it is.
 */
import { spawn } from 'node:child_process';

import { startStandIn } from './stand_in';

const STAND_IN_PORT = Number(process.env.QORVANI_STAND_IN_PORT ?? 47900);

async function main() {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // A fixed port keeps the settings, and so the bundler's cache, the same from run to run.
  const standIn = await startStandIn(STAND_IN_PORT).catch(() => startStandIn(0));
  const used = Object.entries(standIn.settings).filter(([name]) => !env[name]?.trim());
  if (used.length === 0) {
    await standIn.close();
  } else {
    for (const [name, value] of used) env[name] = value;
    console.log(`Stand-in service in use on http://127.0.0.1:${standIn.port} (this project's own pages):`);
    for (const [name, value] of used) console.log(`  ${name}=${value}`);
    console.log('Set any of these in the environment to use a real service instead.\n');
  }
  const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { env, stdio: 'inherit' });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void standIn.close().finally(() => process.exit(code ?? 0));
  });
}

void main();
