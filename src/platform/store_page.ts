import Constants from 'expo-constants';
import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { openAddress } from './open_address';

/**
 * The app's store page: the store review module knows it where the store is configured;
 * else the store app's own address for the package. The web preview has no store app, so
 * it opens the store's web page.
 */
export async function openStorePage(): Promise<void> {
  const config = Constants.expoConfig;
  const onWeb = (config?.extra as { playStoreUrl?: string } | undefined)?.playStoreUrl ?? null;
  const known = Platform.OS === 'web' ? onWeb : ExpoStoreReview.storeUrl();
  const pkg = config?.android?.package;
  const url = known ?? (pkg ? `market://details?id=${pkg}` : null);
  if (url) await openAddress(url);
}
