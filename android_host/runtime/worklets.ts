/**
 * A stand-in for the worklets runtime and Reanimated's native module. On a phone,
 * react-native-worklets keeps a second JavaScript runtime on the UI thread: a value sent
 * there is copied (C++ `Serializable`s), a worklet is rebuilt from its code and bound to
 * its copied closure, and Reanimated's C++ side applies animated props; none of that has
 * a JavaScript implementation for Android. Here the UI runtime is a second `node:vm`
 * context on the same thread: a serializable is a tagged reference to the value, which
 * the receiving runtime unpacks into its own copy (a worklet evaluated from its code in
 * that runtime); `scheduleOnUI` runs after the current job, `runOnUISync` at once, UI
 * frames come with the host's frames, and animated props are recorded, not drawn. What
 * it cannot show: real parallel timing of the two threads, and Reanimated's own C++ work
 * (CSS animations, layout animations), which is recorded as calls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, Script, type Context } from 'node:vm';

import type { Runtime } from './host';

type Kind =
  'plain' | 'object' | 'array' | 'map' | 'set' | 'worklet' | 'function' | 'initializer' | 'shareable';
// The fields have names of their own: the JS side decorates a shareable's reference itself.
type Ref = { readonly __kind: Kind; readonly __held: unknown };

const ref = (held: unknown, kind: Kind = 'plain'): Ref => ({ __kind: kind, __held: held });

export interface WorkletsRecord {
  /** Animated props Reanimated would apply on the UI thread: [tag, props]. */
  updates: [number, Record<string, unknown>][];
  /** Calls into Reanimated's module, by method name. */
  reanimatedCalls: string[];
}

type PropsOperation = { shadowNodeWrapper?: { tag?: number }; updates: Record<string, unknown> };

const isRef = (v: unknown): v is Ref => typeof v === 'object' && v !== null && '__kind' in v && '__held' in v;

/**
 * The value of a serializable in one runtime (`realm`), as `Serializable::toJSValue`
 * makes it (Common/cpp/worklets/SharedItems/Serializable.cpp, Shareable.cpp): objects and
 * arrays copied; a worklet through the runtime's `__valueUnpacker`; an initializer once
 * per runtime; a JS function itself in the JS runtime and an opaque reference elsewhere;
 * a shareable's host value (through `__shareableHostUnpacker`) in the UI runtime.
 */
function unpacker(realm: Context, side: 'ui' | 'js') {
  const realmGlobal = new Script('globalThis').runInContext(realm) as Record<string, unknown>;
  const valueUnpacker = (obj: unknown, category: string) =>
    (realmGlobal.__valueUnpacker as (o: unknown, c: string) => unknown)(obj, category);
  const initialized = new WeakMap<Ref, unknown>();
  const hosts = new WeakMap<Ref, unknown>();
  const unpack = (r: unknown): unknown => {
    if (!isRef(r)) return r;
    switch (r.__kind) {
      case 'object':
      case 'worklet':
      case 'initializer': {
        if (r.__kind === 'initializer' && initialized.has(r)) return initialized.get(r);
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(r.__held as Record<string, Ref>)) out[k] = unpack(v);
        if (r.__kind === 'object') return out;
        if (r.__kind === 'worklet') return valueUnpacker(out, 'Worklet');
        const value = valueUnpacker(out, 'Handle');
        initialized.set(r, value);
        return value;
      }
      case 'array':
        return (r.__held as Ref[]).map(unpack);
      case 'map':
        return new Map([...(r.__held as Map<Ref, Ref>)].map(([k, v]) => [unpack(k), unpack(v)]));
      case 'set':
        return new Set([...(r.__held as Set<Ref>)].map(unpack));
      case 'function':
        return side === 'js' ? r.__held : r;
      case 'shareable': {
        if (side === 'js') return r;
        if (!hosts.has(r)) {
          const { initial, decorateHost } = r.__held as { initial: Ref; decorateHost: Ref };
          const unpackHost = realmGlobal.__shareableHostUnpacker as (v: unknown, d: unknown) => unknown;
          hosts.set(r, unpackHost(unpack(initial), unpack(decorateHost)));
        }
        return hosts.get(r);
      }
      default:
        return r.__held;
    }
  };
  return unpack;
}

