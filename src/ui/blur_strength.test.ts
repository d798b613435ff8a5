import { androidBlurRadiusFor, cssBlurFor } from './blur_strength';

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
    const r = androidBlurRadiusFor(sigma, ratio);
    expect(r).toBeCloseTo(radius, 2);
    // Android turns the radius back into sigma × ratio.
    expect(0.57735 * r + 0.5).toBeCloseTo(sigma * ratio, 6);
  });
});
