/**
 * The app's packaged fonts, each under the family name expo-font registers it by (the
 * file's name, e.g. `Tajawal_700Bold`), for CanvasKit's paragraphs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { CanvasKit, Typeface, TypefaceFontProvider } from 'canvaskit-wasm';

const PACKAGES = ['@expo-google-fonts/tajawal', '@expo-google-fonts/share-tech-mono'];

/**
 * The face for text that names no family (the phone's own would be Roboto or Noto Naskh
 * Arabic, which the host doesn't carry): the app's regular Arabic face.
 */
export const FALLBACK_FAMILY = 'Tajawal_400Regular';

export interface Fonts {
  provider: TypefaceFontProvider;
  /** Each family's face, for its metrics. */
  faces: Map<string, Typeface>;
}

function fontFiles(): string[] {
  return PACKAGES.flatMap((name) => {
    const root = dirname(require.resolve(`${name}/package.json`));
    return readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .flatMap((dir) =>
        readdirSync(join(root, dir.name))
          .filter((file) => file.endsWith('.ttf'))
          .map((file) => join(root, dir.name, file)),
      );
  });
}

export function loadFonts(ck: CanvasKit): Fonts {
  const provider = ck.TypefaceFontProvider.Make();
  const faces = new Map<string, Typeface>();
  for (const file of fontFiles()) {
    const family = basename(file, '.ttf');
    const bytes = readFileSync(file);
    provider.registerFont(bytes, family);
    const face = ck.Typeface.MakeTypefaceFromData(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
    if (face) faces.set(family, face);
  }
  return { provider, faces };
}
