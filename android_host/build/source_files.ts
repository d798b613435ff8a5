import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The files under `dir` (none if it isn't there) whose name `wanted` accepts, looking into
 * every folder but those `skipped` names.
 */
export function sourceFiles(
  dir: string,
  wanted: (name: string) => boolean,
  skipped: readonly string[] = [],
  out: string[] = [],
): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!skipped.includes(name)) sourceFiles(path, wanted, skipped, out);
    } else if (wanted(name)) out.push(path);
  }
  return out;
}
