/**
 * The phone's window, as its native modules hand it over: a Pixel-class screen of
 * 412 × 915 dp at 2.625 px a dp, held upright or turned, with a 24 dp status bar and a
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

const UPRIGHT = { width: 412, height: 915 };

export function phoneWindow(orientation: Orientation = 'portrait', apiLevel: ApiLevel = 34): PhoneWindow {
  const turned = orientation === 'landscape';
  return {
    apiLevel,
    release: RELEASES[apiLevel],
    width: turned ? UPRIGHT.height : UPRIGHT.width,
    height: turned ? UPRIGHT.width : UPRIGHT.height,
    scale: 2.625,
    fontScale: 1,
    densityDpi: 420,
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  };
}

/** The window's size in the display's pixels (what a drawing of it is made at). */
export const pixelSize = (w: PhoneWindow) => ({
  width: Math.round(w.width * w.scale),
  height: Math.round(w.height * w.scale),
});
