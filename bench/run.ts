/**
 * The benchmark: what the app costs next to an empty Expo app of the same SDK.
 * - Android start-up: the modules whose factories run before the first frame, their bytes
 *   (fresh and warm bundler cache) and the host's time to evaluate them, in the release
 *   bundle (`expo export:embed`) booted in the headless host, next to
 *   the empty app of `bench/empty_app/` built and booted the same way (`--startup` stops
 *   after this figure, which needs nothing but the installed packages);
 * - the Android Hermes bundle from `expo export --platform android`: bytes and modules,
 *   and where the JavaScript's bytes go, package by package (source-map attribution);
 * - the web export's first contentful paint in headless Chromium with the CPU slowed 4×
 *   (the two apps loaded in turn, medians of several rounds; the app's page carries the
 *   splash's first frame, as `npm run export:web` makes it, and paints it before its code
 *   runs), and its attribution (`--first-paint` measures this figure alone);
 * - the hub over an evening: heap, listeners and nodes settled, after 25 rotations and
 *   after 10 and 50 trips into the browser, as shipped and with V8's optimising tiers off,
 *   and the idle hub's main-thread busy share;
 * - the goals, each met or not.
 * The empty app is made once from the blank TypeScript template and cached outside the
 * repository, and built with the app's own `.env.production`, so the two compare like for
 * like. It prints figures; it never fails a build on them.
 */
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { serveFolder, type StaticServer } from '../e2e/support/static_server';
import { writeFirstFrame } from '../scripts/first_frame/first_frame';
import { attributeFiles, type Share } from './attribution';
import { hubSteady, TIERS_OFF, type MemoryReading, type SteadyReport } from './hub_steady';
import { startupCounts, startupShares } from './startup';

