/*
 * Gathers the platform implementations into the one object the app takes its services from. Each
 * call builds a fresh object and HTTP client, while the other members are module-level objects
 * shared between calls.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { systemConnectivity } from './connectivity';
import { fetchHttp, type Fetch } from './http';
import { systemKeepAwake } from './keep_awake';
import { systemOutsideApps } from './outside_apps';
import { consoleLog } from './log';
import { asyncStoragePreferences } from './preferences';
import { oneSignalPush } from './push';
import type { Services } from './services';
import { systemShareSheet } from './share';
import { systemStoreReview } from './store_review';

/**
 * The cast only quiets the type checker, so `fetchHttp` relies on expo's fetch behaving like the
 * standard one at run time.
 */
export function defaultServices(): Services {
  return {
    preferences: asyncStoragePreferences,
    push: oneSignalPush,
    // expo/fetch honours `redirect: 'manual'`; React Native's own fetch follows redirects.
    http: fetchHttp(expoFetch as unknown as Fetch),
    outsideApps: systemOutsideApps,
    share: systemShareSheet,
    storeReview: systemStoreReview,
    keepAwake: systemKeepAwake,
    connectivity: systemConnectivity,
    log: consoleLog,
  };
}
