import { Asset } from 'expo-asset';

import { fonts } from '@/theme/fonts';

const FILES: Record<string, number> = {
  [fonts.tajawal400]: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  [fonts.tajawal700]: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  [fonts.tajawal900]: require('@expo-google-fonts/tajawal/900Black/Tajawal_900Black.ttf'),
  [fonts.shareTechMono]: require('@expo-google-fonts/share-tech-mono/400Regular/ShareTechMono_400Regular.ttf'),
};

// The web build loads the same files under the same family names, straight into the
// document's font set: no style sheet is written, so nothing on the page is restyled for
// it, and no font library is evaluated before the splash's first frame. Nothing waits
// for them: text draws in the fallback face until its file arrives (display: swap), and
// a file that fails to arrive leaves its text in that face.
export function loadFonts(): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  for (const [family, file] of Object.entries(FILES)) {
    const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, { display: 'swap' });
    document.fonts.add(face);
    face.load().catch(() => {});
  }
}
