import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import * as ExpoStoreReview from 'expo-store-review';

/** The app's store page: the store review module knows it where the store is configured. */
export async function openStorePage(): Promise<void> {
  const known = ExpoStoreReview.storeUrl();
  const pkg = Constants.expoConfig?.android?.package;
  const url = known ?? (pkg ? `market://details?id=${pkg}` : null);
  if (url) await Linking.openURL(url);
}
