/**
 * How a phone calls a Java turbo module (ReactCommon's JavaTurboModule.cpp), read from the
 * modules' own codegen interfaces (`Native*.js` / `Native*.ts` in react-native and the app's
 * libraries): the arguments are counted and converted to the Java parameter types first,
 * on the JavaScript thread, so a wrong one throws at the call; a method returning `void`
 * then runs on the native modules thread after the call has returned, and what it throws
 * there is a crash of the app, never a JavaScript error; a method returning a promise runs
 * there too, its promise settling later (a throw rejects it); any other method answers at
 * once. A method the interface doesn't declare isn't in the module's method map: reading
 * it gives `undefined` (TurboModule::get), so a call of it throws, whatever the stand-in
 * has under that name; each such read is told, naming the module and the method. Modules
 * with no declaration found, and the C++ ones (`…Cxx`), are called as they are.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FlowParser } from '@react-native/codegen/lib/parsers/flow/parser';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

import { sourceFiles } from '../build/source_files';

type Annotation = { type: string; [key: string]: unknown };
interface Param {
  name: string;
  optional?: boolean;
  typeAnnotation: Annotation;
}
export interface MethodInterface {
  /** `emitter`: a codegen event emitter (`readonly onX: EventEmitter<T>`), subscribed to by calling it. */
  kind: 'void' | 'promise' | 'sync' | 'emitter';
  /** The Java parameter each argument is converted to. */
  params: JavaType[];
}
type JavaType = 'number' | 'boolean' | 'string' | 'Function' | 'Array' | 'Object' | 'Dynamic';
interface JavaParam {
  type: JavaType;
  /** A boxed Java type (or an object one): null and undefined pass as `null`. */
  nullable: boolean;
}
export type ModuleInterfaces = Map<
  string,
  Map<string, { kind: MethodInterface['kind']; params: JavaParam[] }>
>;

/** Folders whose `Native*` files are turbo-module interfaces: React Native's and each library's codegen sources. */
function interfaceFolders(nodeModules: string): string[] {
  // React Native's own: the `modules` folder (under src/private) holding DeviceEventManager's.
  const own = join(nodeModules, 'react-native', 'src', 'private');
  const folders = readdirSync(own)
    .map((name) => join(own, name, 'modules'))
    .filter((dir) => statSync(join(dir, 'NativeDeviceEventManager.js'), { throwIfNoEntry: false }));
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(nodeModules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const name of packages) {
    try {
      const pkg = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8')) as {
        codegenConfig?: { jsSrcsDir?: string };
      };
      const dir = pkg.codegenConfig?.jsSrcsDir;
      if (dir) folders.push(join(nodeModules, name, dir));
    } catch {
      // not a package
    }
  }
  return folders;
}

/** A module's codegen interfaces under `dir` (Android's and both platforms', not iOS's own). */
const interfaceFiles = (dir: string) =>
  sourceFiles(dir, (name) => /^Native\w*\.(js|ts)$/.test(name) && !/IOS\.(js|ts)$/.test(name), [
    'node_modules',
    '__tests__',
  ]);

/** The Java parameter codegen's Java generator gives a declaration's parameter. */
function javaParam(param: Param, aliases: Record<string, Annotation>): JavaParam {
  let annotation = param.typeAnnotation;
  let nullable = param.optional === true;
  if (annotation.type === 'NullableTypeAnnotation') {
    nullable = true;
    annotation = annotation.typeAnnotation as Annotation;
  }
  const object = { type: 'Object' as const, nullable: true };
  switch (annotation.type) {
    case 'NumberTypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'Int32TypeAnnotation':
    case 'NumberLiteralTypeAnnotation':
    case 'ReservedTypeAnnotation':
      return { type: 'number', nullable };
    case 'BooleanTypeAnnotation':
    case 'BooleanLiteralTypeAnnotation':
      return { type: 'boolean', nullable };
    case 'StringTypeAnnotation':
    case 'StringLiteralTypeAnnotation':
    case 'StringLiteralUnionTypeAnnotation':
      return { type: 'string', nullable: true };
    case 'FunctionTypeAnnotation':
      return { type: 'Function', nullable: true };
    case 'ArrayTypeAnnotation':
      return { type: 'Array', nullable: true };
    case 'EnumDeclaration':
      return annotation.memberType === 'StringTypeAnnotation'
        ? { type: 'string', nullable: true }
        : { type: 'number', nullable };
    case 'UnionTypeAnnotation':
      if (annotation.memberType === 'NumberTypeAnnotation') return { type: 'number', nullable };
      if (annotation.memberType === 'StringTypeAnnotation') return { type: 'string', nullable: true };
      return object;
    case 'MixedTypeAnnotation':
      return { type: 'Dynamic', nullable: true };
    case 'TypeAliasTypeAnnotation': {
      const target = aliases[annotation.name as string];
      return target ? javaParam({ ...param, typeAnnotation: target }, aliases) : object;
    }
    default:
      return object;
  }
}

