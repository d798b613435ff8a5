/**
 * Builds the Android JavaScript as a release does: `expo export --platform android` with
 * no bytecode (the same code Hermes compiles), production mode, the store profile's
 * settings, with or without `.env.production` (whose flags turn tree shaking on). The
 * source map comes along so that a failure can be traced to its module.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface AndroidBundle {
  bundlePath: string;
  sourceMapPath: string;
  /** The public app config the build embeds for expo-constants (its `app.config` asset). */
  manifest: string;
  /** The folder the build wrote, to be removed when done. */
  outDir: string;
}

export const PROJECT = join(__dirname, '..');

export async function buildAndroidBundle({
  dotenv,
  settings,
}: {
  /** Read `.env.production`, as `expo export:embed` does for a release. */
  dotenv: boolean;
  /** The build settings (QORVANI_*), as the store profile gives them. */
  settings: Record<string, string>;
}): Promise<AndroidBundle> {
  const out = mkdtempSync(join(tmpdir(), `qorvani-android-${dotenv ? 'env' : 'noenv'}-`));
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Only the build's own settings: none of the caller's, none of jest's.
  for (const name of Object.keys(env)) {
    if (name.startsWith('QORVANI_') || name.startsWith('EXPO_UNSTABLE_') || name === 'NODE_ENV')
      delete env[name];
  }
  Object.assign(env, settings, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  if (!dotenv) env.EXPO_NO_DOTENV = '1';
  await run(
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    env,
  );
  // What expo-constants' build step embeds: the public config, as `expo config` gives it.
  const manifest = await run(['expo', 'config', '--json', '--type', 'public'], env);
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const js = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!js) throw new Error(`no Android bundle in ${dir}`);
  return {
    bundlePath: join(dir, js),
    sourceMapPath: join(dir, `${js}.map`),
    manifest: JSON.stringify(JSON.parse(manifest)),
    outDir: out,
  };
}

/** Runs an Expo command in the project; resolves with what it printed. */
function run(args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const child = spawn('npx', args, { cwd: PROJECT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let log = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${args.slice(0, 2).join(' ')} failed (${code}):\n${(log + out).slice(-4000)}`)),
    );
  });
}

/**
 * Compiles a bundle with Hermes as the release build then does (`hermesc -emit-binary -O`,
 * the hermes-compiler package's binary): the host runs the JavaScript on V8, so what
 * Hermes alone would refuse shows here.
 */
export function compileWithHermes(bundle: AndroidBundle): Promise<{ code: number | null; output: string }> {
  const platform = process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin';
  const hermesc = join(
    require.resolve('hermes-compiler/package.json', { paths: [PROJECT] }),
    '..',
    'hermesc',
    platform,
    'hermesc',
  );
  return new Promise((resolve, reject) => {
    const child = spawn(
      hermesc,
      ['-emit-binary', '-O', '-out', `${bundle.bundlePath}.hbc`, bundle.bundlePath],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}
