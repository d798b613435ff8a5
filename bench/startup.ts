/**
 * The Android start-up figure: the modules whose factories run before the first frame
 * (the app's splash as a viewer first sees it, the empty app's one text) and their bytes, for the app and for an
 * empty Expo app of the same SDK, each built as a release builds it (`expo export:embed`,
 * production, not minified, `.env.production` read) and booted in the headless host.
 */
import { rmSync } from 'node:fs';

import { REAL_SETTINGS } from '@/testing/real_settings';

import { packageOf, type Share } from './attribution';
import {
  type AndroidBundle,
  bootCounted,
  buildAndroidBundle,
  type FirstFrame,
  SPLASH_FIRST_FRAME,
  type StartupCount,
  untilFirstFrame,
} from '../android_host';
import { buildEmptyApp, EMPTY_APP } from './empty_app/project';

async function counted(build: () => Promise<AndroidBundle>, shows: FirstFrame): Promise<StartupCount> {
  const bundle = await build();
  try {
    const { host, counter } = await bootCounted(bundle, shows);
    return await untilFirstFrame(host, counter);
  } finally {
    rmSync(bundle.outDir, { recursive: true, force: true });
  }
}

const appBuild = (cache: 'fresh' | 'warm') => () =>
  buildAndroidBundle({ dotenv: true, settings: { ...REAL_SETTINGS, QORVANI_RELEASE: '1' }, cache });

/**
 * The counts, one build after the other: the app from a fresh bundler cache (reset, as a
 * release build does) and again from the warm cache that build left, and the empty app.
 * The count takes comments and spacing out of each factory (terser), so the two builds of
 * the same code read the same.
 */
export async function startupCounts(): Promise<{
  app: StartupCount;
  warm: StartupCount;
  empty: StartupCount;
}> {
  const app = await counted(appBuild('fresh'), SPLASH_FIRST_FRAME);
  const warm = await counted(appBuild('warm'), SPLASH_FIRST_FRAME);
  const empty = await counted(buildEmptyApp, EMPTY_APP.shows);
  return { app, warm, empty };
}

/** The bytes run before the first frame, package by package, largest first. */
export function startupShares(count: StartupCount): Share[] {
  const shares = new Map<string, number>();
  for (const m of count.modules)
    shares.set(packageOf(m.source), (shares.get(packageOf(m.source)) ?? 0) + m.bytes);
  return [...shares.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
