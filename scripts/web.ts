/**
 * `npm run web`: the web preview on the Expo dev server. Settings that the environment
 * doesn't give for the hosts the preview visits are pointed at a local stand-in of the
 * service (scripts/stand_in/), so every button leads somewhere real, offline; a setting
 * given in the environment is used as it is.
 */
import { spawn } from 'node:child_process';

import { startStandIn } from './stand_in/service';

const STAND_IN_PORT = Number(process.env.QORVANI_STAND_IN_PORT ?? 47900);

async function main() {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // A fixed port keeps the settings, and so the bundler's cache, the same from run to run.
  const standIn = await startStandIn({ port: STAND_IN_PORT }).catch(() => startStandIn());
  const used = Object.entries(standIn.settings).filter(([name]) => !env[name]?.trim());
  if (used.length === 0) {
    await standIn.close();
  } else {
    for (const [name, value] of used) env[name] = value;
    console.log(`Stand-in service in use on http://127.0.0.1:${standIn.port} (this project's own pages):`);
    for (const [name, value] of used) console.log(`  ${name}=${value}`);
    console.log('Set any of these in the environment to use a real service instead.\n');
  }
  const args = process.argv.slice(2);
  const expo = spawn('npx', ['expo', 'start', '--web', ...args], { env, stdio: 'inherit' });
  void announce(previewAddress(args, env));
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void standIn.close().finally(() => process.exit(code ?? 0));
  });
}

/** Where the dev server serves the preview: `--port` if given, else Expo's own default. */
export function previewAddress(args: string[], env: Record<string, string | undefined>): string {
  const flag = args.findIndex((a) => a === '--port' || a === '-p');
  const given =
    flag >= 0 ? args[flag + 1] : args.find((a) => a.startsWith('--port='))?.slice('--port='.length);
  const port = Number(given ?? env.RCT_METRO_PORT ?? 8081);
  return `http://localhost:${Number.isInteger(port) && port > 0 ? port : 8081}`;
}

/** Once the preview answers, one plain line says where to open it. */
async function announce(address: string) {
  for (let tries = 0; tries < 600; tries++) {
    try {
      if ((await fetch(address)).ok) {
        console.log(`\nQorvani VIP preview: ${address}\n`);
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

if (require.main === module) void main();
