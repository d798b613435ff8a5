/**
 * The benchmark: what the app costs next to an empty Expo app of the same SDK.
 * - the Android Hermes bundle from `expo export --platform android`: bytes and modules;
 * - the web export's first contentful paint in headless Chromium with the CPU slowed 4×
 *   (median of several loads).
 * The empty app is made once from the blank TypeScript template and cached outside the
 * repository. It prints figures; it never fails a build on them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { serveFolder } from '../e2e/support/static_server';

const ROOT = join(__dirname, '..');
const CACHE = process.env.QORVANI_BENCH_CACHE ?? join(homedir(), '.cache', 'qorvani-bench');
const TEMPLATE = 'blank-typescript@56.0.34';
const RUNS = Number(process.env.QORVANI_BENCH_RUNS ?? 7);
const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(cmd: string, args: string[], cwd: string) {
  execFileSync(cmd, args, { cwd, env: ENV, stdio: ['ignore', 'ignore', 'inherit'] });
}

function blankApp(): string {
  const dir = join(CACHE, 'blank-56');
  if (existsSync(join(dir, 'node_modules', 'react-native-web'))) return dir;
  mkdirSync(CACHE, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
  console.log(`Making the empty app from ${TEMPLATE} in ${dir} (once)...`);
  run('npx', ['--yes', 'create-expo-app@latest', 'blank-56', '--template', TEMPLATE, '--no-install'], CACHE);
  run('npm', ['install', '--no-audit', '--no-fund'], dir);
  run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], dir);
  return dir;
}

interface AndroidBundle {
  bytes: number;
  modules: number;
}

function androidBundle(project: string): AndroidBundle {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'], project);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const files = readdirSync(dir);
    const bundle = files.find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    const map = files.find((f) => f.endsWith('.map'));
    if (!bundle) throw new Error(`no Android bundle in ${dir}`);
    const sources = map ? (JSON.parse(readFileSync(join(dir, map), 'utf8')).sources as string[]) : [];
    return { bytes: statSync(join(dir, bundle)).size, modules: sources.length };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const FIRST_PAINT_SCRIPT = `new Promise((resolve) => {
  const found = () => performance.getEntriesByName('first-contentful-paint')[0];
  const entry = found();
  if (entry) return resolve(entry.startTime);
  new PerformanceObserver(() => {
    const e = found();
    if (e) resolve(e.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function webFirstPaint(project: string): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'bench-web-'));
  try {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], project);
    const server = await serveFolder(out);
    const browser = await launchChromium();
    const times: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(server.url, { waitUntil: 'load' });
        // Passed as text: the bench runs under tsx, whose helpers don't exist in the page.
        const fcp = (await page.evaluate(FIRST_PAINT_SCRIPT)) as number;
        times.push(fcp);
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return median(times);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Parts of the hub drawn again per headline tick, counted by the hub's component test. */
function partsPerTick(): number {
  const report = join(mkdtempSync(join(tmpdir(), 'bench-renders-')), 'renders.json');
  execFileSync(
    'npx',
    ['jest', 'src/screens/landing_page/landing_page.test.tsx', '-t', 'headline tick', '--silent'],
    { cwd: ROOT, env: { ...ENV, QORVANI_RENDER_REPORT: report }, stdio: ['ignore', 'ignore', 'ignore'] },
  );
  return (JSON.parse(readFileSync(report, 'utf8')) as { partsPerTick: number }).partsPerTick;
}

function row(label: string, app: number, blank: number, unit: string) {
  const ratio = blank > 0 ? (app / blank).toFixed(2) : 'n/a';
  console.log(
    `${label.padEnd(34)} ${`${app.toFixed(unit === 'ms' ? 1 : 0)} ${unit}`.padStart(14)} ${`${blank.toFixed(unit === 'ms' ? 1 : 0)} ${unit}`.padStart(14)} ${`×${ratio}`.padStart(8)}`,
  );
}

async function main() {
  const blank = blankApp();
  const appAndroid = androidBundle(ROOT);
  const blankAndroid = androidBundle(blank);
  const appPaint = await webFirstPaint(ROOT);
  const blankPaint = await webFirstPaint(blank);
  console.log(
    `\n${''.padEnd(34)} ${'Qorvani VIP'.padStart(14)} ${'empty app'.padStart(14)} ${'ratio'.padStart(8)}`,
  );
  row('Android Hermes bundle', appAndroid.bytes, blankAndroid.bytes, 'B');
  row('Android bundle modules', appAndroid.modules, blankAndroid.modules, '');
  row(`Web first paint, 4× CPU, median/${RUNS}`, appPaint, blankPaint, 'ms');
  console.log(`${'Hub parts redrawn per headline tick'.padEnd(34)} ${String(partsPerTick()).padStart(14)}`);
}

main().catch((error) => {
  // A benchmark that cannot run says why and still leaves the build alone.
  console.error(`benchmark did not complete: ${error instanceof Error ? error.message : String(error)}`);
});
