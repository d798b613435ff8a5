/**
 * A headless Android host for the app's production JavaScript: the bundle a release
 * compiles to Hermes bytecode, evaluated in a `node:vm` context with the globals that
 * bridgeless React Native installs from C++ (the callable-module registry, the
 * turbo-module proxy, `nativeFabricUIManager`, timers, the performance and logging hooks)
 * and the expo modules host object, then started as ReactActivity starts it:
 * `RN$AppRegistry.runApplication` with a root tag. The native modules are the ones the
 * component tests use (src/testing/native/); the host drives the app on its own clock.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextEncoder } from 'node:util';
import { createContext, Script, type Context } from 'node:vm';

import { eachMapping, originalPositionFor, sourceContentFor, TraceMap } from '@jridgewell/trace-mapping';

import { HostClock } from './clock';
import { coreModules } from './core_modules';
import { expoHost } from './expo_host';
import { featureFlagValues } from './feature_flags';
import { legacyViewManagers } from './legacy_view_managers';
import { FabricHost, type HostNode } from './fabric';
import { HostScreen, type LayoutEngines } from './host_screen';
import type { PhoneWindow } from './phone_window';
import { asPhoneModule, moduleInterfaces } from './turbo_interfaces';

const BUNDLE_NAME = 'index.android.bundle';

/** Where an error came from: the first frame in the app's or a library's own source. */
export interface HostError {
  message: string;
  /** The source file of the frame that threw, from the bundle's source map. */
  module: string | null;
  /** The line of that module's source the frame is on (an import names what it asked for). */
  line: string | null;
  /** The module named in a native-module lookup failure or a native crash, when that is what it was. */
  nativeModule: string | null;
  /** The method that threw on the native side (a crash of the app), as `Module.method`. */
  nativeCrash?: string;
  /** A module the bundle asked for by id and does not define: its file and who imports it. */
  missingModule?: { id: number; file: string | null; importer: string | null };
}

export interface HostOptions {
  bundlePath: string;
  sourceMapPath?: string;
  nodeModules: string;
  /** Turbo modules and legacy native modules by name. */
  nativeModules: Record<string, object>;
  /** Modules for `globalThis.expo.modules`. */
  expoModules: Record<string, object>;
  /** The window the app is shown in, upright or turned. */
  window: PhoneWindow;
  /** Yoga and the text shaper, loaded (host_screen.ts's `layoutEngines`). */
  engines: LayoutEngines;
  /** Native modules that install globals into the runtime (JSI) when the bundle asks. */
  installers?: (runtime: Runtime) => Record<string, object>;
}

/** The JS runtime, for native modules that install into it. */
export interface Runtime {
  global: Record<string, unknown>;
  context: Context;
  requestAnimationFrame(cb: (time: number) => void): number;
  setTimeout(cb: () => void, ms: number): number;
  now(): number;
  log(message: string): void;
  nodeModules: string;
  updateProps(tag: number, props: Record<string, unknown>): void;
}

type Callable = Record<string, (...args: unknown[]) => unknown>;

export class AndroidHost {
  readonly clock = new HostClock();
  readonly fabric = new FabricHost();
  readonly errors: HostError[] = [];
  /** What the phone's screen shows: layout, what is visible, where touches go. */
  readonly screen: HostScreen;
  readonly logs: { level: number; message: string }[] = [];
  /** Every native module the bundle asked for, in order, found or not. */
  readonly asked: string[] = [];
  /** Every Expo module the bundle looked up in `globalThis.expo.modules`. */
  readonly askedExpo: string[] = [];
  /** The modules the host had when asked. */
  readonly answered = new Set<string>();
  /** The back key reached the app's default handling (the activity would finish). */
  defaultBackPresses = 0;
  private readonly callables = new Map<string, () => Callable>();
  private readonly context: Context;
  private readonly global: Record<string, unknown>;
  private trace: TraceMap | null = null;

