/**
 * Builds the Android JavaScript as a release's Gradle build does (the React Native Gradle
 * plugin's bundle task with Expo's `export:embed`): production (`--dev false`), the
 * bundler's cache reset, Hermes on so not minified, the app entry Expo resolves for Android, a bundle file with its
 * source map, the store profile's settings, with or without `.env.production` (whose
 * flags turn tree shaking on). The source map lets a failure be traced to its module.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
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

export const PROJECT = join(__dirname, '..', '..');

export async function buildAndroidBundle({
  dotenv,
  settings,
  project = PROJECT,
  cache = 'fresh',
}: {
  /** Read `.env.production`, as `expo export:embed` does for a release. */
  dotenv: boolean;
  /** The build settings (QORVANI_*), as the store profile gives them. */
  settings: Record<string, string>;
  /** The Expo project to build: the app, or another one that shares its packages. */
  project?: string;
  /** 'fresh' resets the bundler's cache, as the release build does; 'warm' builds on what it holds. */
  cache?: 'fresh' | 'warm';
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
  // The entry the Gradle build is given (`expo/scripts/resolveAppEntry`, as the app's
  // build.gradle asks it).
  const entry = (
    await run(
      ['node', '-e', "require('expo/scripts/resolveAppEntry')", project, 'android', 'absolute'],
      env,
      project,
    )
  ).trim();
  const bundlePath = join(out, 'index.android.bundle');
  const sourceMapPath = join(out, 'index.android.bundle.packager.map');
  await run(
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      ...(cache === 'fresh' ? ['--reset-cache'] : []),
      '--entry-file',
      entry,
      '--bundle-output',
      bundlePath,
      '--assets-dest',
      join(out, 'res'),
      '--sourcemap-output',
      sourceMapPath,
      '--minify',
      'false',
    ],
    env,
    project,
  );
  // What expo-constants' build step embeds: the public config, as `expo config` gives it.
  const manifest = await run(['expo', 'config', '--json', '--type', 'public'], env, project);
  return { bundlePath, sourceMapPath, manifest: JSON.stringify(JSON.parse(manifest)), outDir: out };
}

/**
 * Runs an Expo command (or node) in a project; resolves with what it printed. The Expo CLI
 * is the installed one, found from the project as Node finds packages: a project without
 * its own `node_modules` uses the app's.
 */
function run(args: string[], env: NodeJS.ProcessEnv, cwd: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const expo = () => require.resolve('expo/bin/cli', { paths: [cwd] });
    const [command, ...rest] = args[0] === 'node' ? args : [process.execPath, expo(), ...args.slice(1)];
    const child = spawn(command!, rest, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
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
 * Compiles a bundle with Hermes as the release build then does (the Gradle plugin's
 * `hermesc -w -emit-binary -max-diagnostic-width=80 -out … -O -output-source-map`, the
 * hermes-compiler package's binary): the host runs the JavaScript on V8, so what Hermes
 * alone would refuse shows here.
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
      [
        '-w',
        '-emit-binary',
        '-max-diagnostic-width=80',
        '-out',
        `${bundle.bundlePath}.hbc`,
        bundle.bundlePath,
        '-O',
        '-output-source-map',
      ],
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
