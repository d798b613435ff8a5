/*
 * Paints vector and linear gradient views in a 100 dp window at density 2 and checks chosen pixels
 * of the decoded picture. The vector tests build their trees from a shared 24-unit view box and
 * turn its units into pixels, so the expected positions can be read in the units of the shapes.
 * Fills and strokes are given as brush objects, and which props count depends on the names in
 * `propList`. The gradient view tests work in dp and pixels directly.
 */
import { runInNewContext } from 'node:vm';

import { paint } from './index';
import { argbInt, decode, node } from './pixels';
import type { PaintNode, PaintOptions } from './types';

const WINDOW: PaintOptions = { density: 2, widthDp: 100, heightDp: 100, apiLevel: 34, fontScale: 1 };
const RED = argbInt(0xffff0000);
const BLUE = argbInt(0xff0000ff);
const zero = { x: 0, y: 0, width: 0, height: 0 };
/**
 * A brush of type 0 carries its colour in `payload`, as a processed ARGB int.
 */
const solid = (color: number) => ({ type: 0, payload: color });

/** A 24-unit view box in a 48 dp view at 10, 10: a unit is 2 dp (4 px). */
const svg = (children: PaintNode[], props: Record<string, unknown> = {}) =>
  node(
    'RNSVGSvgViewAndroid',
    { x: 10, y: 10, width: 48, height: 48 },
    {
      minX: 0,
      minY: 0,
      vbWidth: 24,
      vbHeight: 24,
      align: 'xMidYMid',
      meetOrSlice: 0,
      backgroundColor: 0,
      ...props,
    },
    children,
  );
/**
 * The frame is zero because an element takes its place from its props, in view box units, and not
 * from a layout frame.
 */
const el = (viewName: string, props: Record<string, unknown>, children: PaintNode[] = []) =>
  node(viewName, zero, props, children);

async function draw(tree: PaintNode[]) {
  const { png, undrawn } = await paint(tree, WINDOW);
  return { pixels: await decode(png), undrawn };
}

/** The pixel at a point of the view box. */
const unit = (u: number) => (10 + u * 2) * 2;

describe('a vector view', () => {
  it('fills a path from its d in the view box, in its fill', async () => {
    // The left half of the box, 0–12 units.
    const { pixels, undrawn } = await draw([
      svg([
        el('RNSVGGroup', { fill: solid(argbInt(0xff000000)) }, [
          el('RNSVGPath', { d: 'M0 0H12V24H0Z', fill: solid(RED), propList: ['fill'] }),
        ]),
      ]),
    ]);
    expect(undrawn).toEqual([]);
    // Unit 6 is pixel (10 + 12) × 2 = 44, inside the path; unit 18 is pixel 92, outside it. The
    // group's black fill doesn't reach the path, which names its own.
    expect(pixels.at(unit(6), unit(12))).toEqual([255, 0, 0, 255]);
    expect(pixels.at(unit(18), unit(12))[3]).toBe(0);
  });

  it('gives children the props their group names, and not the others', async () => {
    const { pixels } = await draw([
      svg([
        el('RNSVGGroup', { fill: solid(BLUE), propList: ['fill'] }, [
          el('RNSVGRect', { x: 0, y: 0, width: 12, height: 12, fill: solid(argbInt(0xff000000)) }),
        ]),
        el('RNSVGGroup', { fill: solid(BLUE) }, [
          el('RNSVGRect', { x: 12, y: 12, width: 12, height: 12, fill: solid(argbInt(0xff000000)) }),
        ]),
      ]),
    ]);
    // The first group names `fill`, so its blue wins over the black the rect has but doesn't name.
    // The second names nothing, so its rect keeps its own black.
    expect(pixels.at(unit(6), unit(6))).toEqual([0, 0, 255, 255]);
    expect(pixels.at(unit(18), unit(18))).toEqual([0, 0, 0, 255]);
  });

  it('strokes a circle and honours its opacity', async () => {
    const { pixels } = await draw([
      svg([
        el('RNSVGCircle', {
          cx: 12,
          cy: 12,
          r: 8,
          fill: null,
          stroke: solid(RED),
          strokeWidth: 2,
          opacity: 0.5,
          propList: ['fill', 'stroke', 'strokeWidth'],
        }),
      ]),
    ]);
    // A stroke 2 wide on radius 8 covers 7 to 9 units from the centre, so unit 20 is the middle of
    // the ring.
    const ring = pixels.at(unit(20), unit(12));
    expect(ring[0]).toBe(255);
    // A precision of -1 accepts values less than 5 away from 128. The red above stays at 255
    // because the pixels are read unpremultiplied.
    expect(ring[3]).toBeCloseTo(128, -1);
    // A null fill that is named in `propList` means no fill; left unnamed, it would fall back to
    // black.
    expect(pixels.at(unit(12), unit(12))[3]).toBe(0); // no fill
  });

  it('fills with a radial gradient found by name, in the shape’s box', async () => {
    const glow = el('RNSVGRadialGradient', {
      name: 'glow',
      cx: '50%',
      cy: '50%',
      fx: '50%',
      fy: '50%',
      rx: '50%',
      ry: '50%',
      gradient: [0, RED, 1, BLUE],
      gradientUnits: 0,
      gradientTransform: null,
    });
    const { pixels } = await draw([
      svg([
        el('RNSVGDefs', {}, [glow]),
        el('RNSVGCircle', { cx: 12, cy: 12, r: 12, fill: { type: 1, brushRef: 'glow' }, propList: ['fill'] }),
      ]),
    ]);
    const centre = pixels.at(unit(12), unit(12));
    // Unit 1 lies 11 of the 12 units from the centre, about 92% along the gradient: near 21 of red
    // and 234 of blue.
    const edge = pixels.at(unit(12), unit(1));
    expect(centre[0]).toBeGreaterThan(230);
    expect(edge[2]).toBeGreaterThan(200);
    expect(edge[0]).toBeLessThan(60);
  });

  it('fits a view box of another shape in the middle, keeping its aspect', async () => {
    // A 48 × 24 box in the 48 dp square: 1 dp a unit, centred down by 12 dp.
    const { pixels } = await draw([
      svg([el('RNSVGRect', { x: 0, y: 0, width: 48, height: 24, fill: solid(RED), propList: ['fill'] })], {
        vbWidth: 48,
        vbHeight: 24,
      }),
    ]);
    // The fitted box starts at 10 + 12 = 22 dp, which is pixel 44. Pixel 30 is inside the view but
    // above the box, and pixel 50 is inside both.
    expect(pixels.at(40, 30)[3]).toBe(0); // above the fitted box
    expect(pixels.at(40, 50)).toEqual([255, 0, 0, 255]);
  });

  it('has its elements drawn only inside it: one met outside is named', async () => {
    const { undrawn } = await draw([
      node('RCTView', { x: 0, y: 0, width: 100, height: 100 }, {}, [el('RNSVGPath', { d: 'M0 0H10V10Z' })]),
    ]);
    // The path has a valid `d`, so it is its place outside a vector view that gets it reported.
    expect(undrawn).toEqual(['RNSVGPath']);
  });
});

