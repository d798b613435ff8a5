/**
 * How Android sizes and directs a text, as React Native's TextAttributes and the platform's
 * TextDirectionHeuristics do: the one rule that both the layout's measure and the painter
 * read, so a text is drawn at the size it was measured at.
 */

const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const STRONG_LTR = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/;

/** Android's FIRSTSTRONG_LTR: the first letter with a direction decides; none means left to right. */
export function firstStrongIsRtl(text: string): boolean {
  for (const ch of text) {
    if (STRONG_RTL.test(ch)) return true;
    if (STRONG_LTR.test(ch)) return false;
  }
  return false;
}

/**
 * What a text's sizes are multiplied by at the system's font scale: nothing with
 * `allowFontScaling` off, and at most `maxFontSizeMultiplier` when that is 1 or more
 * (TextAttributes.getEffectiveFontSize).
 */
export function textScaleFor(props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const max = props.maxFontSizeMultiplier;
  return typeof max === 'number' && max >= 1 ? Math.min(fontScale, max) : fontScale;
}

/**
 * The width a TextView lays its text out in: its view's width in whole pixels, so a float
 * frame a hair under the measured width doesn't wrap a line that fitted.
 */
export const layoutWidth = (width: number, scale: number) => Math.round(width * scale) / scale;
