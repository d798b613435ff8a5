import * as ExpoStoreReview from 'expo-store-review';

import { openStorePage } from './store_page';

/** The store's in-app review flow. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's own page in the device's store. */
  openStorePage(): Promise<void>;
}

export const systemStoreReview: StoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
  openStorePage,
};
