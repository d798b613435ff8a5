import type { Http } from './http';
import type { Launcher } from './launcher';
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
  launcher: Launcher;
  share: ShareSheet;
  storeReview: StoreReview;
  log: Log;
}
