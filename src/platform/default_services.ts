import { fetchHttp } from './http';
import { systemLauncher } from './launcher';
import { consoleLog } from './log';
import { asyncStoragePreferences } from './preferences';
import { oneSignalPush } from './push';
import type { Services } from './services';
import { systemShareSheet } from './share';
import { systemStoreReview } from './store_review';

export function defaultServices(): Services {
  return {
    preferences: asyncStoragePreferences,
    push: oneSignalPush,
    http: fetchHttp(),
    launcher: systemLauncher,
    share: systemShareSheet,
    storeReview: systemStoreReview,
    log: consoleLog,
  };
}
