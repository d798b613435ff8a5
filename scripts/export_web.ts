/**
 * `npm run export:web`: Expo's web export (its arguments passed on), then the splash's
 * first frame drawn into the export's page (scripts/first_frame/).
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { writeFirstFrame } from './first_frame/first_frame';

const ROOT = join(__dirname, '..');

/** Where `expo export` writes, from its arguments: `--output-dir`, else its own `dist`. */
function outputDir(args: string[]): string {
  const flag = args.findIndex((a) => a === '--output-dir');
  const given =
    flag >= 0
      ? args[flag + 1]
      : args.find((a) => a.startsWith('--output-dir='))?.slice('--output-dir='.length);
  return resolve(ROOT, given ?? 'dist');
}

function main() {
  const args = process.argv.slice(2);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', ...args], { cwd: ROOT, stdio: 'inherit' });
  writeFirstFrame(ROOT, outputDir(args));
}

if (require.main === module) main();