let cached: { nodeModules: string; interfaces: ModuleInterfaces } | null = null;

/** Every turbo module's methods, by the name it is registered under. */
export function moduleInterfaces(nodeModules: string): ModuleInterfaces {
  if (cached?.nodeModules === nodeModules) return cached.interfaces;
  // The codegen parsers React Native's build runs on these files.
  const flow = new FlowParser();
  const typescript = new TypeScriptParser();
  const interfaces: ModuleInterfaces = new Map();
  for (const file of interfaceFolders(nodeModules).flatMap((dir) => interfaceFiles(dir))) {
    const source = readFileSync(file, 'utf8');
    if (!source.includes('TurboModuleRegistry')) continue;
    let schema: { modules: Record<string, unknown> };
    // The parsers' own types describe the schema; only these fields are read here.
    try {
      schema = (file.endsWith('.ts') ? typescript : flow).parseFile(file) as unknown as typeof schema;
    } catch {
      continue;
    }
    type Methods = {
      methods: { name: string; typeAnnotation: Annotation }[];
      eventEmitters?: { name: string }[];
    };
    for (const module of Object.values(schema.modules) as {
      type: string;
      moduleName?: string;
      aliasMap?: Record<string, Annotation>;
    }[]) {
      // The module's methods: the schema's one member that lists them.
      const declared = (Object.values(module) as unknown[]).find(
        (v): v is Methods => typeof v === 'object' && v !== null && Array.isArray((v as Methods).methods),
      );
      if (module.type !== 'NativeModule' || !module.moduleName || !declared) continue;
      if (module.moduleName.endsWith('Cxx') || interfaces.has(module.moduleName)) continue;
      const aliases = module.aliasMap ?? {};
      const methods = new Map<string, { kind: MethodInterface['kind']; params: JavaParam[] }>();
      for (const method of declared.methods) {
        let fn = method.typeAnnotation;
        if (fn.type === 'NullableTypeAnnotation') fn = fn.typeAnnotation as Annotation;
        const returns = (fn.returnTypeAnnotation as Annotation | undefined)?.type;
        methods.set(method.name, {
          kind:
            returns === 'VoidTypeAnnotation'
              ? 'void'
              : returns === 'PromiseTypeAnnotation'
                ? 'promise'
                : 'sync',
          params: ((fn.params as Param[] | undefined) ?? []).map((p) => javaParam(p, aliases)),
        });
      }
      for (const emitter of declared.eventEmitters ?? [])
        methods.set(emitter.name, { kind: 'emitter', params: [] });
      interfaces.set(module.moduleName, methods);
    }
  }
  cached = { nodeModules, interfaces };
  return interfaces;
}

/** How JavaTurboModule describes a value in its messages (`stringifyJSIValue`). */
function described(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return `a boolean (${value})`;
  if (typeof value === 'number') return `a number (${value.toFixed(6)})`;
  if (typeof value === 'string') return `a string ("${value}")`;
  return typeof value === 'function' ? 'a function' : 'an object';
}

/** A JS value as the Java side holds it (folly::dynamic, then ReadableMap/ReadableArray). */
function dynamic(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(dynamic);
  if (typeof value === 'object' || typeof value === 'function') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as object)) if (v !== undefined) out[k] = dynamic(v);
    return out;
  }
  return value;
}

/** A C++ exception thrown out of a host function, as Hermes gives it to JavaScript. */
const hostFunctionError = (message: string) => new Error(`Exception in HostFunction: ${message}`);

function convertedArgs(method: string, params: JavaParam[], args: unknown[]): unknown[] {
  if (args.length !== params.length) {
    throw hostFunctionError(
      `TurboModule method "${method}" called with ${args.length} arguments (expected argument count: ${params.length}).`,
    );
  }
  return params.map(({ type, nullable }, index) => {
    const arg = args[index];
    if (arg === undefined || (arg === null && type !== 'Dynamic')) {
      if (nullable) return null;
    }
    const ok =
      type === 'number'
        ? typeof arg === 'number'
        : type === 'boolean'
          ? typeof arg === 'boolean'
          : type === 'string'
            ? typeof arg === 'string'
            : type === 'Function'
              ? typeof arg === 'function'
              : type === 'Array'
                ? Array.isArray(arg)
                : type === 'Object'
                  ? typeof arg === 'object' || typeof arg === 'function'
                  : true;
    if (!ok) {
      throw hostFunctionError(
        `Expected argument ${index} of method "${method}" to be a ${type}, but got ${described(arg)}`,
      );
    }
    return type === 'Array' || type === 'Object' || type === 'Dynamic' ? dynamic(arg) : arg;
  });
}

