/**
 * The expo modules host object (`globalThis.expo`) that expo-modules-core's JSI
 * installer puts in place on Android: the base classes native modules are made of, the
 * module registry, and the view configs of Expo's native views. A view's config is read
 * from its Kotlin definition (`Prop("…")`, `Events(…)`), so it offers what the phone does.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(name: string, listener: Listener) {
    this.listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this.listeners.delete(name);
  }
  emit(name: string, ...args: unknown[]) {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(...args);
  }
  listenerCount(name: string) {
    return this.listeners.get(name)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/** Every Kotlin source of the installed Expo packages and the app's own modules. */
function kotlinSources(nodeModules: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.kt')) out.push(readFileSync(path, 'utf8'));
    }
  };
  const ownModules = join(nodeModules, '..', 'modules');
  const roots = [
    ...readdirSync(nodeModules)
      .filter((n) => n.startsWith('expo') || n.startsWith('react-native-'))
      .map((pkg) => join(nodeModules, pkg, 'android', 'src')),
    ...(statSync(ownModules, { throwIfNoEntry: false })?.isDirectory()
      ? readdirSync(ownModules).map((m) => join(ownModules, m, 'android', 'src'))
      : []),
  ];
  for (const src of roots) {
    try {
      if (statSync(src).isDirectory()) walk(src);
    } catch {
      // a package with no Android code
    }
  }
  return out;
}

/** The view config of module `moduleName`'s view, from its `ModuleDefinition`. */
function viewConfigFrom(sources: string[], moduleName: string, viewName?: string) {
  const source = sources.find((s) => s.includes(`Name("${moduleName}")`));
  if (!source) return null;
  let body = source;
  if (viewName) {
    const at = source.search(new RegExp(`View\\(\\s*${viewName}::class`));
    if (at >= 0) body = source.slice(at);
  }
  const props = [...body.matchAll(/Prop\(\s*"([^"]+)"/g)].map((m) => m[1]!);
  const events = [...body.matchAll(/Events\(([^)]*)\)/g)].flatMap((m) =>
    [...m[1]!.matchAll(/"([^"]+)"/g)].map((e) => e[1]!),
  );
  const validAttributes: Record<string, boolean> = {};
  for (const p of props) validAttributes[p] = true;
  const directEventTypes: Record<string, { registrationName: string }> = {};
  // `Events("onLoad")` is the direct event `topLoad`, given to the `onLoad` prop.
  for (const e of events) {
    const name = e.replace(/^on/, '');
    directEventTypes[`top${name[0]!.toUpperCase()}${name.slice(1)}`] = { registrationName: e };
  }
  return { validAttributes, directEventTypes };
}

/** The names of the Expo modules the installed Kotlin sources define (`Name("…")`). */
export function expoModuleNames(nodeModules: string): Set<string> {
  return new Set(
    kotlinSources(nodeModules).flatMap((s) => [...s.matchAll(/\bName\("(\w+)"\)/g)].map((m) => m[1]!)),
  );
}

export function expoHost(nodeModules: string, modules: Record<string, object>, asked: string[]) {
  let sources: string[] | null = null;
  return {
    // Which modules the bundle looks for is kept, found or not.
    modules: new Proxy(modules, {
      get(target, name) {
        if (typeof name === 'string') asked.push(name);
        return typeof name === 'string' ? target[name] : undefined;
      },
    }),
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig(moduleName: string, viewName?: string) {
      sources ??= kotlinSources(nodeModules);
      return viewConfigFrom(sources, moduleName, viewName);
    },
    reloadAppAsync: () => Promise.resolve(),
  };
}

export { NativeModule as HostNativeModule };
