import { PixelRatio } from 'react-native';

/**
 * The layout's spacing steps. The design spaces its glass pages, cards and the splash in
 * fives (`space`); the pieces drawn after Material's components (text fields, menu rows,
 * bars, the hub's grid) keep Material's fours (`grid`). Gaps, paddings and margins take a
 * step from one of the two; a size that belongs to one layout alone (the pages' 120 under
 * their bar, the hub's 60 above its banner) is written where it is used.
 */
export const space = { xs: 5, s: 10, m: 15, l: 20, xl: 25 } as const;

export const grid = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

/**
 * Fabric puts each edge of a box on the nearest device pixel, so a height between whole
 * pixels comes out a pixel short or long by where the box lies (2.5 at 2.625 pixels a dp,
 * 6.56 pixels, is drawn 6 or 7). A box that takes the whole pixels that hold at least the
 * height asked for has its edges that many pixels apart wherever it is.
 */
export function wholePixelsAtLeast(height: number): number {
  const scale = PixelRatio.get();
  // The small allowance keeps a product a hair over a whole number from taking a pixel more.
  return Math.ceil(height * scale - 1e-6) / scale;
}