describe('a linear gradient view', () => {
  it('runs from its start point to its end point through its colours', async () => {
    const { pixels, undrawn } = await draw([
      node(
        'ViewManagerAdapter_ExpoLinearGradient',
        { x: 0, y: 0, width: 100, height: 50 },
        {
          colors: [RED, BLUE],
          locations: [0, 1],
          startPoint: [0, 0.5],
          endPoint: [1, 0.5],
          borderRadii: [0, 0, 0, 0, 0, 0, 0, 0],
        },
      ),
    ]);
    expect(undrawn).toEqual([]);
    // The points are fractions of the frame, so the run is 200 pixels wide and pixel 2 is about 1%
    // along it.
    const left = pixels.at(2, 50);
    const right = pixels.at(197, 50);
    expect(left[0]).toBeGreaterThan(240);
    expect(right[2]).toBeGreaterThan(240);
    const middle = pixels.at(100, 50);
    expect(middle[0]).toBeCloseTo(128, -1);
    // Pixel 120 is 60 dp down, below the 50 dp high view.
    expect(pixels.at(100, 120)[3]).toBe(0);
  });

  it('takes its props as the bundle hands them over, arrays of another realm', async () => {
    // The host runs the bundle in its own context: its arrays aren't this realm's Array.
    const props = runInNewContext(
      `({ colors: [${RED}, ${BLUE}], locations: [0, 1], startPoint: [0, 0.5], endPoint: [1, 0.5] })`,
    );
    // This guards the premise: with arrays of this realm the test would pass even if the painter
    // checked them with `instanceof Array`.
    expect(props.colors instanceof Array).toBe(false);
    const { pixels } = await draw([
      node('ViewManagerAdapter_ExpoLinearGradient', { x: 0, y: 0, width: 100, height: 50 }, props),
    ]);
    expect(pixels.at(2, 50)[0]).toBeGreaterThan(240);
    expect(pixels.at(197, 50)[2]).toBeGreaterThan(240);
  });

  it('runs top to bottom when no points are given', async () => {
    const { pixels } = await draw([
      node(
        'ViewManagerAdapter_ExpoLinearGradient',
        { x: 0, y: 0, width: 100, height: 100 },
        { colors: [RED, BLUE] },
      ),
    ]);
    expect(pixels.at(100, 2)[0]).toBeGreaterThan(240);
    expect(pixels.at(100, 197)[2]).toBeGreaterThan(240);
    // Equal colours at both sides of one row show that the gradient has no horizontal part.
    expect(pixels.at(2, 100)).toEqual(pixels.at(197, 100));
  });
});
