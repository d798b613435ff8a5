/**
 * What a cold start evaluates before its first frame: the bundle's modules whose factory
 * runs before the first commit on the app's surface that shows a given text (the splash's
 * word mark, say), and their bytes. A module's bytes are the UTF-8 length of its factory's
 * source text — the `function (global, require, …) { … }` that the bundle hands to
 * Metro's `__d` — in the unminified bundle the release build compiles with Hermes, with
 * its comments and spacing taken out (terser, neither compressing nor renaming): a build
 * from a warm bundler cache keeps comments that a fresh one drops, and the same code must
 * count the same. The bundle's prelude (Metro's module system and the polyfills) belongs
 * to no module and is not counted.
 */
import { readFileSync } from 'node:fs';
import { Script } from 'node:vm';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { minify_sync } from 'terser';

import { bootAndroid } from '../runtime/boot';
import type { AndroidBundle } from '../build/build';
import { FabricHost, type HostNode } from '../runtime/fabric';
import type { AndroidHost, Runtime } from '../runtime/host';
import { relativeSource } from '../runtime/source_origins';

/** One module's factory run: the module, its bytes, and whether the first frame was out yet. */
export interface ModuleRun {
  id: number;
  /** The module's file in the project (`src/…`, `node_modules/…`), from the source map. */
  source: string;
  bytes: number;
  afterFirstFrame: boolean;
}

export interface StartupCount {
  /** The modules run before the first frame, in the order they ran. */
  modules: ModuleRun[];
  bytes: number;
  /** The host's own time (V8, ms) spent running those modules' factories. */
  evalMs: number;
  /** Modules the bundle defines, run or not. */
  defined: number;
}

type Factory = (...args: unknown[]) => unknown;

/**
 * Wraps `__d` as Metro's module system installs it, in the bundle's runtime, so that each
 * factory tells `ran` when it runs. Metro installs its `__d` only where there is none yet,
 * so the property reads as absent until then.
 */
const INSTALL_DEFINE_HOOK = `(ran, clock, took) => {
  let define;
  let depth = 0;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define = (factory, id, dependencies) =>
        metroDefine(
          function () {
            ran(id, factory);
            // The time of the outermost factory only: a factory's requires run inside it.
            const start = depth++ === 0 ? clock() : 0;
            try {
              return factory.apply(this, arguments);
            } finally {
              if (--depth === 0) took(clock() - start);
            }
          },
          id,
          dependencies,
        );
    },
  });
}`;

/** A factory's bytes as counted: its text's UTF-8 length without comments and spacing. */
export function factoryBytes(text: string): number {
  const { code } = minify_sync(`(${text})`, { compress: false, mangle: false, format: { comments: false } });
  // The parentheses that make the factory an expression, and the statement's semicolon.
  return Buffer.byteLength(code ?? '', 'utf8') - '();'.length;
}

/**
 * What makes a commit the first frame: a text it shows (the empty app's), or a test of
 * the committed tree (the splash's first frame as a viewer sees it).
 */
export type FirstFrame = string | { name: string; seen: (children: HostNode[]) => boolean };

export class StartupCounter {
  readonly runs: ModuleRun[] = [];
  private evalMs = 0;
  /** The surface the first frame was committed to, once it has been. */
  firstFrameRoot: number | null = null;
  private readonly sources: Map<number, string>;

  constructor(
    bundle: AndroidBundle,
    /** What the first frame shows (and no commit before it does). */
    readonly shows: FirstFrame,
  ) {
    this.sources = moduleSources(bundle);
  }

  /** Hooks the runtime before the bundle runs: Metro's `__d` and Fabric's `completeRoot`. */
  install(runtime: Runtime): void {
    const hook = new Script(INSTALL_DEFINE_HOOK).runInContext(runtime.context) as (
      ran: (id: number, factory: Factory) => void,
      clock: () => number,
      took: (ms: number) => void,
    ) => void;
    const wall = () => performance.now();
    const took = (ms: number) => {
      if (this.firstFrameRoot === null) this.evalMs += ms;
    };
    hook(
      (id, factory) => {
        const text = Function.prototype.toString.call(factory);
        const run: ModuleRun = {
          id,
          source: this.sources.get(id) ?? `module ${id}`,
          // Counted when asked for: minifying as the bundle runs would slow its start.
          get bytes() {
            const bytes = factoryBytes(text);
            Object.defineProperty(run, 'bytes', { value: bytes, enumerable: true });
            return bytes;
          },
          afterFirstFrame: this.firstFrameRoot !== null,
        };
        this.runs.push(run);
      },
      wall,
      took,
    );
    // React's Fabric renderer takes the binding's functions when its module loads, so the
    // binding is wrapped before the bundle runs.
    const fabric = runtime.global.nativeFabricUIManager as {
      completeRoot: (rootTag: number, children: HostNode[]) => void;
    };
    const completeRoot = fabric.completeRoot;
    fabric.completeRoot = (rootTag, children) => {
      if (this.firstFrameRoot === null && firstFrameIn(children, this.shows)) this.firstFrameRoot = rootTag;
      completeRoot(rootTag, children);
    };
  }

