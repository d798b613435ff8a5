/**
 * What a viewer would judge in a painted picture: how much fine structure a region keeps
 * (is it blurred?), how a text stands out from what lies behind it (WCAG contrast), and
 * colours written as the design writes them.
 */
import type { Pixels } from './pixels';

/** A rect in device pixels: left, top, right, bottom. */
export type Rect = [number, number, number, number];
type Rgb = [number, number, number];

/**
 * The mean difference (summed over r, g, b) between horizontally neighbouring `block` ×
 * `block` averages of a rect, leaving out the blocks that touch any of `skip`. Averaging
 * first lets the painter's one-pixel dither cancel out, so what is left is the picture's
 * own structure a few pixels across: what a blur of some pixels removes.
 */
export function coarseDetail(
  pixels: Pixels,
  [x0, y0, x1, y1]: Rect,
  block: number,
  skip: Rect[] = [],
): number {
  const columns = Math.floor((x1 - x0) / block);
  const rows = Math.floor((y1 - y0) / block);
  // The blocks each skipped rect touches, marked once.
  const skipped = new Uint8Array(columns * rows);
  for (const [l, t, r, b] of skip) {
    const [c0, c1] = [
      Math.max(0, Math.floor((l - x0) / block)),
      Math.min(columns, Math.ceil((r - x0) / block)),
    ];
    const [r0, r1] = [Math.max(0, Math.floor((t - y0) / block)), Math.min(rows, Math.ceil((b - y0) / block))];
    for (let row = r0; row < r1; row++) skipped.fill(1, row * columns + c0, row * columns + Math.max(c0, c1));
  }
  const mean = (bx: number, by: number): Rgb => {
    const sum: Rgb = [0, 0, 0];
    for (let y = by; y < by + block; y++)
      for (let x = bx; x < bx + block; x++) {
        const p = pixels.at(x, y);
        for (let c = 0; c < 3; c++) sum[c] += p[c];
      }
    return sum.map((v) => v / (block * block)) as Rgb;
  };
  let total = 0;
  let pairs = 0;
  for (let row = 0; row < rows; row++) {
    let previous: Rgb | null = null;
    for (let column = 0; column < columns; column++) {
      if (skipped[row * columns + column]) {
        previous = null;
        continue;
      }
      const m = mean(x0 + column * block, y0 + row * block);
      if (previous) {
        total += Math.abs(m[0] - previous[0]) + Math.abs(m[1] - previous[1]) + Math.abs(m[2] - previous[2]);
        pairs++;
      }
      previous = m;
    }
  }
  return pairs ? total / pairs : 0;
}

/** WCAG 2 relative luminance of an sRGB colour (0–255 channels). */
export function relativeLuminance([r, g, b]: readonly number[]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio of two luminances, the lighter over the darker (1 to 21). */
export const contrastRatio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** How far from a glyph a pixel must lie to count as the text's backdrop (its fringe left out). */
const FRINGE = 3;
/** The share of the backdrop lighter than what the contrast is taken against. */
const LIGHTEST = 0.1;

/**
 * The contrast of a light text over what lies behind it, in its box: its lightest pixel (a
 * glyph's full ink) against the backdrop, taken as the lightest tenth of the pixels lying
 * more than FRINGE away from any glyph. A backdrop that varies (a photo, a text seen through
 * a panel) counts by its light parts, where the text is hardest to read.
 */
export function textContrast(pixels: Pixels, [x0, y0, x1, y1]: Rect) {
  const width = x1 - x0;
  const height = y1 - y0;
  const luminance = new Float64Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) luminance[y * width + x] = relativeLuminance(pixels.at(x0 + x, y0 + y));
  let ink = 0;
  let darkest = 1;
  for (const l of luminance) {
    ink = Math.max(ink, l);
    darkest = Math.min(darkest, l);
  }
  const glyph = (ink + darkest) / 2;
  const nearGlyph = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (luminance[y * width + x] <= glyph) continue;
      for (let dy = -FRINGE; dy <= FRINGE; dy++)
        for (let dx = -FRINGE; dx <= FRINGE; dx++) {
          const [nx, ny] = [x + dx, y + dy];
          if (nx >= 0 && ny >= 0 && nx < width && ny < height) nearGlyph[ny * width + nx] = 1;
        }
    }
  const backdrop = [...luminance.filter((_, i) => !nearGlyph[i])].sort((a, b) => a - b);
  if (backdrop.length === 0) throw new Error('the box is all glyphs: no backdrop to measure');
  const light = backdrop[Math.min(backdrop.length - 1, Math.floor(backdrop.length * (1 - LIGHTEST)))];
  return { ratio: contrastRatio(ink, light), ink, backdrop: light };
}

/** A colour as the design writes it: #RRGGBB. */
export const hex = (rgb: readonly number[]) =>
  `#${rgb
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/** An 0xAARRGGBB colour laid over an opaque one, as the painter blends them (channels 0–255). */
export function over(argb: number, under: readonly number[]): Rgb {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const top = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return top.map((v, i) => v * alpha + under[i] * (1 - alpha)) as Rgb;
}

/** The opaque colour of an 0xFFRRGGBB number. */
export const opaque = (argb: number): Rgb => over((argb | 0xff000000) >>> 0, [0, 0, 0]);
