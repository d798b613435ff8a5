import { palette } from '@/theme/colors';

// A 200 × 200 circle with no fill casting a red shadow (blur radius 100, spread 20): a disk
// of radius 120 blurred with sigma 58.2. The stops sample that blurred disk's profile, from
// the centre out to where it fades to nothing.
export const EXTENT = 306;
export const PROFILE: readonly [number, number][] = [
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
export const GLOW_ALPHA = 0x26 / 255;

export const GLOW_COLOR = palette.red;
