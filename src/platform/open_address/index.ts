import * as Linking from 'expo-linking';

/** Hands an address to whatever outside app takes it (Android's intent system). */
export function openAddress(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
