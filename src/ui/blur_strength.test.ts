/*
 * Checks how one blur strength, a sigma, is turned into what each drawing method takes: CSS text,
 * an Android radius, or a whole-step radius for blurring a picture. The conversions are tested by
 * going back from the radius to the sigma it produces.
 */
import { androidBlurRadiusFor, cssBlurFor, pictureBlurRadiusFor, pictureBlurSigmaOf } from './blur_strength';

describe('blur strength', () => {
  it('gives the web the sigma itself', () => {
    expect(cssBlurFor(12)).toBe('blur(12px)');
    expect(cssBlurFor(-1)).toBe('blur(0px)');
  });

  it.each([
    [5, 1, 7.794],
    [12, 3, 61.487],
    [15, 2.75, 70.58],
  ])('sigma %s at pixel ratio %s is an Android radius of about %s', (sigma, ratio, radius) => {
    // For sigma 12 at ratio 3 the target is 36 pixels, and (36 − 0.5) / 0.57735 is about 61.487.
    const r = androidBlurRadiusFor(sigma, ratio);
    expect(r).toBeCloseTo(radius, 2);
    // Android turns the radius back into sigma × ratio.
    expect(0.57735 * r + 0.5).toBeCloseTo(sigma * ratio, 6);
  });

  const photo = { sourceWidth: 1080, sourceHeight: 1920, scale: 1.2 };
  it.each([
    ['a common phone, upright', { width: 412, height: 915, pixelRatio: 2.625 }],
    ['a common phone, turned', { width: 915, height: 412, pixelRatio: 2.625 }],
    ['a small phone at 2×', { width: 360, height: 640, pixelRatio: 2 }],
    ['a sharp phone at 3.5×', { width: 412, height: 892, pixelRatio: 3.5 }],
  ])('a picture blur on %s comes within a radius step of the sigma asked', (_name, screen) => {
    const fit = { ...screen, ...photo };
    const radius = pictureBlurRadiusFor(5, fit);
    expect(radius).toBeGreaterThan(0);
    // Turns the chosen radius and both its neighbours back into sigmas, to show that neither
    // neighbour lands nearer to 5.
    const [below, at, above] = [radius - 1, radius, radius + 1].map((r) => pictureBlurSigmaOf(r, fit));
    // The radius is the nearest: the next one either way is further from 5.
    expect(Math.abs(at - 5)).toBeLessThanOrEqual(Math.abs(below - 5));
    expect(Math.abs(at - 5)).toBeLessThanOrEqual(Math.abs(above - 5));
    expect(at).toBeGreaterThan(3.5);
    expect(at).toBeLessThan(6.5);
  });

  it('blurs a picture shown larger than itself less, as its pixels are already spread', () => {
    const fit = { width: 412, height: 915, pixelRatio: 2.625, ...photo };
    expect(pictureBlurRadiusFor(5, { ...fit, sourceWidth: 540, sourceHeight: 960 })).toBeLessThan(
      pictureBlurRadiusFor(5, fit),
    );
    // The radius stops at 25 however strong the blur asked for, and a sigma of 0 means no blur.
    expect(pictureBlurRadiusFor(500, fit)).toBe(25);
    expect(pictureBlurRadiusFor(0, fit)).toBe(0);
  });
});
