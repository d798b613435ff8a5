/**
 * Deliberately broken copies of a built bundle, to show that the host names what broke:
 * a module whose factory throws, a module that is missing altogether (as if the shaking
 * had dropped it), a string of the app's changed. The module is found through the bundle's source map.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

import type { AndroidBundle } from './build';

let copies = 0;
/**
 * A file beside the bundle for a changed copy of it, its own for each copy: test files
 * running side by side change the same shared build, each in its own way.
 */
export const copyPath = (bundle: AndroidBundle, how: string) =>
  bundle.bundlePath.replace(/(\.\w+)$/, `.${how}-${process.pid}-${++copies}$1`);

/** Where in the bundle the module from `source` (a path ending) is defined: its `__d(` call. */
function definitionOf(bundle: AndroidBundle, code: string, source: string): number {
  const trace = new TraceMap(readFileSync(bundle.sourceMapPath, 'utf8'));
  let at: { line: number; column: number } | null = null;
  eachMapping(trace, (m) => {
    if (!at && m.source?.endsWith(source)) at = { line: m.generatedLine, column: m.generatedColumn };
  });
  if (!at) throw new Error(`${source} is not in the bundle`);
  const { line, column } = at as { line: number; column: number };
  let offset = 0;
  for (let l = 1; l < line; l++) offset = code.indexOf('\n', offset) + 1;
  const define = code.lastIndexOf('__d(function', offset + column);
  if (define < 0) throw new Error(`no module definition before ${source}`);
  return define;
}

/** Where the definition of the module from `source` (a path ending) starts and ends in the bundle. */
export function moduleOf(
  bundle: AndroidBundle,
  code: string,
  source: string,
): { start: number; end: number } {
  const start = definitionOf(bundle, code, source);
  const next = code.indexOf('\n__d(function', start + 1);
  return { start, end: next < 0 ? code.length : next };
}

export function brokenBundle(
  bundle: AndroidBundle,
  source: string,
  how: 'throws' | 'missing',
): AndroidBundle {
  const code = readFileSync(bundle.bundlePath, 'utf8');
  const define = definitionOf(bundle, code, source);
  let broken: string;
  if (how === 'throws') {
    // The first statement of the module's factory throws; what follows on the line keeps
    // its place for the source map.
    const body = code.indexOf('{', define) + 1;
    broken = `${code.slice(0, body)}throw new Error("broken on purpose");${code.slice(body)}`;
  } else {
    // The definition is never made: requiring the module finds nothing.
    broken = `${code.slice(0, define)}(()=>{})(${code.slice(define + '__d('.length)}`;
  }
  const bundlePath = copyPath(bundle, how);
  writeFileSync(bundlePath, broken);
  return { ...bundle, bundlePath };
}

/** A copy of the bundle with one string literal of the app's code changed. */
export function changedBundle(bundle: AndroidBundle, from: string, to: string): AndroidBundle {
  const code = readFileSync(bundle.bundlePath, 'utf8');
  const quoted = [`'${from}'`, `"${from}"`].find((q) => code.includes(q));
  if (!quoted) throw new Error(`${from} is not in the bundle`);
  const bundlePath = copyPath(bundle, 'changed');
  writeFileSync(bundlePath, code.split(quoted).join(quoted.replace(from, to)));
  return { ...bundle, bundlePath };
}

/**
 * A copy of the bundle with code of one module changed: every match of `from` inside the
 * definition of the module from `source` (its worklets' source text included) becomes `to`.
 */
export function rewrittenBundle(
  bundle: AndroidBundle,
  source: string,
  from: RegExp,
  to: string,
): AndroidBundle {
  const all = new RegExp(from.source, from.flags.includes('g') ? from.flags : `${from.flags}g`);
  return withModuleEdited(bundle, source, 'rewritten', (module) => {
    if (!all.test(module)) throw new Error(`${from} is not in ${source}'s code`);
    return module.replace(all, to);
  });
}

/**
 * A copy of the bundle (named for `how`) in which the definition of the module from
 * `source` is replaced by what `edit` makes of it; the rest of the bundle as it was.
 */
export function withModuleEdited(
  bundle: AndroidBundle,
  source: string,
  how: string,
  edit: (module: string) => string,
): AndroidBundle {
  const code = readFileSync(bundle.bundlePath, 'utf8');
  const { start, end } = moduleOf(bundle, code, source);
  const edited = edit(code.slice(start, end));
  const bundlePath = copyPath(bundle, how);
  writeFileSync(bundlePath, code.slice(0, start) + edited + code.slice(end));
  return { ...bundle, bundlePath };
}