  /** The modules run before the first frame; null while it has not been committed. */
  count(): StartupCount | null {
    if (this.firstFrameRoot === null) return null;
    const modules = this.runs.filter((r) => !r.afterFirstFrame);
    return {
      modules,
      bytes: modules.reduce((sum, m) => sum + m.bytes, 0),
      evalMs: this.evalMs,
      defined: this.sources.size,
    };
  }
}

function firstFrameIn(children: HostNode[], shows: FirstFrame): boolean {
  return typeof shows === 'string' ? children.some((c) => showsText(c, shows)) : shows.seen(children);
}

/** What a first frame is waited for as, in a message. */
export function firstFrameName(shows: FirstFrame): string {
  return typeof shows === 'string' ? `"${shows}"` : shows.name;
}

function showsText(node: HostNode, text: string): boolean {
  if (node.viewName === 'RCTParagraph' || node.viewName === 'RCTText')
    return FabricHost.textOf(node) === text;
  return node.children.some((c) => showsText(c, text));
}

/**
 * The bundle's modules by id, each with its file. A definition is a line that starts
 * `__d(function`; its id is the number after its closing `},`; its file is the source of
 * the first mapping inside it, or, for the few with no mapping (a re-export the shaking
 * wrote, a module it emptied), the source map's entry in its place: the map lists the
 * prelude's and polyfills' files, then one per module in the bundle's order.
 */
export function moduleSources(bundle: AndroidBundle): Map<number, string> {
  const starts: { line: number; id: number }[] = [];
  let open: number | null = null;
  readFileSync(bundle.bundlePath, 'utf8')
    .split('\n')
    .forEach((text, index) => {
      if (text.startsWith('__d(function')) open = index + 1;
      const end = /^\},\s*(\d+),\s*\[[\d,\s]*\](?:,\s*"[^"]*")?\);/.exec(text);
      if (end && open !== null) {
        starts.push({ line: open, id: Number(end[1]) });
        open = null;
      }
    });
  const trace = new TraceMap(readFileSync(bundle.sourceMapPath, 'utf8'));
  const named = (source: string) => relativeSource(source).replace(/^\0/, '');
  const sources = new Map<number, string>();
  let at = 0;
  eachMapping(trace, (m) => {
    while (at + 1 < starts.length && m.generatedLine >= starts[at + 1]!.line) at += 1;
    const definition = starts[at];
    if (!definition || m.generatedLine < definition.line || !m.source || sources.has(definition.id)) return;
    sources.set(definition.id, named(m.source));
  });
  const unmoduled = trace.sources.length - starts.length;
  starts.forEach(({ id }, index) => {
    const inPlace = unmoduled >= 0 ? trace.sources[unmoduled + index] : null;
    if (!sources.has(id)) sources.set(id, inPlace ? named(inPlace) : `module ${id}`);
  });
  return sources;
}

/** Boots the bundle as a phone does, counting its modules from the first. */
export async function bootCounted(
  bundle: AndroidBundle,
  shows: FirstFrame,
): Promise<{ host: AndroidHost; counter: StartupCounter }> {
  const counter = new StartupCounter(bundle, shows);
  const { host } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    onRuntime: (r) => counter.install(r),
  });
  return { host, counter };
}

/** Moves the host's clock on, a frame at a time, until the first frame is committed. */
export async function untilFirstFrame(
  host: AndroidHost,
  counter: StartupCounter,
  withinMs = 5000,
): Promise<StartupCount> {
  for (let waited = 0; ; waited += 16) {
    const count = counter.count();
    if (count) return count;
    if (waited >= withinMs || host.errors.length > 0) break;
    await host.clock.advance(16);
  }
  const errors = host.errors.map((e) => `${e.message}${e.module ? ` in ${e.module}` : ''}`);
  throw new Error(
    `no commit showed ${firstFrameName(counter.shows)} within ${withinMs} ms${errors.length ? `; errors: ${errors.join('; ')}` : ''}`,
  );
}
