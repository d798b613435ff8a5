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

/** Tajawal's ascent and descent (em), the same in every weight: a line box's share of them. */
const TAJAWAL_ASCENT = 0.643;
const TAJAWAL_DESCENT = 0.357;

/**
 * How high over the baseline the app's Tajawal texts reach (em): the dots of ش and a
 * tanween over a hamza stand near 0.9, a shadda with its vowel near 1.0.
 */
const TAJAWAL_INK_TOP = 1.0;

/**
 * Room above a Tajawal text's first line for the letters and marks that rise over its
 * line box, which starts only (ascent + half the leading) above the baseline. A browser
 * draws them past the box; Android's text view clips its drawing to its own box and would
 * cut them flat. The room is padding above the text, taken back by a margin as large, so
 * nothing around it moves. Sized for texts that grow with the font size setting up to
 * `fontScale` (line heights scale with it, paddings don't).
 */
export function markRoom(fontSize: number, lineHeight = tajawalLineHeight(fontSize), fontScale = 2) {
  const lineTop =
    TAJAWAL_ASCENT * fontSize + (lineHeight - fontSize * (TAJAWAL_ASCENT + TAJAWAL_DESCENT)) / 2;
  const room = Math.ceil(Math.max(0, TAJAWAL_INK_TOP * fontSize - lineTop) * fontScale);
  return { paddingTop: room, marginTop: -room };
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
