/*
 * Paints small trees of coloured boxes, decodes the PNG, and checks the measures taken from its
 * pixels against figures worked out by hand or with the colour helpers. Boxes are placed in dp
 * while the measured rects are in device pixels, twice as large at density 2. The last test needs
 * no picture and checks the colour arithmetic directly.
 */
import { paint } from './index';
import { coarseDetail, contrastRatio, hex, opaque, over, relativeLuminance, textContrast } from './measures';
import { argbInt, decode, node } from './pixels';
import type { PaintNode } from './types';

const NAVY = 0xff041525;

/** A 50 × 50 dp window at density 2. */
async function draw(tree: PaintNode[]) {
  const { png } = await paint(tree, { density: 2, widthDp: 50, heightDp: 50, apiLevel: 34, fontScale: 1 });
  return decode(png);
}
const bar = (x: number, y: number, width: number, height: number, colour: number) =>
  node('RCTView', { x, y, width, height }, { backgroundColor: argbInt(colour) });
/** Squares of `size` dp, alternately white and black, over the window's top half. */
const checks = (size: number) =>
  Array.from({ length: (50 / size) * (25 / size) }, (_, i) => {
    // At size 2 the length is 25 × 12.5, cut to 312 squares: twelve full rows and part of a
    // thirteenth, which starts at pixel 48, below the last whole 4-pixel block of the measured
    // region.
    const [column, row] = [i % (50 / size), Math.floor(i / (50 / size))];
    return bar(column * size, row * size, size, size, (column + row) % 2 ? 0xffffffff : 0xff000000);
  });

describe('the contrast of a light text', () => {
  it('is its ink against the backdrop, by WCAG: white on navy is 18.4 : 1', async () => {
    const pixels = await draw([bar(0, 0, 50, 50, NAVY), bar(10, 20, 20, 3, 0xffffffff)]);
    const { ratio, ink, backdrop } = textContrast(pixels, [0, 0, 100, 100]);
    expect({ ink, backdrop: backdrop.toFixed(4), ratio: ratio.toFixed(2) }).toEqual({
      ink: 1,
      backdrop: relativeLuminance(opaque(NAVY)).toFixed(4),
      ratio: '18.43',
    });
  });

  it('counts a lighter patch of the backdrop, away from the glyphs, as what the text is read against', async () => {
    // Grey behind a fifth of the box: the lightest tenth of the backdrop is grey.
    const pixels = await draw([
      bar(0, 0, 50, 50, NAVY),
      bar(0, 40, 50, 10, 0xff606060),
      bar(10, 20, 20, 3, 0xffffffff),
    ]);
    // The grey makes up 2000 of the 9448 backdrop pixels, so the sorted entry at index 8503 is
    // grey. Its luminance, about 0.12, stays well under the glyph threshold of about 0.5.
    expect(textContrast(pixels, [0, 0, 100, 100]).ratio).toBeCloseTo(
      contrastRatio(1, relativeLuminance([0x60, 0x60, 0x60])),
      2,
    );
  });
});

describe('the coarse detail of a region', () => {
  it('is none on a flat fill, and grows with structure some pixels across', async () => {
    const flat = await draw([bar(0, 0, 50, 50, NAVY)]);
    const fine = await draw(checks(2));
    expect(coarseDetail(flat, [0, 0, 100, 50], 4)).toBe(0);
    // 2 dp squares are 4 pixels: each block is one square, white against its black neighbours.
    expect(coarseDetail(fine, [0, 0, 100, 50], 4)).toBe(255 * 3);
  });

  it('leaves out the blocks that touch a skipped rect', async () => {
    const pixels = await draw([bar(0, 0, 50, 50, NAVY), ...checks(5).slice(0, 10)]);
    expect(coarseDetail(pixels, [0, 0, 100, 100], 4)).toBeGreaterThan(0);
    // The squares end at pixel 10; the skip takes block rows 0 to 2, down to pixel 12, and leaves
    // flat navy.
    expect(coarseDetail(pixels, [0, 0, 100, 100], 4, [[0, 0, 100, 10]])).toBe(0);
  });
});

it('blends and writes colours as the design does', () => {
  expect(over(0x80ffffff, [0, 0, 0]).map(Math.round)).toEqual([128, 128, 128]);
  expect(hex(opaque(0xffb71c1c))).toBe('#B71C1C');
});
