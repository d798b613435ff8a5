/**
 * The fonts the app packages (app.config's FONT_FILES, which expo-font's plugin puts in the
 * APK), each under the family name it is registered by: the file's name, e.g.
 * `Tajawal_700Bold`.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { CanvasKit, Typeface, TypefaceFontProvider } from 'canvaskit-wasm';

import { FONT_FILES } from '../../app.config';

const PROJECT = join(__dirname, '..', '..');

/**
 * The face for text that names no family (the phone's own would be Roboto or Noto Naskh
 * Arabic, which the app doesn't package): the app's regular Arabic face, as the host's
 * text measuring has it.
 */
export const FALLBACK_FAMILY = 'Tajawal_400Regular';

export interface Fonts {
  provider: TypefaceFontProvider;
  /** Each family's face, for its metrics and glyph coverage. */
  faces: Map<string, Typeface>;
}

export function loadFonts(ck: CanvasKit): Fonts {
  const provider = ck.TypefaceFontProvider.Make();
  const faces = new Map<string, Typeface>();
  for (const file of FONT_FILES) {
    const family = basename(file).replace(/\.[ot]tf$/, '');
    const data = readFileSync(join(PROJECT, file));
    const bytes = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
    provider.registerFont(bytes, family);
    const face = ck.Typeface.MakeTypefaceFromData(bytes);
    if (face) faces.set(family, face);
  }
  return { provider, faces };
}
