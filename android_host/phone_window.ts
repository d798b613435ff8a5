/**
 * The phone's window, as its native modules hand it over: a Pixel-class screen of
 * 412 × 915 dp at 2.625 px a dp, held upright or turned, with a 24 dp status bar and a
 * 48 dp gesture bar drawn over the app (edge to edge), and the system font scale.
 */
export type Orientation = 'portrait' | 'landscape';

export interface PhoneWindow {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
  densityDpi: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

const UPRIGHT = { width: 412, height: 915 };

export function phoneWindow(orientation: Orientation = 'portrait'): PhoneWindow {
  const turned = orientation === 'landscape';
  return {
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
