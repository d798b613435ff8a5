/**
 * Where an error in the bundle came from, read through its source map: the module whose
 * factory holds a stack's first frame of the app's or a library's own code, the line of
 * that module's source, and for a module id the bundle asks for and does not define, the
 * module that imports it and the file it names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { eachMapping, originalPositionFor, sourceContentFor, TraceMap } from '@jridgewell/trace-mapping';

const BUNDLE_NAME = 'index.android.bundle';

export class BundleOrigins {
  private readonly map: TraceMap | null;

  constructor(
    private readonly bundlePath: string,
    sourceMapPath: string | undefined,
    private readonly nodeModules: string,
  ) {
    this.map = sourceMapPath ? new TraceMap(readFileSync(sourceMapPath, 'utf8')) : null;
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
  originOf(stack: unknown): { source: string; line: string | null } | null {
    if (!this.map || stack == null) return null;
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
      const found = originalPositionFor(this.map, frame);
      const text = found.source ? sourceContentFor(this.map, found.source) : null;
      const line =
        text && found.line && found.source && relativeSource(found.source) === source
          ? (text.split('\n')[found.line - 1]?.trim() ?? null)
          : null;
      return { source, line };
    }
    return null;
  }

  /**
   * Whether the stack's first frame in the bundle is a read of `name` that is a call's
   * callee (`m.name(…)`, `(0, m.name)(…)`, `m?.name?.(…)`), by the bundle's text there.
   */
  isCallee(stack: unknown, name: string): boolean {
    const frame = typeof stack === 'string' ? /index\.android\.bundle:(\d+):(\d+)/.exec(stack) : null;
    if (!frame) return false;
    const { code, lineStarts } = this.bundleText();
    const at = lineStarts[Number(frame[1]) - 1]! + Number(frame[2]) - 1;
    const read = /^(\?\.|\.)?\s*([\w$]+)\s*\)?\s*(\?\.)?\s*\(/.exec(code.slice(at, at + name.length + 16));
    return read?.[2] === name;
  }

  private text: { code: string; lineStarts: number[] } | null = null;
  private readonly functionSources = new Map<unknown, string | null>();

  /**
   * The app's component that drew a host view: the nearest component round its fiber (the
   * handle Fabric was given for it) whose function is defined in a file of the app's own
   * (`src/…`), as "Name (src/…/file.tsx)"; null when none is, or the map is missing.
   */
  componentOf(handle: unknown): string | null {
    for (let fiber = handle as Fiber | null | undefined; fiber; fiber = fiber.return) {
      const fn = componentFunction(fiber.type);
      if (!fn) continue;
      const source = this.sourceOfFunction(fn);
      if (source?.startsWith('src/')) return `${fn.name || 'an unnamed component'} (${source})`;
    }
    return null;
  }

  /** The file a function of the bundle's is defined in, found by its text in the bundle. */
  private sourceOfFunction(fn: (...args: unknown[]) => unknown): string | null {
    if (this.functionSources.has(fn)) return this.functionSources.get(fn)!;
    let source: string | null = null;
    if (this.map) {
      const { code, lineStarts } = this.bundleText();
      const offset = code.indexOf(Function.prototype.toString.call(fn));
      if (offset >= 0) {
        let line = 0;
        for (let lo = 0, hi = lineStarts.length - 1; lo <= hi;) {
          const mid = (lo + hi) >> 1;
          if (lineStarts[mid]! <= offset) [line, lo] = [mid, mid + 1];
          else hi = mid - 1;
        }
        source = this.moduleAt({ line: line + 1, column: offset - lineStarts[line]! });
      }
    }
    this.functionSources.set(fn, source);
    return source;
  }

  /** The bundle's text and where each of its lines starts, read once. */
  private bundleText(): { code: string; lineStarts: number[] } {
    if (this.text) return this.text;
    const code = readFileSync(this.bundlePath, 'utf8');
    const lineStarts = [0];
    for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    this.text = { code, lineStarts };
    return this.text;
  }

  private definitions: Definition[] | null = null;

  /**
   * The bundle's module definitions (`__d(function…},id,[dependencies])`), in order; each
   * one's module is the source of the first mapping after its start.
   */
  private defined(): Definition[] {
    if (this.definitions) return this.definitions;
    this.definitions = [];
    if (!this.map) return this.definitions;
    const { code, lineStarts } = this.bundleText();
    const offsets: number[] = [];
    for (let at = code.indexOf('__d(function'); at >= 0; at = code.indexOf('__d(function', at + 1))
      offsets.push(at);
    const mappings: { line: number; column: number; source: string }[] = [];
    eachMapping(this.map, (m) => {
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
      const config = JSON.parse(readFileSync(join(this.nodeModules, '..', 'tsconfig.json'), 'utf8')) as {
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
    if (!this.map) return null;
    const trace = this.map;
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

/** What of a React fiber the host reads: its component and its parent. */
interface Fiber {
  type: unknown;
  return: Fiber | null;
}

/** A component's own function: a function component or class, or what `memo` and `forwardRef` wrap. */
function componentFunction(type: unknown): ((...args: unknown[]) => unknown) | null {
  if (typeof type === 'function') return type as (...args: unknown[]) => unknown;
  if (type && typeof type === 'object') {
    const { render, type: inner } = type as { render?: unknown; type?: unknown };
    return componentFunction(render ?? inner);
  }
  return null;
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