/** The unpackers' code the C++ side evaluates in every worklet runtime (Resources/*.cpp). */
function unpackerSources(nodeModules: string): string[] {
  const dir = join(nodeModules, 'react-native-worklets/Common/cpp/worklets/Resources');
  return [
    'ValueUnpacker',
    'SynchronizableUnpacker',
    'ShareableHostUnpacker',
    'ShareableGuestUnpacker',
    'CustomSerializableUnpacker',
  ].map((name) => {
    const cpp = readFileSync(join(dir, `${name}.cpp`), 'utf8');
    const code = /R"DELIMITER__\(([\s\S]*?)\)DELIMITER__"/.exec(cpp)?.[1];
    if (code === undefined) throw new Error(`no unpacker code in ${name}.cpp`);
    return code;
  });
}

/** Makes the UI runtime and returns the two turbo modules that install the proxies. */
export function workletsStandIn(host: Runtime, record: WorkletsRecord): Record<string, object> {
  const g = host.global;
  const ui: Record<string, unknown> = {};
  const uiContext = createContext(ui);
  const uiGlobal = new Script('globalThis').runInContext(uiContext) as Record<string, unknown>;
  const toUI = unpacker(uiContext, 'ui');
  const intoJS = unpacker(host.context, 'js');

  /** Runs a job on the UI runtime, then its microtasks, as the UI scheduler does. */
  const onUI = <T>(job: () => T): T => {
    try {
      return job();
    } finally {
      (uiGlobal.__callMicrotasks as (() => void) | undefined)?.();
    }
  };
  const runUI = (r: Ref) => onUI(() => (toUI(r) as () => unknown)());
  // A synchronous run hands back what the worklet serialized, copied into the JS runtime.
  const runUISync = (r: Ref) => intoJS(runUI(r));

  const worklets: Record<string, (...args: never[]) => unknown> = {
    createSerializable: (v: unknown) => ref(v),
    createSerializableImport: (source: string, imported: string) => ref({ source, imported }),
    createSerializableString: (v: string) => ref(v),
    createSerializableNumber: (v: number) => ref(v),
    createSerializableBoolean: (v: boolean) => ref(v),
    createSerializableBigInt: (v: bigint) => ref(v),
    createSerializableUndefined: () => ref(undefined),
    createSerializableNull: () => ref(null),
    createSerializableTurboModuleLike: (props: object) => ref(props),
    createSerializableObject: (v: object) => ref(v, 'object'),
    createSerializableHostObject: (v: object) => ref(v),
    createSerializableArray: (v: unknown[]) => ref(v, 'array'),
    createSerializableMap: (keys: Ref[], values: Ref[]) =>
      ref(new Map(keys.map((k, i) => [k, values[i]])), 'map'),
    createSerializableSet: (values: Ref[]) => ref(new Set(values), 'set'),
    createSerializableInitializer: (v: object) => ref(v, 'initializer'),
    createSerializableFunction: (v: unknown) => ref(v, 'function'),
    createSerializableWorklet: (v: object) => ref(v, 'worklet'),
    createCustomSerializable: (data: Ref) => data,
    registerCustomSerializable: () => undefined,
    createShareable: (_host: number, initial: Ref, _sync: boolean, decorateHost: Ref) =>
      ref({ initial, decorateHost }, 'shareable'),
    createSynchronizable: (initial: unknown) => ref({ current: initial }),
    synchronizableGetDirty: (s: Ref) => (s.__held as { current: unknown }).current,
    synchronizableGetBlocking: (s: Ref) => (s.__held as { current: unknown }).current,
    synchronizableSetBlocking: (s: Ref, v: unknown) => {
      (s.__held as { current: unknown }).current = v;
    },
    synchronizableLock: () => undefined,
    synchronizableUnlock: () => undefined,
    scheduleOnUI: (r: Ref) => void queueMicrotask(() => runUI(r)),
    runOnUISync: (r: Ref) => runUISync(r),
    createWorkletRuntime: (name: string) => ({ name }),
    scheduleOnRuntime: (_rt: unknown, r: Ref) => void queueMicrotask(() => runUI(r)),
    scheduleOnRuntimeWithId: (_id: number, r: Ref) => void queueMicrotask(() => runUI(r)),
    runOnRuntimeSync: (_rt: unknown, r: Ref) => runUISync(r),
    runOnRuntimeSyncWithId: (_id: number, r: Ref) => runUISync(r),
    reportFatalErrorOnJS: (error: unknown) => {
      throw error;
    },
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag: () => undefined,
    getUIRuntimeHolder: () => ({ name: 'UI' }),
    getUISchedulerHolder: () => ({}),
  };
  const strict = (name: string, table: Record<string, unknown>) =>
    new Proxy(table, {
      get(target, key) {
        if (typeof key !== 'string' || key in target) return target[key as string];
        throw new Error(`the ${name} stand-in has no ${key}`);
      },
    });

  // What the C++ side installs in the UI runtime before any worklet runs.
  Object.assign(ui, {
    _WORKLET: true,
    __RUNTIME_KIND: 2,
    _LABEL: 'UI',
    global: uiGlobal,
    performance: { now: () => host.now() },
    requestAnimationFrame: (cb: (t: number) => void) => host.requestAnimationFrame((t) => onUI(() => cb(t))),
    _scheduleTimeoutCallback: (delay: number, handler: () => void) =>
      host.setTimeout(() => onUI(handler), delay),
    _getAnimationTimestamp: () => host.now(),
    _toString: (v: unknown) => String(v),
    _log: (v: unknown) => host.log(String(v)),
    _scheduleOnJS: (fn: unknown, args?: Ref) => backToJS(fn, args),
    _scheduleRemoteFunctionOnJS: (fn: unknown, args?: Ref) => backToJS(fn, args),
    _scheduleHostFunctionOnJS: (fn: (...a: unknown[]) => unknown, args?: unknown[]) =>
      void queueMicrotask(() => fn(...(args ?? []))),
    // Reanimated hands its operations over and then empties the list: each is applied, and
    // recorded as a copy, at once.
    _updatePropsFabric: (operations: PropsOperation[]) => applyProps(operations),
    _updateProps: (operations: PropsOperation[]) => applyProps(operations),
    _removeFromPropsRegistry: () => undefined,
    _notifyAboutProgress: () => undefined,
    _notifyAboutEnd: () => undefined,
    _measure: () => null,
    _dispatchCommand: () => undefined,
    _setGestureState: () => undefined,
    _createSerializableSynchronizable: worklets.createSynchronizable,
  });
  for (const [name, fn] of Object.entries(worklets)) {
    if (name.startsWith('createSerializable')) ui[`_${name}`] = fn;
  }
  ui.__workletsModuleProxy = worklets;
  for (const code of unpackerSources(host.nodeModules)) new Script(code).runInContext(uiContext);

  function applyProps(operations: PropsOperation[]) {
    for (const op of operations) {
      const tag = op.shadowNodeWrapper?.tag;
      if (typeof tag !== 'number')
        throw new Error(`a props update for no view: ${JSON.stringify(op.updates)}`);
      const updates = { ...op.updates };
      record.updates.push([tag, updates]);
      host.updateProps(tag, updates);
    }
  }

  // Back to the JS thread: the function itself (or the one it stands for), the arguments copied.
  function backToJS(fn: unknown, args?: Ref) {
    const target = isRef(fn) ? fn.__held : fn;
    const values = args ? (intoJS(args) as unknown[]) : [];
    queueMicrotask(() => (target as (...a: unknown[]) => unknown)(...values));
  }

  const WorkletsModule = {
    installTurboModule: () => {
      g.__workletsModuleProxy = strict('worklets', worklets);
      return true;
    },
  };
  // Reanimated's module: every call is recorded; the few that answer, answer.
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    registerEventHandler: () => 1,
    registerSensor: () => -1,
    subscribeForKeyboardEvents: () => -1,
    getViewProp: () => Promise.resolve(null),
  };
  const reanimated = new Proxy(
    {},
    {
      get: (_t, key) =>
        typeof key === 'string'
          ? (...args: unknown[]) => {
              record.reanimatedCalls.push(key);
              return answers[key]?.(...args);
            }
          : undefined,
    },
  );
  const ReanimatedModule = {
    installTurboModule: () => {
      g.__reanimatedModuleProxy = reanimated;
      return true;
    },
  };
  return { WorkletsModule, ReanimatedModule };
}
