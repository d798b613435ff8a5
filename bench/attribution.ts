/**
 * Where a bundle's bytes go: every generated character is counted against the source file
 * its source-map segment names, and files are grouped by package ("app" for the project's
 * own code). Characters no segment covers are "unmapped" (module wrappers, the prelude).
 */
import { readFileSync } from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

export interface Share {
  name: string;
  bytes: number;
}

/** The package a source path belongs to: "@scope/name", "name", or "app". */
export function packageOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return 'app';
  const rest = source.slice(at + marker.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export function attribute(code: string, map: { sources: string[]; mappings: string }): Share[] {
  const lines = code.split('\n');
  const decoded = decode(map.mappings);
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => totals.set(name, (totals.get(name) ?? 0) + n);
  lines.forEach((line, i) => {
    const segments = decoded[i] ?? [];
    let covered = 0;
    segments.forEach((segment, k) => {
      const start = segment[0];
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      const length = Math.max(0, end - start);
      if (segment.length >= 2) add(packageOf(map.sources[segment[1]!] ?? ''), length);
      else add('unmapped', length);
      covered += length;
    });
    // What comes before the first segment, and the line break itself.
    add('unmapped', line.length - covered + 1);
  });
  return [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

export function attributeFiles(codeFile: string, mapFile: string): Share[] {
  return attribute(readFileSync(codeFile, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
}
