/*
 * Paints small trees through the real painter and measures the decoded pixels, checking when the
 * blur view and a view's `filter` blur and when they don't. Black and white stripes or a single
 * edge go behind the glass, and contrast or the shape of the ramp shows whether a blur ran. Tint
 * colours are also checked directly, without painting.
 */
import { tintColor } from './blur';
import { paint } from './index';
import { argbInt, decode, node } from './pixels';
import type { PaintNode, PaintOptions } from './types';

/**
 * Frames are in dp but samples are in device pixels: at density 2 the 100 dp window is 200 px
 * wide, and x = 66 px is 33 dp.
 */
const WINDOW: PaintOptions = { density: 2, widthDp: 100, heightDp: 100, apiLevel: 34, fontScale: 1 };
const full = { x: 0, y: 0, width: 100, height: 100 };
const BLACK = argbInt(0xff000000);
const WHITE = argbInt(0xffffffff);

/** Black and white stripes 2 dp wide: all fine detail. */
const stripes = (): PaintNode[] =>
  Array.from({ length: 50 }, (_, i) =>
    node('RCTView', { x: i * 2, y: 0, width: 2, height: 100 }, { backgroundColor: i % 2 ? BLACK : WHITE }),
  );

/**
 * The given API level replaces the one in `WINDOW`, so each case chooses which side of the API 31
 * gate it runs on.
 */
async function draw(tree: PaintNode[], apiLevel: 30 | 34) {
  const { png, undrawn } = await paint(tree, { ...WINDOW, apiLevel });
  return { pixels: await decode(png), undrawn };
}

/** expo-blur's view as its JS lays it out: a box holding the native view over its whole frame. */
const blurView = (props: Record<string, unknown>) =>
  node('RCTView', { x: 20, y: 20, width: 60, height: 60 }, { overflow: 'hidden' }, [
    node(
      'ViewManagerAdapter_ExpoBlur_ExpoBlurView',
      { x: 20, y: 20, width: 60, height: 60 },
      {
        blurMethod: 'dimezisBlurViewSdk31Plus',
        blurTargetId: 12,
        intensity: 50,
        blurReductionFactor: 4,
        tint: 'dark',
        ...props,
      },
    ),
  ]);

/**
 * The blur view spans 40 to 160 px, so this region keeps 20 px clear of its edges and `OUTSIDE`
 * stops 10 px short of it.
 */
const INSIDE: [number, number, number, number] = [60, 60, 140, 140];
const OUTSIDE: [number, number, number, number] = [0, 60, 30, 140];

describe('the blur view', () => {
  it.each([
    [30, 'tints only', false],
    [34, 'blurs what is behind, then tints', true],
  ] as const)('at API %i %s', async (apiLevel, _, blurred) => {
    // The stripes come before the blur view because its backdrop takes in only what is already on
    // the canvas.
    const { pixels, undrawn } = await draw(
      [node('RCTView', full, {}, [...stripes(), blurView({})])],
      apiLevel,
    );
    expect(undrawn).toEqual([]);
    const sharp = pixels.detail(OUTSIDE);
    const inside = pixels.detail(INSIDE);
    // The tint alone keeps 1 − 87/255, about 66%, of the contrast, hence more than half; a blur
    // flattens the stripes almost entirely.
    if (blurred) expect(inside).toBeLessThan(sharp / 10);
    else expect(inside).toBeGreaterThan(sharp / 2);
    // Outside, a white stripe stays white; inside, the dark tint (alpha 87 of grey 25) lies
    // over a white stripe, or over the blur's even grey.
    expect(pixels.at(2, 100)).toEqual([255, 255, 255, 255]);
    const behind = blurred ? 255 / 2 : 255;
    // Precision -1 allows a difference under 5: about 92.5 is expected when blurred and 176.5 when
    // only tinted.
    expect(pixels.at(66, 100)[0]).toBeCloseTo(behind + (25 - behind) * (87 / 255), -1);
  });

  it.each([
    ['without a target', { blurTargetId: null }],
    ['with the none method', { blurMethod: 'none' }],
  ])('%s tints only, even at API 34', async (_, props) => {
    const { pixels } = await draw([node('RCTView', full, {}, [...stripes(), blurView(props)])], 34);
    expect(pixels.detail(INSIDE)).toBeGreaterThan(pixels.detail(OUTSIDE) / 2);
  });

  it('blurs by the sigma the app asks of it (radius intensity ÷ reduction, in device pixels)', async () => {
    // The app's glass: intensity 1, the reduction 1 ÷ radius, the radius Android's for sigma 5 dp.
    const density = WINDOW.density;
    // Inverts `drawBlurView`'s sigma formula: (10 − 0.5) / 0.57735 ≈ 16.45 px, which it turns back
    // into (9.5 + 0.5) / 2 = 5 dp.
    const radius = (5 * density - 0.5) / 0.57735;
    // At intensity 1 the dark tint's alpha truncates to 1, too faint to disturb the comparison.
    const glass = blurView({ intensity: 1, blurReductionFactor: 1 / radius });
    // One edge, black to white at 50 dp: its blurred ramp shows the sigma.
    const edge = () => [
      node('RCTView', { x: 0, y: 0, width: 50, height: 100 }, { backgroundColor: BLACK }),
      node('RCTView', { x: 50, y: 0, width: 50, height: 100 }, { backgroundColor: WHITE }),
    ];
    const viaBlurView = (await draw([node('RCTView', full, {}, [...edge(), glass])], 34)).pixels;
    const viaFilter = (await draw([node('RCTView', full, { filter: [{ blur: 5 }] }, edge())], 34)).pixels;
    expect(viaFilter.at(100 + 2 * 5, 100)[0]).toBeLessThan(230); // a sigma past the edge, still ramping
    // These samples surround the edge at 100 px and stay over four sigmas (10 px each) from the
    // glass's sides, so clamped and transparent edges give the same ramp there.
    for (const x of [84, 92, 100, 108, 116]) {
      const [a] = viaBlurView.at(x, 100);
      const [b] = viaFilter.at(x, 100);
      expect(Math.abs(a - b)).toBeLessThan(4);
    }
  });

  it.each([
    ['dark', 50, 0x57191919],
    ['light', 100, 0xc6f9f9f9],
    ['default', 50, 0x38ffffff],
    ['systemMaterialDark', 100, 0xaf191919],
    ['systemChromeMaterialDark', 100, 0xbf000000],
  ])('tints %s at intensity %i as expo-blur computes it', (tint, intensity, expected) => {
    // `tintColor` returns a signed int, negative once alpha reaches 128, so both sides are made
    // unsigned.
    expect(tintColor(tint, intensity) >>> 0).toBe(expected >>> 0);
  });
});

describe('a view’s filter', () => {
  it('lists the functions besides blur that it leaves undrawn', async () => {
    const { undrawn } = await draw(
      [node('RCTView', full, { filter: [{ blur: 2 }, { brightness: 1.5 }] })],
      34,
    );
    expect(undrawn).toEqual(['RCTView (filter brightness)']);
  });

  const filtered = () => [node('RCTView', full, { overflow: 'hidden', filter: [{ blur: 5 }] }, stripes())];
  it.each([
    [30, false],
    [34, true],
  ] as const)('at API %i blurs: %s', async (apiLevel, blurred) => {
    const { pixels } = await draw(filtered(), apiLevel);
    const detail = pixels.detail(INSIDE);
    if (blurred) expect(detail).toBeLessThan(5);
    else expect(detail).toBeGreaterThan(100);
  });
});
