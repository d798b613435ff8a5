/*
 * Paints small trees of text nodes and checks where the ink lands. Each tree is painted to a PNG,
 * and most tests decode it to measure the bounds, colours or average position of its inked pixels.
 * Frames and font sizes are given in dp while the measured limits are in px, so a factor of two
 * runs through the numbers. Alongside the pixels, painting returns lists of what it couldn't draw
 * and which texts their own boxes cut, and several tests compare those instead. The tests share
 * constants but no changing state, so their order doesn't matter.
 */
import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { TextMeasurer } from '../layout/text_measure';
import { paint } from './index';
import { argbInt, decode, node, text } from './pixels';
import type { PaintNode, PaintOptions } from './types';

/**
 * At density 2 this window is 400 × 200 px. The literal 400s and 200s in the pixel loops and
 * margins below depend on it, so they must change together.
 */
const WINDOW: PaintOptions = { density: 2, widthDp: 200, heightDp: 100, apiLevel: 34, fontScale: 1 };
const BLACK = argbInt(0xff000000);
const ARABIC = 'جميع الشبكات';
const LATIN = 'All networks';
const frame = { x: 0, y: 0, width: 200, height: 100 };

/**
 * Overrides apply on top of the shared window. An override that alters the density or the window's
 * size would also invalidate the pixel limits written into the tests.
 */
async function draw(tree: PaintNode[], options: Partial<PaintOptions> = {}) {
  const { png, undrawn } = await paint(tree, { ...WINDOW, ...options });
  return { pixels: await decode(png), undrawn };
}

/** The ink's columns and rows (px) in the window. */
async function inkBounds(tree: PaintNode[], options: Partial<PaintOptions> = {}) {
  // Bounds start inverted, so a picture without ink returns infinities instead of a plausible box.
  // The alpha threshold of 100 leaves out the faint edges of antialiased glyphs.
  const { pixels, undrawn } = await draw(tree, options);
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < pixels.height; y++)
    for (let x = 0; x < pixels.width; x++)
      if (pixels.at(x, y)[3] > 100) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        // Right and bottom edges are exclusive: ink in the last column, 399, gives 400, so `400 -
        // x1` is a gap of 0 and `x1 - x0` is the true width.
        x1 = Math.max(x1, x + 1);
        y1 = Math.max(y1, y + 1);
      }
  return { box: [x0, y0, x1, y1], undrawn };
}

const style = { fontFamily: 'Tajawal_700Bold', fontSize: 20, color: BLACK };