export interface NativeThread {
  /** Runs `work` on the native modules thread, after the JavaScript that asked has returned. */
  later(work: () => void): void;
  /** `method` of `module` threw on the native side: the app crashes. */
  crash(module: string, method: string, error: unknown): void;
  /**
   * A call of `method` threw at the call or its promise rejected: JavaScript got the error,
   * and the app may catch it and go on.
   */
  failed?(module: string, method: string, error: unknown, rejected: boolean): void;
  /**
   * The app read `method` of `module`, which the module's interface doesn't declare;
   * `called`: as a call (the stand-in has a function of that name).
   */
  undeclared?(module: string, method: string, called?: boolean): void;
  /** The app called `method`, which the interface declares, of a module the host has no stand-in for. */
  unanswered?(module: string, method: string): void;
}

/** What calling a method the module's interface doesn't declare throws. */
export const undeclaredMethodError = (module: string, method: string) =>
  new TypeError(
    `${module}.${method} is not a function: the module's codegen interface declares no method "${method}"`,
  );

/**
 * Names a module's object may be asked for that are no method of it: a promise's check
 * (`await`), module interop's, serialising. (What every object has, `toString` and the
 * rest, it has on the phone too.)
 */
const NOT_METHODS = new Set(['then', '__esModule', 'default', 'toJSON', '$$typeof']);

/**
 * `module` as the bundle reaches it on a phone, by its declaration; itself when it has
 * none. `standIn: false`: the phone has the module and the host has nothing for it, so
 * each method its interface declares is told when called, and throws.
 */
export function asPhoneModule(
  name: string,
  module: object,
  interfaces: ModuleInterfaces,
  thread: NativeThread,
  { standIn = true }: { standIn?: boolean } = {},
): object {
  const methods = interfaces.get(name);
  if (!methods) return module;
  const wrapped = new Map<string, unknown>();
  const failed = (key: string, error: unknown, rejected = false) =>
    thread.failed?.(name, key, error, rejected);
  return new Proxy(module, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key !== 'string' || (!methods.has(key) && key in Object.prototype)) return value;
      const declaration = methods.get(key);
      if (!declaration && typeof value !== 'function') {
        if (value === undefined && !NOT_METHODS.has(key)) thread.undeclared?.(name, key);
        return value;
      }
      if (declaration && !standIn && value === undefined) {
        return () => {
          thread.unanswered?.(name, key);
          throw new Error(`the host has no stand-in for ${name}, whose ${key} a phone would run`);
        };
      }
      if (typeof value !== 'function') return value;
      if (!wrapped.has(key)) {
        if (!declaration) {
          wrapped.set(key, () => {
            const error = undeclaredMethodError(name, key);
            failed(key, error);
            thread.undeclared?.(name, key, true);
            throw error;
          });
          return wrapped.get(key);
        }
        // An event emitter is the module's own: calling it adds a listener and answers at once.
        if (declaration.kind === 'emitter') return value;
        const call = (args: unknown[]) => (value as (...a: unknown[]) => unknown).apply(target, args);
        wrapped.set(key, (...args: unknown[]) => {
          let converted: unknown[];
          try {
            converted = convertedArgs(key, declaration.params, args);
          } catch (error) {
            failed(key, error);
            throw error;
          }
          if (declaration.kind === 'sync') {
            try {
              return call(converted);
            } catch (error) {
              failed(key, error);
              throw error;
            }
          }
          if (declaration.kind === 'void') {
            thread.later(() => {
              try {
                call(converted);
              } catch (error) {
                thread.crash(name, key, error);
              }
            });
            return undefined;
          }
          return new Promise((resolve, reject) =>
            thread.later(() => {
              const rejected = (error: unknown) => {
                const e = error instanceof Error ? error : new Error(String(error));
                failed(key, e, true);
                reject(e);
              };
              try {
                Promise.resolve(call(converted)).then(resolve, rejected);
              } catch (error) {
                rejected(error);
              }
            }),
          );
        });
      }
      return wrapped.get(key);
    },
  });
}
