import type { Connectivity } from './connectivity';
import type { Http } from './http';
import type { KeepAwake } from './keep_awake';
import type { OutsideApps } from './outside_apps';
import type { Log } from './log';
import type { Preferences } from './preferences_store';
import type { PushClient } from './push/types';
import type { ShareSheet } from './share';
import type { StoreReview } from './store_review';

/** Every platform service the screens use; production adapters at the root, fakes in tests. */
export interface Services {
  preferences: Preferences;
  push: PushClient;
  http: Http;
  outsideApps: OutsideApps;
  share: ShareSheet;
  storeReview: StoreReview;
  keepAwake: KeepAwake;
  connectivity: Connectivity;
  log: Log;
}
