/**
 * Font family names. On Android the files are packaged at build time and each file is
 * its own family, named after the file; the web build loads the same files under the
 * same names (see platform/fonts).
 */
export const fonts = {
  tajawal400: 'Tajawal_400Regular',
  tajawal700: 'Tajawal_700Bold',
  tajawal900: 'Tajawal_900Black',
  shareTechMono: 'ShareTechMono_400Regular',
} as const;

/**
 * A Tajawal text's line height for its size: the font's own spacing (1.2 em, its ascent,
 * descent and line gap), stated. A browser spaces lines so by itself; Android's text view,
 * with no line height given, leaves the line gap out and pads the first and last lines
 * instead, so the same text would stand taller alone and shorter over several lines.
 */
export const tajawalLineHeight = (fontSize: number) => Math.round(fontSize * 1.2 * 100) / 100;

export function tajawal(weight: 400 | 700 | 900): string {
  return weight === 900 ? fonts.tajawal900 : weight === 700 ? fonts.tajawal700 : fonts.tajawal400;
}

/** A Tajawal text's face, size and line height (`tajawalLineHeight`), for a text style. */
export const tajawalType = (weight: 400 | 700 | 900, fontSize: number) => ({
  fontFamily: tajawal(weight),
  fontSize,
  lineHeight: tajawalLineHeight(fontSize),
});

/**
 * How far a text in a box of fixed height (a bar, a fixed-height button) grows with the
 * phone's font size setting: up to 1.3 times (Android's largest size before Android 14
 * went up to twice), then it keeps that size rather than spill out of its box. Texts in
 * boxes that grow with them follow the setting all the way.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;
