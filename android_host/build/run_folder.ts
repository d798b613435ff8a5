/**
 * A folder for one run of the host's tests (jest's global setup makes it, its teardown
 * removes it and the builds recorded in it): where the shared release build is recorded.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function makeRunFolder(): void {
  process.env.QORVANI_HOST_RUN_FOLDER = mkdtempSync(join(tmpdir(), 'qorvani-host-run-'));
}

export function removeRunFolder(): void {
  const folder = runFolder();
  if (!folder) return;
  const record = join(folder, 'shipped.json');
  if (existsSync(record)) {
    const written = JSON.parse(readFileSync(record, 'utf8')) as { bundle?: { outDir: string } };
    if (written.bundle) rmSync(written.bundle.outDir, { recursive: true, force: true });
  }
  rmSync(folder, { recursive: true, force: true });
}

/** The run's folder, as the global setup named it for the workers. */
export const runFolder = (): string | undefined => process.env.QORVANI_HOST_RUN_FOLDER;