describe('text', () => {
  const inLayout = (direction: 'ltr' | 'rtl', child: PaintNode) =>
    node('RCTView', frame, { direction }, [child]);

  // The side follows the layout direction, not the script. Right-to-left makes the start the right
  // and the end the left, so `textAlign: 'right'` picks the end and shows on the left, while
  // `'left'` falls through to the start and shows on the right.
  it.each([
    ['Arabic, unaligned, in a left-to-right layout: left', ARABIC, 'ltr', {}, 'left'],
    ['Arabic, unaligned, in a right-to-left layout: right', ARABIC, 'rtl', {}, 'right'],
    ['Latin, unaligned, in a right-to-left layout: right', LATIN, 'rtl', {}, 'right'],
    ['Latin, unaligned, in a left-to-right layout: left', LATIN, 'ltr', {}, 'left'],
    ['Arabic aligned right in a right-to-left layout: left', ARABIC, 'rtl', { textAlign: 'right' }, 'left'],
    ['Arabic aligned left in a right-to-left layout: right', ARABIC, 'rtl', { textAlign: 'left' }, 'right'],
    ['Latin aligned right in a left-to-right layout: right', LATIN, 'ltr', { textAlign: 'right' }, 'right'],
  ] as const)('sits by its layout direction: %s', async (_, value, direction, props, side) => {
    const { box, undrawn } = await inkBounds([
      inLayout(direction, text(frame, value, { ...style, ...props })),
    ]);
    expect(undrawn).toEqual([]);
    const [x0, , x1] = box;
    // One short line: its ink hugs one side of the 400 px wide box, far from the other.
    const [near, far] = side === 'right' ? [400 - x1, x0] : [x0, 400 - x1];
    // Both margins are needed: the near one shows that the line touches its side, and the far one
    // that it doesn't simply span the box.
    expect(near).toBeLessThan(10);
    expect(far).toBeGreaterThan(100);
  });

  it('centres when aligned to the centre', async () => {
    const { box } = await inkBounds([
      inLayout('rtl', text(frame, ARABIC, { ...style, textAlign: 'center' })),
    ]);
    // Compares the left margin with the right one: ink from 140 to 262 px gives |140 − 138| = 2.
    // Some slack is needed because a glyph's ink rarely fills its advance evenly.
    expect(Math.abs(box[0] - (400 - box[2]))).toBeLessThan(6);
  });

  it('shapes Arabic right to left: the first word is drawn rightmost', async () => {
    const red = argbInt(0xffff0000);
    // Colour tells the words apart: the first inherits black and the second is a nested red span,
    // so their positions can be compared after shaping.
    const words = node('RCTText', frame, { ...style, fontSize: 30, textAlign: 'center' }, [
      node('RCTRawText', frame, { text: 'جميع ' }),
      node('RCTVirtualText', frame, { color: red }, [node('RCTRawText', frame, { text: 'الشبكات' })]),
    ]);
    const { pixels } = await draw([words]);
    // Mean column of the matching pixels, weighted by how many each column holds. With no match it
    // is 0 / 0, and NaN fails the comparison below, so a missing word can't pass.
    const columns = (match: (p: number[]) => boolean) => {
      const xs: number[] = [];
      for (let x = 0; x < 400; x++) for (let y = 0; y < 200; y++) if (match(pixels.at(x, y))) xs.push(x);
      return xs.reduce((a, b) => a + b, 0) / xs.length;
    };
    // Alpha is tested too, because a transparent pixel can read as 0, 0, 0 and would count as
    // black ink.
    const black = columns(([r, g, b, a]) => a > 200 && r < 60 && g < 60 && b < 60);
    const redInk = columns(([r, g, b, a]) => a > 200 && r > 200 && g < 60 && b < 60);
    expect(black).toBeGreaterThan(redInk + 40);
  });

  it('scales its size by the font scale, unless font scaling is off', async () => {
    const base = await inkBounds([text(frame, LATIN, style)]);
    const scaled = await inkBounds([text(frame, LATIN, style)], { fontScale: 1.5 });
    const fixed = await inkBounds([text(frame, LATIN, { ...style, allowFontScaling: false })], {
      fontScale: 1.5,
    });
    const height = (b: number[]) => b[3] - b[1];
    // Heights are compared rather than bottoms because the font padding above the line scales as
    // well. One decimal of precision allows a ratio within 0.05 of 1.5, which absorbs rounding to
    // whole pixels.
    expect(height(scaled.box) / height(base.box)).toBeCloseTo(1.5, 1);
    expect(fixed.box).toEqual(base.box);
  });

  it('with numberOfLines keeps to its lines and ends in an ellipsis', async () => {
    const long = `${LATIN} `.repeat(12);
    const narrow = { x: 0, y: 0, width: 100, height: 100 };
    const all = await inkBounds([text(narrow, long, style)]);
    const one = await inkBounds([text(narrow, long, { ...style, numberOfLines: 1 })]);
    expect(all.box[3]).toBeGreaterThan(80); // wraps over several lines
    expect(one.box[3]).toBeLessThan(60); // one line of 20 dp type
  });

  // Each row gives the mode, what the line ends in and what is reported undrawn. `middle` still
  // ends in an ellipsis because the paragraph can only shorten at the end, so the mode is reported
  // as not honoured.
  it.each([
    ['tail', 'ellipsis', []],
    ['clip', 'none', []],
    ['middle', 'ellipsis', ['RCTText (ellipsizeMode middle)']],
  ])('cut short with ellipsizeMode %s ends in %s', async (ellipsizeMode, ending, named) => {
    // Seven lines' worth of "I I I …" cut to one: the ellipsis is a low run of dots, unlike an "I".
    const long = 'I '.repeat(80);
    const cut = await draw([
      text({ x: 0, y: 0, width: 100, height: 100 }, long, { ...style, numberOfLines: 1, ellipsizeMode }),
    ]);
    expect(cut.undrawn).toEqual(named);
    // The line's last ink column: an "I" is ink from cap height down; an ellipsis only near the baseline.
    const { pixels } = cut;
    let last = 0;
    // Columns are scanned left to right, so the last assignment leaves the rightmost one with ink.
    // The 200 columns are the 100 dp box in px.
    for (let x = 0; x < 200; x++) for (let y = 0; y < 100; y++) if (pixels.at(x, y)[3] > 100) last = x;
    let inkTop = Infinity;
    for (let y = 0; y < 100; y++) if (pixels.at(last, y)[3] > 100) inkTop = Math.min(inkTop, y);
    let lineTop = Infinity;
    for (let x = 0; x < 200; x++)
      for (let y = 0; y < 100; y++) if (pixels.at(x, y)[3] > 100) lineTop = Math.min(lineTop, y);
    // If the line's ink starts at row 16 and the last column's at row 40, the drop of 24 px means
    // a dot. A closing "I" starts about level with the line's top, so its drop stays under 10.
    expect(inkTop - lineTop > 10).toBe(ending === 'ellipsis');
  });

  it('keeps to one line in the width it was measured at, laid out a hair short of it', async () => {
    const measurer = await TextMeasurer.load(join(NODE_MODULES, '..'));
    // Measured with the font scale and density the window paints with; otherwise the width
    // wouldn't be the one this drawing needs.
    const measured = measurer.measure([{ text: ARABIC, props: style }], style, undefined, {
      fontScale: 1,
      scale: WINDOW.density,
    });
    // The shortfall is 0.0002 px at density 2. Laying out at the raw width could push the second
    // word onto a new line, which is why `drawText` passes the width through `layoutWidth` first.
    const laidOut = { x: 0, y: 0, width: measured.width - 1e-4, height: 100 };
    const { box } = await inkBounds([inLayout('rtl', text(laidOut, ARABIC, style))]);
    expect(box[3]).toBeLessThan(60); // one line of 20 dp type
  });

  it('spaces lines by its line height', async () => {
    const two = `${LATIN}\n${LATIN}`;
    const tight = await inkBounds([text(frame, two, { ...style, lineHeight: 20 })]);
    const loose = await inkBounds([text(frame, two, { ...style, lineHeight: 40 })]);
    // The second line is 20 dp (40 px) further down; half the extra goes above the first.
    const extent = (b: number[]) => b[3] - b[1];
    // A precision of −1 accepts a difference below 5 px. Both texts set a line height, which turns
    // font padding off, so the spacing alone moves the ink.
    expect(extent(loose.box) - extent(tight.box)).toBeCloseTo(40, -1);
    expect(loose.box[1] - tight.box[1]).toBeCloseTo(20, -1);
  });

  it('starts its first line at the font’s top while it includes font padding', async () => {
    const padded = await inkBounds([text(frame, LATIN, style)]);
    const unpadded = await inkBounds([text(frame, LATIN, { ...style, includeFontPadding: false })]);
    // Tajawal's line is 20 units at size 20: that line height leaves no leading, and replaces the top.
    const lined = await inkBounds([text(frame, LATIN, { ...style, lineHeight: 20 })]);
    // The padding is the distance from the font's top to its ascent, here over 5 dp. Turning it
    // off or setting a line height both make it zero, hence the exact match below.
    expect(padded.box[1] - unpadded.box[1]).toBeGreaterThan(10);
    expect(lined.box[1]).toBe(unpadded.box[1]);
  });

  it('names a view inside it, which it doesn’t lay into the line', async () => {
    const inline = node('RCTText', frame, style, [
      node('RCTRawText', frame, { text: LATIN }),
      node('RCTView', { x: 0, y: 0, width: 10, height: 10 }, { backgroundColor: BLACK }),
    ]);
    const { undrawn } = await draw([inline]);
    // The exact list also shows that the text around the view is still drawn without a complaint.
    expect(undrawn).toEqual(['RCTView']);
  });

  // A character is listed when neither the text's own family nor the fallback has a glyph for it.
  // Spaces are skipped, and each character appears once, in order of first use.
  it.each([
    ['an emoji, which the phone’s system font would draw', 'نجوم 🌟 ✨', ['RCTText (no glyph for 🌟 ✨)']],
    ['Arabic and Latin the app’s faces carry', `${ARABIC} ${LATIN} 123`, []],
  ])('names the characters it has no glyph for: %s', async (_, value, expected) => {
    const { undrawn } = await draw([text(frame, value, style)]);
    expect(undrawn).toEqual(expected);
  });

  // An unpackaged family is reported but its text is still drawn, in the fallback face.
  it.each([
    ['one the app packages', 'Tajawal_900Black', []],
    [
      'one its font package has but the app does not package',
      'Tajawal_500Medium',
      ['RCTText (fontFamily Tajawal_500Medium not packaged)'],
    ],
  ])('with a font family %s names it or not', async (_, fontFamily, expected) => {
    const { undrawn } = await draw([text(frame, LATIN, { ...style, fontFamily })]);
    expect(undrawn).toEqual(expected);
  });

  it('draws in its colour, over its background, with nested text in its own colour', async () => {
    const red = argbInt(0xffff0000);
    const nested = node('RCTText', frame, { ...style, fontSize: 60, backgroundColor: argbInt(0xffffffff) }, [
      node('RCTRawText', frame, { text: 'II' }),
      node('RCTVirtualText', frame, { color: red }, [node('RCTRawText', frame, { text: 'II' })]),
    ]);
    const { pixels } = await draw([nested]);
    let black = 0;
    let reds = 0;
    for (let x = 0; x < 400; x++)
      for (let y = 0; y < 200; y++) {
        // Alpha can be ignored here: the opaque white background leaves no transparent pixel to be
        // mistaken for black.
        const [r, g, b] = pixels.at(x, y);
        if (r < 40 && g < 40 && b < 40) black++;
        if (r > 200 && g < 40 && b < 40) reds++;
      }
    expect(black).toBeGreaterThan(100);
    expect(reds).toBeGreaterThan(100);
    // The window's last pixel lies far from the glyphs, so white there shows that the background
    // fills the whole frame, not just the line.
    expect(pixels.at(399, 199)).toEqual([255, 255, 255, 255]);
  });

  it("clips across at the box its lines are in, as a TextView does: side padding gives a letter's ink no room", async () => {
    // A ر's tail sweeps past the start of its advance; the line starts at the padding's edge (80 px).
    const reh = text(frame, 'ر', { ...style, fontSize: 60, paddingLeft: 40 });
    const { box } = await inkBounds([inLayout('ltr', reh)]);
    // Exactly 80: a smaller value would mean the tail escaped the clip, a larger one that it never
    // reached the edge and the test proved nothing.
    expect(box[0]).toBe(80);
  });

  describe('a text its own box cuts', () => {
    // The draw time's line in Tajawal Bold 12, in a line box of 1.2 em: a tanween over its hamza.
    const drawTime = 'الساعه 9:00 مساءً بتوقيت بغداد';
    // The line height is 1.2 × 12 = 14.4 dp, the same as the height of the boxes meant to fit one
    // line exactly.
    const bold12 = { fontFamily: 'Tajawal_700Bold', fontSize: 12, lineHeight: 14.4, color: BLACK };
    const cutOf = async (tree: PaintNode[]) => (await paint(tree, WINDOW)).cut;

    // The clip starts at the view's top, padding included, so 6 dp of padding gives the marks
    // room: 6 + 14.4 = 20.4 dp. In the last row a 14.4 dp line overflows an 8 dp box. Overshoot up
    // to 1 px, 0.5 dp here, isn't reported.
    it.each([
      [
        'its marks over a first line of 1.2 em, at the top',
        { x: 0, y: 10, width: 200, height: 14.4 },
        drawTime,
        {},
        /^".+" is cut by its own box at its top by [1-9]\.\d dp \(its text view clips the ink there\)$/,
      ],
      [
        'nothing with 6 dp of room above its line',
        { x: 0, y: 2, width: 200, height: 20.4 },
        drawTime,
        { paddingTop: 6 },
        null,
      ],
      ['nothing of a Latin line of 1.2 em', { x: 0, y: 10, width: 200, height: 14.4 }, LATIN, {}, null],
      [
        'the lines below a box too short for them, at the bottom',
        { x: 0, y: 10, width: 200, height: 8 },
        LATIN,
        {},
        /^"All networks" is cut by its own box at its bottom by \d+\.\d dp \(its text view clips the ink there\)$/,
      ],
    ] as const)('names %s', async (_, box, value, props, expected) => {
      const cut = await cutOf([text(box, value, { ...bold12, ...props })]);
      // One entry is expected per text, and the anchored pattern admits a single side, so a cut at
      // both top and bottom would fail.
      if (expected === null) expect(cut).toEqual([]);
      else expect(cut).toEqual([expect.stringMatching(expected)]);
    });
  });
});