const ROOT = join(__dirname, '..');
const CACHE = process.env.QORVANI_BENCH_CACHE ?? join(homedir(), '.cache', 'qorvani-bench');
const TEMPLATE = 'blank-typescript@56.0.34';
const RUNS = Number(process.env.QORVANI_BENCH_RUNS ?? 7);
const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(cmd: string, args: string[], cwd: string) {
  execFileSync(cmd, args, { cwd, env: ENV, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The empty app, built with the app's own production settings (like for like). */
function blankApp(): string {
  const dir = blankProject();
  copyFileSync(join(ROOT, '.env.production'), join(dir, '.env.production'));
  return dir;
}

function blankProject(): string {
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
  shares: Share[];
}

/** Where the bundle's JavaScript goes, before Hermes compiles it. */
function androidShares(project: string): Share[] {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-js-'));
  try {
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps', '--no-bytecode'],
      project,
    );
    return sharesIn(join(out, '_expo', 'static', 'js', 'android'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function sharesIn(dir: string): Share[] {
  const files = readdirSync(dir);
  const shares = new Map<string, number>();
  for (const code of files.filter((f) => f.endsWith('.js'))) {
    if (!files.includes(`${code}.map`)) continue;
    for (const s of attributeFiles(join(dir, code), join(dir, `${code}.map`))) {
      shares.set(s.name, (shares.get(s.name) ?? 0) + s.bytes);
    }
  }
  return [...shares.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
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
    return {
      bytes: statSync(join(dir, bundle)).size,
      modules: sources.length,
      shares: androidShares(project),
    };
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

interface WebBuild {
  dir: string;
  server: StaticServer;
  shares: Share[];
}

/** A web export; the app's carries the splash's first frame in its page, as `npm run export:web` makes it. */
async function webBuild(project: string, firstFrame: boolean): Promise<WebBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-web-'));
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'], project);
  if (firstFrame) writeFirstFrame(project, dir, ENV);
  return { dir, server: await serveFolder(dir), shares: sharesIn(join(dir, '_expo', 'static', 'js', 'web')) };
}

async function closeWebBuild(build: WebBuild) {
  await build.server.close();
  rmSync(build.dir, { recursive: true, force: true });
}

// A bundle's first statement asks for `nativePerformanceNow` (a phone's clock, absent in a
// browser): asked, the page notes whether it has painted its first content by then.
const CODE_STARTS_SCRIPT = `Object.defineProperty(globalThis, 'nativePerformanceNow', { configurable: true, get() {
  if (window.__paintedBeforeCode === undefined)
    window.__paintedBeforeCode = performance.getEntriesByName('first-contentful-paint').length > 0;
  return undefined;
} });`;

interface Paint {
  /** First contentful paint, ms from the navigation's start. */
  ms: number;
  /** Whether it came before the page's bundle began to run. */
  beforeCode: boolean;
}

async function firstPaint(url: string): Promise<Paint> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript({ content: CODE_STARTS_SCRIPT });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    // Passed as text: the bench runs under tsx, whose helpers don't exist in the page.
    const ms = (await page.evaluate(FIRST_PAINT_SCRIPT)) as number;
    // The page may have loaded, and painted, before its bundle has begun.
    await page.waitForFunction('window.__paintedBeforeCode !== undefined');
    return { ms, beforeCode: (await page.evaluate('window.__paintedBeforeCode')) as boolean };
  } finally {
    await browser.close();
  }
}

interface FirstPaints {
  app: number;
  blank: number;
  /** The median of the rounds' own ratios: the figure the goal reads. */
  ratio: number;
  /** Rounds in which the app painted before its bundle ran. */
  beforeCode: number;
}

/**
 * First paint of both apps, loaded in turn each round (which goes first alternates, so
 * neither always meets a warmer machine); the medians and the median of the rounds' ratios.
 */
async function interleavedFirstPaint(app: string, blank: string): Promise<FirstPaints> {
  const apps: Paint[] = [];
  const blanks: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let a: Paint;
    let b: Paint;
    if (i % 2 === 0) {
      a = await firstPaint(app);
      b = await firstPaint(blank);
    } else {
      b = await firstPaint(blank);
      a = await firstPaint(app);
    }
    apps.push(a);
    blanks.push(b.ms);
    ratios.push(a.ms / b.ms);
  }
  return {
    app: median(apps.map((p) => p.ms)),
    blank: median(blanks),
    ratio: median(ratios),
    beforeCode: apps.filter((p) => p.beforeCode).length,
  };
}

function firstPaintRows(paint: FirstPaints) {
  row(`Web first paint, 4× CPU, median/${RUNS}`, paint.app, paint.blank, 'ms');
  console.log(
    `${"  (median of the rounds' own ratios)".padEnd(40)} ${''.padStart(29)} ${`×${paint.ratio.toFixed(2)}`.padStart(8)}`,
  );
  console.log(
    `${'  app painted before its code ran'.padEnd(40)} ${`${paint.beforeCode} of ${RUNS}`.padStart(14)}`,
  );
}

function firstPaintGoal(paint: FirstPaints): Goal {
  return {
    name: 'web first paint at most 1.0× the empty app’s',
    reading: `×${paint.ratio.toFixed(2)}, painted before its code ${paint.beforeCode}/${RUNS}`,
    met: paint.ratio <= 1.0,
  };
}

/** Parts of the hub drawn again per headline tick, counted by the hub's component test. */
function partsPerTick(): number {
  const report = join(mkdtempSync(join(tmpdir(), 'bench-renders-')), 'renders.json');
  execFileSync(
    'npx',
    ['jest', 'src/screens/landing_page/landing_page_renders.test.tsx', '-t', 'headline tick', '--silent'],
    { cwd: ROOT, env: { ...ENV, QORVANI_RENDER_REPORT: report }, stdio: ['ignore', 'ignore', 'ignore'] },
  );
  return (JSON.parse(readFileSync(report, 'utf8')) as { partsPerTick: number }).partsPerTick;
}

function row(label: string, app: number, blank: number, unit: string) {
  const ratio = blank > 0 ? (app / blank).toFixed(2) : 'n/a';
  console.log(
    `${label.padEnd(40)} ${`${app.toFixed(unit === 'ms' ? 1 : 0)} ${unit}`.padStart(14)} ${`${blank.toFixed(unit === 'ms' ? 1 : 0)} ${unit}`.padStart(14)} ${`×${ratio}`.padStart(8)}`,
  );
}

/** The app's largest packages, with the empty app's bytes for the same package beside them. */
function attribution(title: string, app: Share[], blank: Share[], rows = 16) {
  const total = app.reduce((sum, s) => sum + s.bytes, 0);
  const blankOf = new Map(blank.map((s) => [s.name, s.bytes]));
  console.log(`\n${title}: ${total.toLocaleString('en-US')} B of JavaScript`);
  console.log(
    `  ${'package'.padEnd(38)} ${'app'.padStart(11)} ${'share'.padStart(7)} ${'empty app'.padStart(11)}`,
  );
  for (const s of app.slice(0, rows)) {
    const there = blankOf.get(s.name);
    console.log(
      `  ${s.name.padEnd(38)} ${s.bytes.toLocaleString('en-US').padStart(11)} ${`${((100 * s.bytes) / total).toFixed(1)} %`.padStart(7)} ${(there === undefined ? '—' : there.toLocaleString('en-US')).padStart(11)}`,
    );
  }
  const rest = app.slice(rows).reduce((sum, s) => sum + s.bytes, 0);
  console.log(`  ${`(${app.length - rows} more)`.padEnd(38)} ${rest.toLocaleString('en-US').padStart(11)}`);
}

function memoryRows(label: string, app: MemoryReading | null, blank: MemoryReading | null) {
  const mb = (r: MemoryReading | null) => (r ? `${(r.heapBytes / 1e6).toFixed(2)} MB` : '—');
  const n = (r: MemoryReading | null, k: 'listeners' | 'nodes') => (r ? String(r[k]) : '—');
  console.log(
    `${label.padEnd(40)} ${mb(app).padStart(10)} ${n(app, 'listeners').padStart(6)} ${n(app, 'nodes').padStart(6)}   ${mb(blank).padStart(10)} ${n(blank, 'listeners').padStart(6)} ${n(blank, 'nodes').padStart(6)}`,
  );
}

const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
const change = (from: number, to: number) => (100 * (to - from)) / from;

function heapRows(title: string, app: SteadyReport, blank: SteadyReport) {
  console.log(`\n${title.padEnd(40)} ${'Qorvani VIP: heap listeners nodes'.padStart(34)}   empty app`);
  memoryRows('settled', app.settled, blank.settled);
  memoryRows('after 25 rotations', app.afterRotations, blank.afterRotations);
  memoryRows('after 10 trips into the browser', app.afterTrips?.[10] ?? null, null);
  memoryRows('after 50 trips into the browser', app.afterTrips?.[50] ?? null, null);
  if (!app.afterTrips) return;
  const { 10: ten, 50: fifty } = app.afterTrips;
  const grow = change(ten.heapBytes, fifty.heapBytes);
  console.log(
    `${'heap from trip 10 to trip 50'.padEnd(40)} ${`${grow >= 0 ? '+' : ''}${grow.toFixed(2)} %`.padStart(10)} ${`${fifty.listeners - ten.listeners >= 0 ? '+' : ''}${fifty.listeners - ten.listeners}`.padStart(6)}`,
  );
}

function steadyReport(shipped: SteadyReport, tiersOff: SteadyReport, blank: SteadyReport) {
  heapRows('Hub over an evening (web, 4× CPU)', shipped, blank);
  heapRows('The same, V8 optimising tiers off', tiersOff, blank);
  console.log(
    `${`idle main thread busy, ${IDLE_MS / 1000} s`.padEnd(40)} ${pct(shipped.idleBusyShare).padStart(10)} ${''.padStart(13)}   ${pct(blank.idleBusyShare).padStart(10)}`,
  );
}

interface Goal {
  name: string;
  reading: string;
  met: boolean;
}

function goals(rows: Goal[]) {
  console.log('\nGoals');
  for (const g of rows) console.log(`  ${g.met ? 'met    ' : 'NOT met'}  ${g.name.padEnd(46)} ${g.reading}`);
}

const IDLE_MS = Number(process.env.QORVANI_BENCH_IDLE_MS ?? 60_000);

/** Printed first, on its own: it needs neither the cached empty app nor a browser. */
async function startup(): Promise<Goal> {
  const { app, warm, empty } = await startupCounts();
  console.log(
    `\n${'Android start-up, before the first frame'.padEnd(40)} ${'Qorvani VIP'.padStart(14)} ${'empty app'.padStart(14)} ${'ratio'.padStart(8)}`,
  );
  row('modules run', app.modules.length, empty.modules.length, '');
  row('bytes of their factories (minified)', app.bytes, empty.bytes, 'B');
  row('  the same from a warm bundler cache', warm.bytes, empty.bytes, 'B');
  row('  modules from a warm bundler cache', warm.modules.length, empty.modules.length, '');
  row('host time to evaluate them (V8)', app.evalMs, empty.evalMs, 'ms');
  row('modules in the release bundle', app.defined, empty.defined, '');
  attribution('Android start-up by package', startupShares(app), startupShares(empty), 10);
  const modules = app.modules.length / empty.modules.length;
  const bytes = app.bytes / empty.bytes;
  const same = warm.bytes === app.bytes && warm.modules.length === app.modules.length;
  return {
    name: 'start-up modules and bytes at most 1.3×',
    reading: `×${modules.toFixed(2)} / ×${bytes.toFixed(2)}${same ? '' : ' (warm cache reads otherwise)'}`,
    met: modules <= 1.3 && bytes <= 1.3 && same,
  };
}

/** The web first paint alone (`--first-paint`): both web exports, and their interleaved rounds. */
async function firstPaintOnly(): Promise<Goal> {
  const appWeb = await webBuild(ROOT, true);
  const blankWeb = await webBuild(blankApp(), false);
  try {
    const paint = await interleavedFirstPaint(appWeb.server.url, blankWeb.server.url);
    console.log(
      `\n${''.padEnd(40)} ${'Qorvani VIP'.padStart(14)} ${'empty app'.padStart(14)} ${'ratio'.padStart(8)}`,
    );
    firstPaintRows(paint);
    return firstPaintGoal(paint);
  } finally {
    await closeWebBuild(appWeb);
    await closeWebBuild(blankWeb);
  }
}

async function main() {
  if (process.argv.includes('--first-paint')) {
    goals([await firstPaintOnly()]);
    return;
  }
  const startupGoal = await startup();
  if (process.argv.includes('--startup')) {
    goals([startupGoal]);
    return;
  }
  const blank = blankApp();
  const appAndroid = androidBundle(ROOT);
  const blankAndroid = androidBundle(blank);
  const appWeb = await webBuild(ROOT, true);
  const blankWeb = await webBuild(blank, false);
  try {
    const paint = await interleavedFirstPaint(appWeb.server.url, blankWeb.server.url);
    const appSteady = await hubSteady(appWeb.server.url, { trips: true, idleMs: IDLE_MS, hub: true });
    const appTiersOff = await hubSteady(appWeb.server.url, {
      trips: true,
      idleMs: IDLE_MS,
      hub: true,
      jsFlags: TIERS_OFF,
    });
    const blankSteady = await hubSteady(blankWeb.server.url, { trips: false, idleMs: IDLE_MS, hub: false });
    console.log(
      `\n${''.padEnd(40)} ${'Qorvani VIP'.padStart(14)} ${'empty app'.padStart(14)} ${'ratio'.padStart(8)}`,
    );
    row('Android Hermes bundle', appAndroid.bytes, blankAndroid.bytes, 'B');
    row('Android bundle modules', appAndroid.modules, blankAndroid.modules, '');
    firstPaintRows(paint);
    console.log(`${'Hub parts redrawn per headline tick'.padEnd(40)} ${String(partsPerTick()).padStart(14)}`);
    attribution('Android bundle by package', appAndroid.shares, blankAndroid.shares);
    attribution('Web bundle by package', appWeb.shares, blankWeb.shares);
    steadyReport(appSteady, appTiersOff, blankSteady);
    const trips = (r: SteadyReport) => r.afterTrips ?? { 10: r.settled, 50: r.settled };
    const heapTiersOff = change(trips(appTiersOff)[10].heapBytes, trips(appTiersOff)[50].heapBytes);
    const listeners = [appSteady, appTiersOff].map((r) => trips(r)[50].listeners - trips(r)[10].listeners);
    const bundleRatio = appAndroid.bytes / blankAndroid.bytes;
    goals([
      startupGoal,
      {
        name: 'idle hub at most 3 % busy (4× CPU)',
        reading: pct(appSteady.idleBusyShare),
        met: appSteady.idleBusyShare <= 0.03,
      },
      firstPaintGoal(paint),
      {
        name: 'Hermes bundle at most 2.2×, like for like',
        reading: `×${bundleRatio.toFixed(2)}`,
        met: bundleRatio <= 2.2,
      },
      {
        name: 'listeners +0 from trip 10 to 50 (both runs)',
        reading: listeners.map((n) => `${n >= 0 ? '+' : ''}${n}`).join(' / '),
        met: listeners.every((n) => n <= 0),
      },
      {
        name: 'heap, tiers off, at most +1 % from trip 10 to 50',
        reading: `${heapTiersOff >= 0 ? '+' : ''}${heapTiersOff.toFixed(2)} %`,
        met: heapTiersOff <= 1,
      },
    ]);
  } finally {
    await closeWebBuild(appWeb);
    await closeWebBuild(blankWeb);
  }
}

main().catch((error) => {
  // A benchmark that cannot run says why and still leaves the build alone.
  console.error(`benchmark did not complete: ${error instanceof Error ? error.message : String(error)}`);
});
