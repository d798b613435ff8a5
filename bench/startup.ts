/**
 * The Android start-up figure: the modules whose factories run before the first frame
 * (the app's splash, the empty app's one text) and their bytes, for the app and for an
 * empty Expo app of the same SDK, each built as a release builds it (`expo export:embed`,
 * production, not minified, `.env.production` read) and booted in the headless host.
 */
import { rmSync } from 'node:fs';

import { WORD_MARK } from '@/screens/splash_screen/texts';
import { REAL_SETTINGS } from '@/testing/real_settings';

import { packageOf, type Share } from './attribution';
import {
  type AndroidBundle,
  bootCounted,
  buildAndroidBundle,
  type StartupCount,
  untilFirstFrame,
} from '../android_host';
import { buildEmptyApp, EMPTY_APP } from './empty_app/project';

async function counted(build: () => Promise<AndroidBundle>, shows: string): Promise<StartupCount> {
  const bundle = await build();
  try {
    const { host, counter } = await bootCounted(bundle, shows);
    return await untilFirstFrame(host, counter);
  } finally {
    rmSync(bundle.outDir, { recursive: true, force: true });
  }
}

/** Both counts; the builds one after the other, as each resets the bundler's cache. */
export async function startupCounts(): Promise<{ app: StartupCount; empty: StartupCount }> {
  const app = await counted(
    () => buildAndroidBundle({ dotenv: true, settings: { ...REAL_SETTINGS, QORVANI_RELEASE: '1' } }),
    WORD_MARK,
  );
  const empty = await counted(buildEmptyApp, EMPTY_APP.shows);
  return { app, empty };
}

/** The bytes run before the first frame, package by package, largest first. */
export function startupShares(count: StartupCount): Share[] {
  const shares = new Map<string, number>();
  for (const m of count.modules)
    shares.set(packageOf(m.source), (shares.get(packageOf(m.source)) ?? 0) + m.bytes);
  return [...shares.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
