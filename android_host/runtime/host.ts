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
import { TextEncoder } from 'node:util';
import { createContext, Script, type Context } from 'node:vm';

import { HostClock } from './clock';
import { coreModules } from './core_modules';
import { expoHost } from './expo_host';
import { featureFlagValues } from './feature_flags';
import { legacyViewManagers } from './legacy_view_managers';
import { FabricHost, type HostNode } from './fabric';
import { HostScreen, type LayoutEngines } from '../screen/host_screen';
import type { PhoneWindow } from '../layout/phone_window';
import { BundleOrigins } from './source_origins';
import { asPhoneModule, moduleInterfaces, undeclaredMethodError } from './turbo_interfaces';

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

/** A native-module call that threw or rejected into the app's JavaScript, which may have caught it. */
export interface FailedNativeCall {
  /** `Module.method`. */
  call: string;
  message: string;
  /** Whether it rejected a promise (else it threw at the call). */
  rejected: boolean;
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
  /**
   * Modules the phone doesn't have though an installed package declares them (an iOS
   * module of React Native's): asked for, they are not there. Any other declared module
   * the host has no stand-in for is there, and fails each call.
   */
  absentModules?: readonly string[];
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
  /** Props the UI runtime sets on a view, applied to the host's screen at once. */
  updateProps(tag: number, props: Record<string, unknown>): void;
}

type Callable = Record<string, (...args: unknown[]) => unknown>;

export class AndroidHost {
  readonly clock = new HostClock();
  readonly fabric = new FabricHost();
  readonly errors: HostError[] = [];
  /**
   * The native-module calls that threw or rejected into JavaScript, in order. An app that
   * catches such an error and only logs it goes on as if nothing happened; a failing step's
   * report lists these beside the errors, though a walk doesn't fail on them.
   */
  readonly failedNativeCalls: FailedNativeCall[] = [];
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
  private readonly origins: BundleOrigins;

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
      ui: (frame, scheduled) => {
        this.clock.onFrame(frame);
        // The host mounts a commit as it is made; the UI thread's work for it comes once
        // the JS work that made it is done (its layout effects and what they sent).
        this.fabric.onCommit = () => {
          scheduled();
          this.clock.globals.setTimeout(() => frame(this.clock.now), 0);
        };
      },
    });
    this.screen = new HostScreen(options.engines, options.window);
    this.fabric.screen = this.screen;
    this.fabric.onLayoutError = (error) => this.record(error.message, null, true);
    this.fabric.onViewFault = (message) => this.record(message, null, true);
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
      failed: (module: string, method: string, error: unknown, rejected: boolean) =>
        this.failedNativeCalls.push({
          call: `${module}.${method}`,
          message: String((error as { message?: unknown } | null)?.message ?? error),
          rejected,
        }),
      undeclared: (module: string, method: string, called?: boolean) =>
        this.recordUndeclared(module, method, called),
      unanswered: (module: string, method: string) =>
        this.recordAtCaller(
          module,
          `${module}.${method} was called, and the host has no stand-in for ${module}, which a phone has (its codegen interface declares ${method})`,
        ),
    };
    const phoneModules = new Map<string, object>();
    const absent = new Set(options.absentModules ?? []);
    const lookup = (name: string) => {
      this.asked.push(name);
      const module = modules[name] ?? installed[name] ?? null;
      if (!module) {
        // A module the phone has, as its interface says, that the host has nothing for: it is
        // there, and each call of it says so (the host answers none).
        if (absent.has(name) || !interfaces.has(name)) return null;
        if (!phoneModules.has(name))
          phoneModules.set(name, asPhoneModule(name, {}, interfaces, nativeThread, { standIn: false }));
        return phoneModules.get(name)!;
      }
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
    this.origins = new BundleOrigins(options.bundlePath, options.sourceMapPath, options.nodeModules);
    this.screen.componentOf = (node) => this.origins.componentOf(node.instanceHandle);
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

  /**
   * The app read a name of a native module that its interface doesn't declare: a phone
   * gives `undefined`. A library may ask so whether a constant is there; where the read is
   * a call's callee, the call throws on the phone: an error of the app's, recorded where
   * it was made, though the app may catch it and go on.
   */
  private recordUndeclared(module: string, method: string, called = false) {
    if (!called && !this.origins.isCallee(new Error().stack, method)) return;
    this.recordAtCaller(module, undeclaredMethodError(module, method).message);
  }

  /** An error of a call of native `module`, with the app's source that made it. */
  private recordAtCaller(module: string, message: string) {
    const origin = this.origins.originOf(new Error().stack);
    this.errors.push({
      message,
      module: origin?.source ?? null,
      line: origin?.line ?? null,
      nativeModule: module,
    });
  }

  private record(message: string, stack: unknown, _fatal?: boolean) {
    const missing = /'([A-Za-z0-9_$]+)' could not be found|Cannot find native module '([^']+)'/.exec(message);
    const origin = this.origins.originOf(stack);
    const error: HostError = {
      message,
      module: origin?.source ?? null,
      line: origin?.line ?? null,
      nativeModule: missing ? (missing[1] ?? missing[2] ?? null) : null,
    };
    const unknown = /Requiring unknown module "(\d+)"/.exec(message);
    if (unknown) error.missingModule = this.origins.unknownModule(Number(unknown[1]), stack);
    this.errors.push(error);
  }

  /**
   * A module id the bundle asked for and does not define, through the source map: the
   * module that imports it (the stack's, when it has one) and the file it imports.
   */
  unknownModule(id: number, stack?: unknown): { id: number; file: string | null; importer: string | null } {
    return this.origins.unknownModule(id, stack);
  }
}
