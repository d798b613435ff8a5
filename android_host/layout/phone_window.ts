/**
 * The phone's window, as its native modules hand it over: a Pixel-class screen of
 * 412 × 915 dp at 2.625 px a dp (or another phone a test names), held upright or turned, with a 24 dp status bar and a
 * 48 dp gesture bar drawn over the app (edge to edge), the system font scale, and the
 * Android version it runs (what `Platform.Version` reads).
 */
export type Orientation = 'portrait' | 'landscape';

/** The Android versions the host runs: 34 (Android 14) and 30 (Android 11, no backdrop blur). */
export type ApiLevel = 30 | 34;

const RELEASES: Record<ApiLevel, string> = { 30: '11', 34: '14' };

export interface PhoneWindow {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
  densityDpi: number;
  insets: { top: number; right: number; bottom: number; left: number };
  apiLevel: ApiLevel;
  /** The Android release's name, as the platform constants give it. */
  release: string;
}

/** The Pixel-class phone the host is unless a test asks for another. */
export const PIXEL = { width: 412, height: 915, scale: 2.625 };
/** A small, common phone: 360 × 640 dp at 2 px a dp (xhdpi). */
export const SMALL_PHONE = { width: 360, height: 640, scale: 2 };

/** Another phone than the Pixel-class one, or the same with a larger text setting. */
export interface PhoneModel {
  /** Its screen held upright, in dp, and its pixels a dp. */
  size?: { width: number; height: number; scale: number };
  /** Android's font size setting (1.3 and 2.0 are its larger ones). */
  fontScale?: number;
}

export function phoneWindow(
  orientation: Orientation = 'portrait',
  apiLevel: ApiLevel = 34,
  { size = PIXEL, fontScale = 1 }: PhoneModel = {},
): PhoneWindow {
  const turned = orientation === 'landscape';
  return {
    apiLevel,
    release: RELEASES[apiLevel],
    width: turned ? size.height : size.width,
    height: turned ? size.width : size.height,
    scale: size.scale,
    fontScale,
    densityDpi: Math.round(size.scale * 160),
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  };
}

/** The window's size in the display's pixels (what a drawing of it is made at). */
export const pixelSize = (w: PhoneWindow) => ({
  width: Math.round(w.width * w.scale),
  height: Math.round(w.height * w.scale),
});
