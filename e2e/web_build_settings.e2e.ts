/*
 * Runs two real web exports one after the other, each with its own redirect host, and searches the
 * JavaScript they wrote for both names. The builds go into two subfolders of one scratch folder,
 * which the root fixture creates before the test and removes after it. They must run in sequence,
 * since the second build is meant to meet a cache the first has filled.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test as base } from '@playwright/test';

const run = promisify(execFile);

/** Every JavaScript file of a web export, as one text. */
async function bundleText(dir: string): Promise<string> {
  // The recursive listing gives names relative to dir, so join(dir, f) below also reaches files in
  // nested folders.
  const files = (await readdir(dir, { recursive: true })).filter((f) => f.endsWith('.js'));
  const texts = await Promise.all(files.map((f) => readFile(join(dir, f), 'utf8')));
  return texts.join('\n');
}

async function exportWeb(outDir: string, redirectHost: string): Promise<string> {
  // A non-zero exit rejects, so a failed export fails the test before any text is searched.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      QORVANI_REDIRECT_HOST: redirectHost,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  return bundleText(outDir);
}

/** A scratch folder for the builds, removed after the test. */
const test = base.extend<{ root: string }>({
  // eslint-disable-next-line no-empty-pattern
  root: async ({}, use) => {
    const root = await mkdtemp(join(tmpdir(), 'qorvani-settings-'));
    await use(root);
    await rm(root, { recursive: true, force: true });
  },
});

test.describe('web builds and their settings', () => {
  // The second build runs on the cache the first one warmed, with no --clear.
  test('each build holds the redirect host it was given, never the one of the build before', async ({
    root,
  }) => {
    // Replaces the Playwright config's 60 s limit, as this test waits for two exports.
    test.setTimeout(240_000);
    const first = await exportWeb(join(root, 'first'), 'first-host.example.com');
    const second = await exportWeb(join(root, 'second'), 'second-host.example.com');
    expect(first).toContain('first-host.example.com');
    expect(first).not.toContain('second-host.example.com');
    expect(second).toContain('second-host.example.com');
    expect(second).not.toContain('first-host.example.com');
  });
});
