/*
 * Paints image views against a temporary resource folder and reads single pixels back to check
 * which file was picked, how it was fitted, clipped and blurred, and what happens when it can't be
 * drawn. The pictures are generated before the tests, with flat colours placed so that a wrong
 * file or a wrong position changes a sampled pixel. Frames are in dp and samples in px: the 60 dp
 * window at density 3 is 180 px square, so a sample at 90 is its middle.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadCanvasKit } from './canvaskit';
import { paint } from './index';
import { argbInt, decode, node } from './pixels';
import type { PaintNode, PaintOptions } from './types';

let res = '';
/**
 * A function, not a constant, because res gets its folder only in beforeAll; an object built when
 * the module loads would keep the earlier value.
 */
const WINDOW = (): PaintOptions => ({
  density: 3,
  widthDp: 60,
  heightDp: 60,
  apiLevel: 34,
  fontScale: 1,
  assetsDir: res,
});

/** Writes a PNG of `width`×`height` px whose pixel colours `colour(x)` gives, column by column. */
async function writePng(
  file: string,
  width: number,
  height: number,
  colour: (x: number) => [number, number, number],
) {
  const ck = await loadCanvasKit();
  const surface = ck.MakeSurface(width, height)!;
  const paint = new ck.Paint();
  // Each strip covers exactly one pixel column, so neighbouring colours don't blend and the tests
  // can compare exact values.
  for (let x = 0; x < width; x++) {
    paint.setColor(ck.Color(...colour(x), 1));
    surface.getCanvas().drawRect([x, 0, x + 1, height], paint);
  }
  const image = surface.makeImageSnapshot();
  writeFileSync(file, image.encodeToBytes()!);
  image.delete();
  paint.delete();
  surface.delete();
}

