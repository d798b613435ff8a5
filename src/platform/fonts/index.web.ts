import * as Font from 'expo-font';

import { fonts } from '@/theme/fonts';

// The web build loads the same files under the same family names. Nothing waits for
// them: text draws in the fallback face until a file arrives.
export function loadFonts(): void {
  const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });
  Font.loadAsync({
    [fonts.tajawal400]: swap(require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf')),
    [fonts.tajawal700]: swap(require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf')),
    [fonts.tajawal900]: swap(require('@expo-google-fonts/tajawal/900Black/Tajawal_900Black.ttf')),
    [fonts.shareTechMono]: swap(
      require('@expo-google-fonts/share-tech-mono/400Regular/ShareTechMono_400Regular.ttf'),
    ),
  }).catch(() => {});
}
