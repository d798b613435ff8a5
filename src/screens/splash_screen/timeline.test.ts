/*
 * Checks the splash's entrance by resolving each element's effect list once, then sampling the
 * resolved lists at chosen times. The samples sit on and just around the start and end of an
 * effect, where an off-by-one or a wrong inherited delay would show.
 */
import { effectStateAt, effectsEnd, resolveEffects } from '@/ui/effects';

import { splashTimeline } from './timeline';

const logo = resolveEffects(splashTimeline.logo);
const wordMark = resolveEffects(splashTimeline.wordMark);
const progressBar = resolveEffects(splashTimeline.progressBar);

describe('splash timeline', () => {
  // A missing delay, duration or curve comes from the effect before it: the scale takes 0 and 800
  // from the fade, and the shimmer takes easeOutBack from the scale. The shimmer still runs from
  // 0, not 0.8, so from and to are not passed on.
  it('fills in inherited timing as written', () => {
    expect(logo).toEqual([
      { kind: 'fade', delay: 0, duration: 800, curve: 'linear', from: 0, to: 1 },
      { kind: 'scale', delay: 0, duration: 800, curve: 'easeOutBack', from: 0.8, to: 1 },
      { kind: 'shimmer', delay: 1000, duration: 1500, curve: 'easeOutBack', from: 0, to: 1 },
    ]);
    expect(wordMark).toEqual([
      { kind: 'fade', delay: 500, duration: 300, curve: 'linear', from: 0, to: 1 },
      { kind: 'slideY', delay: 500, duration: 300, curve: 'linear', from: 0.5, to: 0 },
    ]);
    expect(progressBar).toEqual([
      { kind: 'fade', delay: 1000, duration: 300, curve: 'linear', from: 0, to: 1 },
    ]);
  });

  it.each([0, 250, 499, 500])('the word mark is invisible and half its height low at %s ms', (t) => {
    const s = effectStateAt(wordMark, t);
    expect(s.opacity).toBe(0);
    expect(s.slideY).toBe(0.5);
  });

  it('the word mark rises into place between 500 and 800 ms', () => {
    // Halfway through the 300 ms: (650 - 500) / 300 = 0.5, which leaves half of the 0.5 offset,
    // 0.25.
    expect(effectStateAt(wordMark, 650)).toMatchObject({ opacity: 0.5, slideY: 0.25 });
    expect(effectStateAt(wordMark, 800)).toMatchObject({ opacity: 1, slideY: 0 });
  });

  it.each([0, 999, 1000])('the progress bar is invisible at %s ms', (t) => {
    expect(effectStateAt(progressBar, t).opacity).toBe(0);
  });

  it('the progress bar is fully shown at 1300 ms', () => {
    expect(effectStateAt(progressBar, 1150).opacity).toBeCloseTo(0.5, 5);
    expect(effectStateAt(progressBar, 1300).opacity).toBe(1);
  });

  it('the logo overshoots to about 1.017 near 510 ms and is exactly 1 at 800 ms', () => {
    let peak = 0;
    let peakAt = 0;
    // A peak of 1.017 is 0.8 + 0.2 × 1.085, so the curve overshoots its end by about 8.5 percent.
    for (let t = 0; t <= 800; t++) {
      const { scale } = effectStateAt(logo, t);
      if (scale > peak) {
        peak = scale;
        peakAt = t;
      }
    }
    expect(peak).toBeCloseTo(1.017, 3);
    expect(peakAt).toBeGreaterThan(490);
    expect(peakAt).toBeLessThan(530);
    expect(effectStateAt(logo, 800).scale).toBe(1);
    expect(effectStateAt(logo, 0)).toMatchObject({ opacity: 0, scale: 0.8 });
  });

  it('the shimmer waits until 1000 ms and ends at 2500 ms, the last effect', () => {
    expect(effectStateAt(logo, 999).shimmer).toBe(0);
    expect(effectStateAt(logo, 2500).shimmer).toBe(1);
    expect(effectsEnd(logo)).toBe(2500);
    // An element without a shimmer reads -1, which sets it apart from one still waiting at 0.
    expect(effectStateAt(wordMark, 0).shimmer).toBe(-1);
  });
});
