/**
 * The release bundle as the store build ships it, built once per run of the host's tests
 * and shared by every test file that boots it: the first worker to ask builds it, the
 * others wait for its record to appear in the run's folder (set up by run_folder.ts).
 */
import { mkdirSync, readFileSync, renameSync, watch, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { REAL_SETTINGS } from '@/testing/real_settings';

import { buildAndroidBundle, type AndroidBundle } from './build';
import { runFolder } from './run_folder';

/** The store profile's settings, built as a release. */
export const RELEASE = { ...REAL_SETTINGS, QORVANI_RELEASE: '1' };

type Record = { bundle: AndroidBundle } | { error: string };

let mine: Promise<AndroidBundle> | undefined;

/** The shipped build (with `.env.production`, tree-shaken). */
export function shippedBundle(): Promise<AndroidBundle> {
  mine ??= shared();
  return mine;
}

async function shared(): Promise<AndroidBundle> {
  const folder = runFolder();
  if (!folder) throw new Error("no run folder: run the host's tests with their jest config");
  const record = join(folder, 'shipped.json');
  try {
    mkdirSync(join(folder, 'shipped.lock'));
  } catch {
    return readRecord(await appeared(folder, 'shipped.json'));
  }
  let written: Record;
  try {
    written = { bundle: await buildAndroidBundle({ dotenv: true, settings: RELEASE }) };
  } catch (error) {
    written = { error: String(error) };
  }
  writeFileSync(`${record}.part`, JSON.stringify(written));
  renameSync(`${record}.part`, record);
  return readRecord(record);
}

function readRecord(file: string): AndroidBundle {
  const record = JSON.parse(readFileSync(file, 'utf8')) as Record;
  if ('error' in record) throw new Error(`the shared release build failed: ${record.error}`);
  return record.bundle;
}

/** Resolves with the file's path once it is in the folder. */
function appeared(folder: string, name: string): Promise<string> {
  const file = join(folder, name);
  return new Promise((resolve) => {
    const watcher = watch(folder, () => check());
    const check = () => {
      try {
        readFileSync(file);
      } catch {
        return;
      }
      watcher.close();
      resolve(file);
    };
    check();
  });
}