beforeAll(async () => {
  res = mkdtempSync(join(tmpdir(), 'paint-res-'));
  for (const bucket of ['drawable-mdpi', 'drawable-xxhdpi']) mkdirSync(join(res, bucket));
  // The same asset per density; only the screen's bucket (xxhdpi at 3) is red and blue.
  await writePng(join(res, 'drawable-xxhdpi', 'assets_halves.png'), 120, 60, (x) =>
    x < 60 ? [255, 0, 0] : [0, 0, 255],
  );
  // A green decoy: at density 3 the xxhdpi folder ranks first and mdpi, at 1, comes after it.
  // Picking this copy would turn the red and blue samples green.
  await writePng(join(res, 'drawable-mdpi', 'assets_halves.png'), 40, 20, () => [0, 255, 0]);
  await writePng(join(res, 'drawable-xxhdpi', 'assets_edge.png'), 120, 120, (x) =>
    x < 60 ? [0, 0, 0] : [255, 255, 255],
  );
  await writePng(join(res, 'drawable-xxhdpi', 'assets_stripes.png'), 120, 120, (x) =>
    x % 4 < 2 ? [0, 0, 0] : [255, 255, 255],
  );
  // expo export:embed puts pictures other than bitmaps among the raw resources.
  mkdirSync(join(res, 'raw'));
  writeFileSync(
    join(res, 'raw', 'assets_mark.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20" width="40" height="20">
      <rect x="0" y="0" width="20" height="20" rx="4" fill="#ff0000"/>
      <path d="M24 10 h14" stroke="#0000ff" stroke-width="4" stroke-linecap="round"/>
    </svg>`,
  );
  writeFileSync(
    join(res, 'raw', 'assets_shaded.svg'),
    `<svg viewBox="0 0 10 10" width="10" height="10"><linearGradient id="g"/><rect width="10" height="10"/></svg>`,
  );
});
afterAll(() => rmSync(res, { recursive: true, force: true }));

/**
 * The size here is in dp and is what the fitting uses, not the bitmap's 120 × 60 px. For contain
 * in a 60 dp square the scale is min(60/40, 60/20) = 1.5.
 */
const halves = [{ __packager_asset: true, width: 40, height: 20, uri: 'assets_halves', scale: 1 }];
const frame = { x: 0, y: 0, width: 60, height: 60 };
const image = (props: Record<string, unknown>) => node('ViewManagerAdapter_ExpoImage', frame, props);

async function draw(tree: PaintNode[]) {
  const { png, undrawn } = await paint(tree, WINDOW());
  return { pixels: await decode(png), undrawn };
}

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];

describe('an image', () => {
  it.each([
    // contain: 60 × 30 dp, centred: empty above and below.
    ['contain', { top: 'empty', left: RED, right: BLUE }],
    // cover: 120 × 60 dp, its middle showing: the halves meet at the centre, top to bottom.
    ['cover', { top: RED, left: RED, right: BLUE }],
    // fill: stretched to the frame.
    ['fill', { top: RED, left: RED, right: BLUE }],
  ])(
    'fits the bundled asset (at the screen’s density bucket) by contentFit %s',
    async (contentFit, expected) => {
      const { pixels, undrawn } = await draw([image({ source: halves, contentFit })]);
      expect(undrawn).toEqual([]);
      // This sample is 5 dp down. A contained picture starts at 15 dp, so only alpha is checked
      // there, while cover and fill already show red.
      const top = pixels.at(15, 15);
      expect(expected.top === 'empty' ? top[3] : top).toEqual(expected.top === 'empty' ? 0 : expected.top);
      expect(pixels.at(30, 90)).toEqual(expected.left);
      expect(pixels.at(150, 90)).toEqual(expected.right);
    },
  );

  it('places a contained image by contentPosition', async () => {
    const { pixels } = await draw([
      image({ source: halves, contentFit: 'contain', contentPosition: { top: 0, left: 0 } }),
    ]);
    // The fitted picture is 30 dp tall and leaves 30 dp free, all of it now below: row 15 is 5 dp
    // down, inside the picture, and row 150 is 50 dp down, past its end.
    expect(pixels.at(30, 15)).toEqual(RED); // at the top now
    expect(pixels.at(30, 150)[3]).toBe(0);
  });

  it('is clipped to its rounded corners', async () => {
    // The radius is 60 px, so pixel (2, 2) lies about 82 px from the corner's centre and is cut
    // off. Row 90 is between the rounded corners, where the left edge is straight.
    const { pixels } = await draw([image({ source: halves, contentFit: 'fill', borderRadius: 20 })]);
    expect(pixels.at(2, 2)[3]).toBe(0);
    expect(pixels.at(30, 90)).toEqual(RED);
  });

  it('from the network shows its bundled placeholder, else only its background', async () => {
    const remote = [{ uri: 'https://promo.example.com/000.gif' }];
    const grey = argbInt(0xff808080);
    // A remote source loads as null instead of throwing, which lets the placeholder take over. The
    // same null without a placeholder ends the drawing early and lists nothing as undrawn.
    const withPlaceholder = await draw([image({ source: remote, placeholder: halves, contentFit: 'fill' })]);
    expect(withPlaceholder.pixels.at(30, 90)).toEqual(RED);
    const bare = await draw([image({ source: remote, backgroundColor: grey })]);
    expect(bare.pixels.at(30, 90)).toEqual([128, 128, 128, 255]);
    expect(bare.undrawn).toEqual([]);
  });

  it('with blurRadius is blurred, as expo-image blurs the bitmap', async () => {
    const stripes = [{ __packager_asset: true, width: 40, height: 40, uri: 'assets_stripes', scale: 1 }];
    const sharp = await draw([image({ source: stripes, contentFit: 'fill' })]);
    // Radius 10 gives a sigma of 4 × √20, about 17.9 bitmap pixels, against stripes that repeat
    // every 4, so they melt into an even grey.
    const blurred = await draw([image({ source: stripes, contentFit: 'fill', blurRadius: 10 })]);
    const middle: [number, number, number, number] = [40, 40, 140, 140];
    expect(sharp.pixels.detail(middle)).toBeGreaterThan(100);
    expect(blurred.pixels.detail(middle)).toBeLessThan(5);
  });

  it('with blurRadius blurs by the sigma of a stack blur at a quarter of its decoded size', async () => {
    // A 120 px edge drawn over 40 dp at density 3: decoded at its own size; radius 2 is a
    // quarter-size sigma of √(8/6), so 4.62 of its pixels: 1.54 dp.
    const edge = [{ __packager_asset: true, width: 40, height: 40, uri: 'assets_edge', scale: 1 }];
    const picture = await draw([
      node(
        'ViewManagerAdapter_ExpoImage',
        { x: 0, y: 0, width: 40, height: 40 },
        { source: edge, contentFit: 'cover', blurRadius: 2 },
      ),
    ]);
    const sigma = (4 * Math.sqrt(8 / 6)) / 3;
    // The reference is the same edge made of two views under a blur filter. They reach 20 dp past
    // the frame, about 13 sigmas, to match the image's blur, which repeats its border pixels
    // instead of fading to clear.
    const filtered = await draw([
      node(
        'RCTView',
        { x: 0, y: 0, width: 40, height: 40 },
        { filter: [{ blur: sigma }], overflow: 'hidden' },
        [
          node(
            'RCTView',
            { x: -20, y: -20, width: 40, height: 80 },
            { backgroundColor: argbInt(0xff000000) },
          ),
          node('RCTView', { x: 20, y: -20, width: 40, height: 80 }, { backgroundColor: argbInt(0xffffffff) }),
        ],
      ),
    ]);
    for (const x of [52, 56, 60, 64, 68]) {
      expect(Math.abs(picture.pixels.at(x, 60)[0] - filtered.pixels.at(x, 60)[0])).toBeLessThan(8);
    }
    // The centre of pixel 64 is 4.5 px past the edge, about one sigma, so a Gaussian puts it near
    // 213. An unblurred edge would give 255 here.
    expect(picture.pixels.at(64, 60)[0]).toBeGreaterThan(150); // a ramp, not a step
    expect(picture.pixels.at(64, 60)[0]).toBeLessThan(250);
  });

  it('draws a bundled SVG picture: its shapes, fills and strokes, fitted as a bitmap would be', async () => {
    const mark = [{ __packager_asset: true, width: 40, height: 20, uri: 'assets_mark', scale: 1 }];
    const { pixels, undrawn } = await draw([image({ source: mark, contentFit: 'contain' })]);
    expect(undrawn).toEqual([]);
    // 40 × 20 contained in 60 × 60 dp: 60 × 30 dp, 15 dp from the top; the square on the
    // left, the stroke across the right half's middle, nothing between them.
    expect(pixels.at(45, 90)).toEqual(RED);
    // Back in the SVG's units, at 1.5 dp each, this sample is about (31, 10), on the stroke from
    // 24 to 38. The next one is about (22, 3), right of the square and above the stroke.
    expect(pixels.at(140, 90)).toEqual(BLUE);
    expect(pixels.at(100, 60)[3]).toBe(0);
    expect(pixels.at(30, 30)[3]).toBe(0);
  });

  // The two cases fail at different steps: the first file is found but its decoding throws, the
  // second is found under no folder and extension. Both errors end in the same catch, which lists
  // the view once with the message.
  it.each([
    [
      'an SVG element it has no drawing for',
      'assets_shaded',
      /assets_shaded\.svg: the <linearGradient> element is not drawn/,
    ],
    ['a bundled picture missing from the build', 'assets_gone', /no bundled image "assets_gone"/],
  ])('lists %s and draws its box magenta', async (_, uri, listed) => {
    const source = [{ __packager_asset: true, width: 10, height: 10, uri, scale: 1 }];
    const { pixels, undrawn } = await draw([image({ source, contentFit: 'fill' })]);
    expect(undrawn).toEqual([expect.stringMatching(listed)]);
    expect(undrawn[0]).toMatch(/^ViewManagerAdapter_ExpoImage \(/);
    expect(pixels.at(90, 90)).toEqual([255, 0, 255, 255]);
  });

  it('draws React Native’s image by resizeMode', async () => {
    const { pixels } = await draw([node('RCTImageView', frame, { source: halves, resizeMode: 'contain' })]);
    expect(pixels.at(15, 15)[3]).toBe(0);
    expect(pixels.at(30, 90)).toEqual(RED);
  });
});
