import { palette } from '@/theme/colors';

// A 200 × 200 circle with no fill casting a red shadow (blur radius 100, spread 20): a disk
// of radius 120 blurred with sigma 58.2. The stops sample that blurred disk's profile, from
// the centre out to where it fades to nothing.
const EXTENT = 306;
const PROFILE: readonly [number, number][] = [
  [0, 0.8803],
  [0.1, 0.8451],
  [0.2, 0.7397],
  [0.3, 0.5749],
  [0.4, 0.3842],
  [0.5, 0.2143],
  [0.6, 0.0975],
  [0.7, 0.0355],
  [0.8, 0.0102],
  [0.9, 0.0023],
  [1, 0],
];
const GLOW_ALPHA = 0x26 / 255;

const GLOW_COLOR = palette.red;

// The glow as a radial gradient that the platform paints itself (the browser, and React
// Native's own background image on the phone): no picture to decode and no vector library
// before the splash's first frame. A circle reaching the box's sides, of radius EXTENT in
// its 2 × EXTENT square; past it, the last stop (nothing) fills the corners. One colour at
// varying alpha comes out the same whether the stops blend premultiplied or not.
const rgb = [16, 8, 0].map((shift) => (GLOW_COLOR >>> shift) & 0xff).join(', ');
const stops = PROFILE.map(
  ([offset, level]) =>
    `rgba(${rgb}, ${Number((GLOW_ALPHA * level).toFixed(5))}) ${Math.round(offset * 100)}%`,
).join(', ');

export const GLOW_GRADIENT = `radial-gradient(circle closest-side at 50% 50%, ${stops})`;
export const GLOW_SIZE = EXTENT * 2;
