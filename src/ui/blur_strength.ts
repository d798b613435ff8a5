/**
 * The design gives blur strengths as Gaussian sigmas in logical pixels. The web's
 * `blur()` takes the sigma itself; Android's blur view takes a radius in device pixels,
 * which it turns back into a sigma as 0.57735 × radius + 0.5.
 */
export function cssBlurFor(sigma: number): string {
  return `blur(${Math.max(0, sigma)}px)`;
}

export function androidBlurRadiusFor(sigma: number, pixelRatio: number): number {
  return Math.max(0, (sigma * pixelRatio - 0.5) / 0.57735);
}

/** How expo-image blurs a picture on Android: a stack blur on a copy a quarter its size. */
const BITMAP_SAMPLING = 4;
const MAX_BITMAP_RADIUS = 25;

export interface PictureFit {
  /** The view's size, in logical pixels. */
  width: number;
  height: number;
  /** The picture's own size, in its pixels. */
  sourceWidth: number;
  sourceHeight: number;
  pixelRatio: number;
  /** How much a transform scales the view on the screen (the drift's middle). */
  scale?: number;
}

/**
 * The `blurRadius` that gives a picture drawn to cover its view a Gaussian blur of about
 * `sigma` logical pixels on Android. expo-image decodes the picture at the view's size (never
 * larger than the picture itself), shrinks the copy fourfold, stack-blurs it with the radius
 * and draws it back; a stack blur of radius r is a Gaussian of sigma √(r(r + 2)/6).
 */
export function pictureBlurRadiusFor(sigma: number, fit: PictureFit): number {
  const stackSigma = (sigma * fit.pixelRatio) / (screenPixelsPerPicturePixel(fit) * BITMAP_SAMPLING);
  const radius = Math.round(-1 + Math.sqrt(1 + 6 * stackSigma * stackSigma));
  return Math.min(MAX_BITMAP_RADIUS, Math.max(0, radius));
}

/** The sigma, in logical pixels, that `pictureBlurRadiusFor` gives for a radius. */
export function pictureBlurSigmaOf(radius: number, fit: PictureFit): number {
  const stackSigma = Math.sqrt((radius * (radius + 2)) / 6);
  return (stackSigma * BITMAP_SAMPLING * screenPixelsPerPicturePixel(fit)) / fit.pixelRatio;
}

/** Screen pixels per pixel of the decoded picture (decoded at most at its own size). */
function screenPixelsPerPicturePixel({
  width,
  height,
  sourceWidth,
  sourceHeight,
  pixelRatio,
  scale = 1,
}: PictureFit) {
  const cover = Math.max((width * pixelRatio) / sourceWidth, (height * pixelRatio) / sourceHeight);
  return Math.max(cover, 1) * scale;
}
