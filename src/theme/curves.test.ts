/*
 * Pins the animation curves and the colour helpers to known numbers. The curves are sampled inside
 * their range, at its ends and beyond them; the colours are checked as CSS text and as raw bytes.
 */
import { easeIn, easeInOut, easeOutBack, linear } from './curves';
import { argb, withOpacity } from './colors';

describe('curves', () => {
  it.each([
    ['linear', linear, 0.25, 0.25],
    ['easeInOut', easeInOut, 0.5, 0.5],
    ['easeInOut', easeInOut, 0.25, 0.1291],
    ['easeIn', easeIn, 0.5, 0.3153],
    ['easeOutBack', easeOutBack, 0.5, 1.0676],
  ])('%s at %s is about %s', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it.each([linear, easeInOut, easeIn, easeOutBack])('starts at 0 and ends exactly at 1', (curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // Times outside 0 to 1 are held at the ends, not extrapolated.
    expect(curve(-1)).toBe(0);
    expect(curve(2)).toBe(1);
  });

  it('ease-out-back overshoots to about 1.0869 and settles', () => {
    let peak = 0;
    for (let i = 0; i <= 1000; i++) peak = Math.max(peak, easeOutBack(i / 1000));
    expect(peak).toBeCloseTo(1.0869, 3);
  });
});

describe('colours', () => {
  it.each([
    [0xff041525, 'rgba(4, 21, 37, 1)'],
    [0x26f44336, 'rgba(244, 67, 54, 0.149)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // Halves round up: 255 × 0.1 is 25.5, which gives 26, or 0x1a. The colour's own alpha is
  // replaced, not multiplied.
  it.each([
    [0.05, 0x0d],
    [0.1, 0x1a],
    [0.15, 0x26],
    [0.3, 0x4d],
    [0.6, 0x99],
    [0.8, 0xcc],
    [0.9, 0xe6],
  ])('opacity %s gives the alpha byte %s', (opacity, alpha) => {
    expect(withOpacity(0xfff44336, opacity) >>> 24).toBe(alpha);
    expect(withOpacity(0xfff44336, opacity) & 0xffffff).toBe(0xf44336);
  });
});
