import { readFileSync, rmSync } from 'node:fs';

import {
  type AndroidBundle,
  bootCounted,
  expectNoErrors,
  factoryBytes,
  type ModuleRun,
  shippedBundle,
  SPLASH_FIRST_FRAME,
  type StartupCount,
  textOf,
  untilFirstFrame,
} from '../../android_host';
import { buildEmptyApp, EMPTY_APP } from '../../bench/empty_app/project';
import { ALL_NETWORKS, WORD_MARK } from './design_texts';

/**
 * The start-up count on the release bundle: the modules whose factories run before the
 * splash's first frame, the app's and an empty Expo app's, each booted as a phone boots it.
 */
const SPLASH = 'src/screens/splash_screen/splash_screen.tsx';
const SCREEN_STACK = 'src/shell/screen_stack.tsx';

let app: AndroidBundle;
let empty: AndroidBundle;

beforeAll(async () => {
  app = await shippedBundle();
  empty = await buildEmptyApp();
}, 600_000);

afterAll(() => {
  if (empty) rmSync(empty.outDir, { recursive: true, force: true });
});

const sources = (runs: ModuleRun[]) => runs.map((r) => r.source);

/** A module's factory as the bundle file spells it: from `function` to its closing brace. */
function factoryText(bundle: AndroidBundle, id: number): string {
  const code = readFileSync(bundle.bundlePath, 'utf8');
  const end = code.indexOf(`\n},${id},[`);
  const start = code.lastIndexOf('\n__d(function', end);
  if (end < 0 || start < 0) throw new Error(`module ${id} is not defined in the bundle`);
  return code.slice(start + '\n__d('.length, end + '\n}'.length);
}

describe('the app, counted from the first module to the splash’s first frame', () => {
  let count: StartupCount;
  let booted: Awaited<ReturnType<typeof bootCounted>>;
  /** Every text committed at the count, seen yet or not (the word mark fades in later). */
  let committedAtCount: string[];
  /** At the count: whether the glow's view has its gradient, and how many badges there are. */
  let glowAtCount: boolean[];
  let badgesAtCount: number;

  beforeAll(async () => {
    booted = await bootCounted(app, SPLASH_FIRST_FRAME);
    count = await untilFirstFrame(booted.host, booted.counter);
    committedAtCount = booted.host.fabric
      .find((n) => n.viewName === 'RCTText' || n.viewName === 'RCTParagraph')
      .map((n) => textOf(n));
    glowAtCount = booted.host.fabric
      .find((n) => n.props.testID === 'splash-glow-gradient')
      .map((n) => Array.isArray(n.props.experimental_backgroundImage));
    badgesAtCount = booted.host.fabric.find((n) => n.props.accessibilityLabel === 'maker badge').length;
    // On to the hub, which the screen stack's module draws.
    await booted.host.clock.advance(3500 + 800 + 300);
  });

  it('stops at the commit that shows the splash as a viewer first sees it, the hub not yet loaded', () => {
    // The glow painted, the "BY" line and the badge: not animated, there from the first frame.
    expect(glowAtCount).toEqual([true]);
    expect(committedAtCount).toContain('BY');
    expect(badgesAtCount).toBe(1);
    expect(count.evalMs).toBeGreaterThan(0);
    expect(committedAtCount).toContain(WORD_MARK);
    expect(committedAtCount).not.toContain(ALL_NETWORKS);
    expect(booted.host.fabric.texts()).toContain(ALL_NETWORKS);
    expectNoErrors(booted.host, 'the start');
  });

  it('counts the splash’s own module, once, and not the screen stack it loads after its first frame', () => {
    expect(sources(count.modules)).toContain(SPLASH);
    expect(sources(count.modules)).not.toContain(SCREEN_STACK);
    const ids = count.modules.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The stack's factory did run, later: the count saw it and left it out.
    expect(booted.counter.runs).toContainEqual(
      expect.objectContaining({ source: SCREEN_STACK, afterFirstFrame: true }),
    );
    expect(count.modules.length).toBeLessThan(count.defined);
  });

  it('gives each module the bytes of its factory’s text in the bundle, its comments and spacing left out', () => {
    const splash = count.modules.find((m) => m.source === SPLASH)!;
    const text = factoryText(app, splash.id);
    expect(text).toMatch(/^function \(global, require,[^]*\}$/);
    // Less than the text as the bundle spells it, spaced and indented.
    expect(splash.bytes).toBeLessThan(Buffer.byteLength(text, 'utf8'));
    // A warm bundler cache keeps comments a fresh build drops: the same code counts the same.
    const commented = text.replace('{', '{\n  /* kept by a warm cache */\n  // and this line too\n');
    expect(factoryBytes(commented)).toBe(factoryBytes(text));
    expect(factoryBytes(text)).toBe(splash.bytes);
    // Arabic texts are two bytes a letter: bytes, not characters.
    const hub = booted.counter.runs.find((m) => m.source === 'src/screens/landing_page/texts.ts')!;
    const hubText = factoryText(app, hub.id);
    expect(hub.bytes).toBe(factoryBytes(hubText));
    expect(factoryBytes(`function () { return "${'ع'.repeat(100)}"; }`)).toBe(
      factoryBytes('function () { return ""; }') + 200,
    );
  });
});

describe('the empty Expo app, counted the same way', () => {
  it('boots showing its text and counts fewer modules and bytes than the app, React Native’s renderer among them', async () => {
    const emptyBoot = await bootCounted(empty, EMPTY_APP.shows);
    const emptyCount = await untilFirstFrame(emptyBoot.host, emptyBoot.counter);
    expectNoErrors(emptyBoot.host, 'the empty app’s start');
    expect(emptyBoot.host.fabric.texts()).toEqual([EMPTY_APP.shows]);
    expect(sources(emptyCount.modules)).toEqual(
      expect.arrayContaining([
        'app.tsx',
        'node_modules/expo/src/launch/registerRootComponent.tsx',
        'node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js',
      ]),
    );

    const appBoot = await bootCounted(app, SPLASH_FIRST_FRAME);
    const appCount = await untilFirstFrame(appBoot.host, appBoot.counter);
    expect(appCount.modules.length).toBeGreaterThan(emptyCount.modules.length);
    expect(appCount.bytes).toBeGreaterThan(emptyCount.bytes);
  });
});