  constructor(private readonly options: HostOptions) {
    const core = coreModules({
      onException: (data) =>
        this.record(
          data.message,
          (data as { extraData?: { rawStack?: string } }).extraData?.rawStack ?? data.stack,
          data.isFatal,
        ),
      onDefaultBack: () => {
        this.defaultBackPresses += 1;
      },
      now: () => this.clock.now,
      after: (ms, work) => void this.clock.globals.setTimeout(work, ms),
      window: options.window,
      updateProps: (tag, props) => this.screen.animate(tag, props),
    });
    this.screen = new HostScreen(options.engines, options.window);
    this.fabric.screen = this.screen;
    this.fabric.onLayoutError = (error) => this.record(error.message, null, true);
    const modules: Record<string, object> = {
      ...core,
      NativeDOMCxx: this.fabric.domModule,
      ...options.nativeModules,
    };
    const installed: Record<string, object> = {};
    const interfaces = moduleInterfaces(options.nodeModules);
    const nativeThread = {
      later: (work: () => void) => void this.clock.globals.setTimeout(work, 0),
      crash: (module: string, method: string, error: unknown) => this.recordCrash(module, method, error),
    };
    const phoneModules = new Map<string, object>();
    const lookup = (name: string) => {
      this.asked.push(name);
      const module = modules[name] ?? installed[name] ?? null;
      if (!module) return null;
      this.answered.add(name);
      if (!phoneModules.has(name))
        phoneModules.set(name, asPhoneModule(name, module, interfaces, nativeThread));
      return phoneModules.get(name)!;
    };
    const g: Record<string, unknown> = {
      ...this.clock.globals,
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => Callable) => {
        this.callables.set(name, factory);
      },
      __turboModuleProxy: lookup,
      nativeModuleProxy: new Proxy(
        {},
        { get: (_t, name) => (typeof name === 'string' ? lookup(name) : undefined) },
      ),
      nativeFabricUIManager: this.fabric.uiManager,
      nativePerformanceNow: () => this.clock.now,
      nativeLoggingHook: (message: string, level: number) => this.logs.push({ level, message }),
      // Hermes' own (React Native's polyfills leave them to the engine).
      TextEncoder,
      HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker() {} },
      expo: expoHost(options.nodeModules, options.expoModules, this.askedExpo),
    };
    // With native view configs on (as the Android release has them), ReactInstance installs
    // the legacy UIManager's constants provider, which answers for the installed packages'
    // old-architecture view managers.
    if (featureFlagValues(options.nodeModules).useNativeViewConfigsInBridgelessMode === true) {
      let legacy: ReturnType<typeof legacyViewManagers> | null = null;
      Object.assign(g, {
        RN$LegacyInterop_UIManager_getConstants: () => ({}),
        RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) =>
          (legacy ??= legacyViewManagers(options.nodeModules)).get(name) ?? null,
        RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({
          bubblingEventTypes: {},
          directEventTypes: {},
        }),
      });
    }
    this.global = g;
    this.context = createContext(g);
    g.global = g.globalThis = this.contextGlobal();
    const runtime: Runtime = {
      global: this.contextGlobal(),
      context: this.context,
      requestAnimationFrame: this.clock.globals.requestAnimationFrame,
      setTimeout: (cb, ms) => this.clock.globals.setTimeout(cb, ms),
      now: () => this.clock.now,
      log: (message) => this.logs.push({ level: 1, message }),
      nodeModules: options.nodeModules,
      updateProps: (tag, props) => this.screen.animate(tag, props),
    };
    Object.assign(installed, options.installers?.(runtime) ?? {});
    this.clock.onError = (error) => this.recordThrown(error);
    if (options.sourceMapPath) this.trace = new TraceMap(readFileSync(options.sourceMapPath, 'utf8'));
  }

  private contextGlobal(): Record<string, unknown> {
    return new Script('globalThis').runInContext(this.context) as Record<string, unknown>;
  }

  /** Runs the bundle, as the runtime loads it before anything else. */
  load(): void {
    try {
      new Script(readFileSync(this.options.bundlePath, 'utf8'), { filename: BUNDLE_NAME }).runInContext(
        this.context,
      );
    } catch (error) {
      this.recordThrown(error);
    }
  }

  /** Starts the app's surface, as the activity does once the runtime is ready. */
  runApplication(appKey = 'main'): number {
    const rootTag = this.fabric.newRootTag();
    const registry = this.contextGlobal().RN$AppRegistry as
      { runApplication(key: string, params: object, displayMode?: number): void } | undefined;
    if (!registry) {
      this.record('the bundle registered no RN$AppRegistry', null, true);
      return rootTag;
    }
    try {
      registry.runApplication(appKey, { rootTag, initialProps: {}, fabric: true }, 1);
    } catch (error) {
      this.recordThrown(error);
    }
    return rootTag;
  }

  /** A callable module as native reaches it (`callFunctionReturnFlushedQueue`). */
  call(module: string, method: string, ...args: unknown[]): void {
    const factory = this.callables.get(module);
    if (!factory) throw new Error(`no callable module ${module} was registered`);
    try {
      factory()[method]!(...args);
    } catch (error) {
      this.recordThrown(error);
    }
  }

  /** The back key: ReactAndroid emits `hardwareBackPress` through the device event emitter. */
  pressBack(): void {
    this.call('RCTDeviceEventEmitter', 'emit', 'hardwareBackPress');
  }

  /**
   * A finger's tap on the centre of what the viewer sees of `node`, through Fabric's touch
   * events to the view under it. Throws, naming the node and what lies over it, when the
   * node is not on the screen or the touch would reach another view; what the app throws
   * while handling it is recorded.
   */
  tap(node: HostNode): void {
    const { x, y } = this.screen.pressPoint(node);
    this.tapAt(x, y);
  }

  /**
   * A swipe that scrolls `node` into view: each scroll view around it moves as far as it
   * needs (and can), and tells the app as Android's scroll views do (drag begins, scroll,
   * drag ends).
   */
  reveal(node: HostNode): void {
    for (const { view, payload } of this.screen.scrollIntoView(node)) {
      try {
        for (const type of ['topScrollBeginDrag', 'topScroll', 'topScrollEndDrag'])
          this.fabric.emit(view, type, payload, type === 'topScroll' ? 8 : 2);
      } catch (error) {
        this.recordThrown(error);
      }
    }
  }

  /** A tap at (x, y) of the window, in dp; the view it reached (null: none took it). */
  tapAt(x: number, y: number): HostNode | null {
    try {
      return this.fabric.tapAt(x, y, this.clock.now);
    } catch (error) {
      this.recordThrown(error);
      return null;
    }
  }

  private recordThrown(error: unknown) {
    const e = error as { message?: unknown; stack?: unknown } | null;
    this.record(String(e?.message ?? error), typeof e?.stack === 'string' ? e.stack : null, true);
  }

  /** A native method threw on the native modules thread: on a phone the app is gone. */
  private recordCrash(module: string, method: string, error: unknown) {
    const e = error as { message?: unknown } | null;
    this.errors.push({
      message: `native crash in ${module}.${method}: ${String(e?.message ?? error)}`,
      module: null,
      line: null,
      nativeModule: module,
      nativeCrash: `${module}.${method}`,
    });
  }

  private record(message: string, stack: unknown, _fatal?: boolean) {
    const missing = /'([A-Za-z0-9_$]+)' could not be found|Cannot find native module '([^']+)'/.exec(message);
    const origin = this.originOf(stack);
    const error: HostError = {
      message,
      module: origin?.source ?? null,
      line: origin?.line ?? null,
      nativeModule: missing ? (missing[1] ?? missing[2] ?? null) : null,
    };
    const unknown = /Requiring unknown module "(\d+)"/.exec(message);
    if (unknown) error.missingModule = this.unknownModule(Number(unknown[1]), stack);
    this.errors.push(error);
  }

  /**
   * A module id the bundle asked for and does not define, through the source map: the
   * module that imports it (the stack's, when it has one) and the file it imports.
   */
  unknownModule(id: number, stack?: unknown): { id: number; file: string | null; importer: string | null } {
    const importer = this.importerOf(id, stack) ?? this.originOf(stack)?.source ?? null;
    return { id, importer, file: importer ? this.missingImportOf(importer) : null };
  }

  /**
   * The first frame of a stack that is in the app's or a library's own code (not the
   * module system's, nor the machinery that reports or looks things up): the module whose
   * factory holds it, and the line of that module's source it is on.
   */
  private originOf(stack: unknown): { source: string; line: string | null } | null {
    if (!this.trace || stack == null) return null;
    const frames: { line: number; column: number }[] = [];
    if (typeof stack === 'string') {
      for (const m of stack.matchAll(/index\.android\.bundle:(\d+):(\d+)/g)) {
        frames.push({ line: Number(m[1]), column: Number(m[2]) - 1 });
      }
    } else if (Array.isArray(stack)) {
      for (const f of stack as { file?: string; lineNumber?: number; column?: number }[]) {
        if (f.file?.endsWith(BUNDLE_NAME) && f.lineNumber)
          frames.push({ line: f.lineNumber, column: (f.column ?? 1) - 1 });
      }
    }
    for (const frame of frames) {
      const source = this.moduleAt(frame);
      if (!source || MACHINERY.test(source)) continue;
      const found = originalPositionFor(this.trace, frame);
      const text = found.source ? sourceContentFor(this.trace, found.source) : null;
      const line =
        text && found.line && found.source && relativeSource(found.source) === source
          ? (text.split('\n')[found.line - 1]?.trim() ?? null)
          : null;
      return { source, line };
    }
    return null;
  }

  private definitions: Definition[] | null = null;

  /**
   * The bundle's module definitions (`__d(function…},id,[dependencies])`), in order; each
   * one's module is the source of the first mapping after its start.
   */
  private defined(): Definition[] {
    if (this.definitions) return this.definitions;
    this.definitions = [];
    if (!this.trace) return this.definitions;
    const code = readFileSync(this.options.bundlePath, 'utf8');
    const lineStarts = [0];
    for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    const offsets: number[] = [];
    for (let at = code.indexOf('__d(function'); at >= 0; at = code.indexOf('__d(function', at + 1))
      offsets.push(at);
    const mappings: { line: number; column: number; source: string }[] = [];
    eachMapping(this.trace, (m) => {
      if (m.source) mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source });
    });
    let k = 0;
    let lineIndex = 0;
    offsets.forEach((offset, n) => {
      while (lineIndex + 1 < lineStarts.length && lineStarts[lineIndex + 1]! <= offset) lineIndex++;
      const start = { line: lineIndex + 1, column: offset - lineStarts[lineIndex]! };
      while (k < mappings.length && before(mappings[k]!, start)) k++;
      const first = mappings[k];
      if (!first) return;
      // The definition's id and dependency ids close it, on a line of their own:
      // `},12,[3,4]);` (with the module's name after them in a development build).
      const text = code.slice(offset, offsets[n + 1] ?? code.length);
      const end = /\n\},\s*(\d+),\s*\[([\d,\s]*)\](?:,\s*"[^"]*")?\);/.exec(text);
      this.definitions!.push({
        ...start,
        source: relativeSource(first.source),
        id: end ? Number(end[1]) : -1,
        dependencies: end
          ? end[2]!
              .split(',')
              .filter((d) => d.trim() !== '')
              .map(Number)
          : [],
      });
    });
    return this.definitions;
  }

  /** The module whose definition (`__d(function…`) holds a bundle position. */
  private moduleAt(at: { line: number; column: number }): string | null {
    let found: string | null = null;
    for (const m of this.defined()) {
      if (before(at, m)) break;
      found = m.source;
    }
    return found;
  }

  /** The module that asks for module `id`: the first frame's that depends on it, else any that does. */
  private importerOf(id: number, stack: unknown): string | null {
    const importers = this.defined().filter((d) => d.dependencies.includes(id));
    const frames = typeof stack === 'string' ? stack : '';
    for (const m of frames.matchAll(/index\.android\.bundle:(\d+):(\d+)/g)) {
      const source = this.moduleAt({ line: Number(m[1]), column: Number(m[2]) - 1 });
      if (source && importers.some((d) => d.source === source)) return source;
    }
    return importers[0]?.source ?? null;
  }

  /** The project's import aliases (tsconfig's `paths`, which the bundler follows): prefix to folder. */
  private pathAliases(): [string, string][] {
    try {
      const config = JSON.parse(
        readFileSync(join(this.options.nodeModules, '..', 'tsconfig.json'), 'utf8'),
      ) as {
        compilerOptions?: { paths?: Record<string, string[]> };
      };
      return Object.entries(config.compilerOptions?.paths ?? {}).flatMap(([from, [to]]) =>
        from.endsWith('/*') && to?.endsWith('/*')
          ? [[from.slice(0, -1), to.slice(0, -1)] as [string, string]]
          : [],
      );
    } catch {
      return [];
    }
  }

  /**
   * The file `importer` imports that the bundle does not define: its imports (from the
   * source map's copy of its source) resolved among the map's sources, less those defined.
   */
  private missingImportOf(importer: string): string | null {
    if (!this.trace) return null;
    const trace = this.trace;
    const original = trace.sources.find((s) => s && relativeSource(s) === importer);
    const text = original ? sourceContentFor(trace, original) : null;
    if (!text) return null;
    const sources = new Set(trace.sources.filter((s): s is string => !!s).map(relativeSource));
    const definedSources = new Set(this.defined().map((d) => d.source));
    const dir = importer.split('/').slice(0, -1);
    const requests = [...text.matchAll(/(?:from\s*|import\s*\(?\s*|require\s*\(\s*)['"]([^'"]+)['"]/g)].map(
      (m) => m[1]!,
    );
    const endings = [
      '',
      '.ts',
      '.tsx',
      '.js',
      '.jsx',
      '.android.ts',
      '.android.tsx',
      '.android.js',
      '.native.ts',
      '.native.tsx',
      '.native.js',
      '/index.ts',
      '/index.tsx',
      '/index.js',
    ];
    const aliases = this.pathAliases();
    for (const request of requests) {
      const alias = aliases.find(([prefix]) => request.startsWith(prefix));
      const base = request.startsWith('.')
        ? normalizedPath([...dir, ...request.split('/')])
        : alias
          ? normalizedPath([...alias[1].split('/'), ...request.slice(alias[0].length).split('/')])
          : `node_modules/${request}`;
      const file = endings.map((e) => base + e).find((f) => sources.has(f));
      if (file && !definedSources.has(file)) return file;
    }
    return null;
  }
}

interface Definition {
  line: number;
  column: number;
  source: string;
  id: number;
  dependencies: number[];
}

/** A source map's source as a path in the project (`src/…`, `node_modules/…`). */
export function relativeSource(source: string): string {
  const libraries = source.indexOf('node_modules/');
  return libraries >= 0 ? source.slice(libraries) : source.replace(/^(\.\.\/|\.\/|\/)+/, '');
}

function normalizedPath(parts: string[]): string {
  const out: string[] = [];
  for (const part of parts) {
    if (part === '..') out.pop();
    else if (part !== '.' && part !== '') out.push(part);
  }
  return out.join('/');
}

const before = (a: { line: number; column: number }, b: { line: number; column: number }) =>
  a.line < b.line || (a.line === b.line && a.column < b.column);

/** Frames that say nothing of who threw: the module system, error reporting, lookups. */
const MACHINERY =
  /metro-runtime|require\.js|polyfills|ExceptionsManager|invariant|TurboModuleRegistry|requireNativeModule|ErrorUtils|console/;
