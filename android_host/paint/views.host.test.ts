/*
 * Paints small hand-built view trees to a PNG, decodes it and checks chosen pixels, so
 * backgrounds, borders, clipping, opacity, transforms and shadows are tested through the whole
 * paint path. Frames are in dp and absolute in the window, even for nested nodes, while probes are
 * in device pixels: an edge at 20 dp lies at pixel 40. Each case paints its own tree, so no state
 * passes between them. Beside the pixels, `undrawn` carries what the painter reports it left out.
 */
import { paint } from './index';
import { argbInt, decode, node } from './pixels';
import type { PaintNode, PaintOptions } from './types';

/** A small window at density 2: a dp is two pixels. */
const WINDOW: PaintOptions = { density: 2, widthDp: 100, heightDp: 100, apiLevel: 34, fontScale: 1 };
/**
 * Alpha comes first in these literals, while the pixels read back are red, green, blue, alpha.
 */
const RED = argbInt(0xffff0000);
const BLUE = argbInt(0xff0000ff);
const WHITE = argbInt(0xffffffff);
const full = { x: 0, y: 0, width: 100, height: 100 };

/**
 * Options given here override the small window's.
 */
async function draw(tree: PaintNode[], options: Partial<PaintOptions> = {}) {
  const { png, undrawn } = await paint(tree, { ...WINDOW, ...options });
  return { pixels: await decode(png), undrawn };
}

describe('a view', () => {
  it('fills its frame with its background colour, in pixels at the density', async () => {
    const { pixels, undrawn } = await draw([
      node('RCTView', { x: 10, y: 20, width: 30, height: 10 }, { backgroundColor: RED }),
    ]);
    expect(pixels.width).toBe(200);
    // The frame covers pixels 20 to 80 across and 40 to 60 down. These two probes lie just inside
    // opposite corners, and the next two just past the right and bottom edges, so a wrong density
    // or offset fails one of them.
    expect(pixels.at(21, 41)).toEqual([255, 0, 0, 255]);
    expect(pixels.at(79, 59)).toEqual([255, 0, 0, 255]);
    expect(pixels.at(81, 41)[3]).toBe(0);
    expect(pixels.at(21, 61)[3]).toBe(0);
    expect(undrawn).toEqual([]);
  });

  // The flags run clockwise from the top left, in the order the corners are probed. In a
  // right-to-left view the start corners are the right-hand ones, so the same two props move from
  // the first and last flags to the middle two.
  it.each([
    ['all corners', { borderRadius: 20 }, [true, true, true, true]],
    ['the top left only', { borderTopLeftRadius: 20 }, [true, false, false, false]],
    ['the bottom right only', { borderBottomRightRadius: 20 }, [false, false, true, false]],
    [
      'start corners, left to right',
      { borderTopStartRadius: 20, borderBottomStartRadius: 20 },
      [true, false, false, true],
    ],
    [
      'start corners, right to left',
      { borderTopStartRadius: 20, borderBottomStartRadius: 20, direction: 'rtl' },
      [false, true, true, false],
    ],
  ])('rounds %s', async (_, radii, rounded) => {
    const { pixels } = await draw([
      node('RCTView', { x: 0, y: 0, width: 50, height: 50 }, { backgroundColor: RED, ...radii }),
    ]);
    // The corner pixels of the frame, clockwise from the top left; the centre stays filled.
    const corners = [pixels.at(1, 1), pixels.at(98, 1), pixels.at(98, 98), pixels.at(1, 98)];
    // A 20 dp radius is 40 px, so the top left arc is centred on (40, 40). The probe at (1, 1) is
    // about 55 px from there, outside the arc and transparent when the corner is rounded.
    expect(corners.map((p) => p[3] === 0)).toEqual(rounded);
    expect(pixels.at(50, 50)).toEqual([255, 0, 0, 255]);
  });

  it('draws each side of its border in that side’s colour, over its background', async () => {
    const { pixels } = await draw([
      node(
        'RCTView',
        { x: 0, y: 0, width: 50, height: 50 },
        {
          backgroundColor: WHITE,
          borderWidth: 5,
          borderColor: RED,
          borderLeftColor: BLUE,
          borderBottomWidth: 10,
        },
      ),
    ]);
    // One side's colour differs, so the border is drawn side by side rather than as a single ring.
    // Borders of 5 dp are 10 px deep; the bottom one, 20 px deep, fills rows 80 to 100, which puts
    // row 85 in it and row 75 on the background.
    expect(pixels.at(50, 4)).toEqual([255, 0, 0, 255]); // top
    expect(pixels.at(4, 50)).toEqual([0, 0, 255, 255]); // left
    expect(pixels.at(50, 85)).toEqual([255, 0, 0, 255]); // bottom, 10 dp deep
    expect(pixels.at(50, 75)).toEqual([255, 255, 255, 255]); // inside
  });

  it.each([
    ['hidden', 0],
    ['visible', 255],
  ])(
    'with overflow %s clips its children to its rounded padding box or not',
    async (overflow, outsideAlpha) => {
      // The child fills the window and the parent has no fill, so any blue outside the parent's
      // shape comes from a missing clip.
      const child = node('RCTView', { x: 0, y: 0, width: 100, height: 100 }, { backgroundColor: BLUE });
      const { pixels } = await draw([
        node('RCTView', { x: 20, y: 20, width: 40, height: 40 }, { overflow, borderRadius: 20 }, [child]),
      ]);
      expect(pixels.at(10, 10)[3]).toBe(outsideAlpha); // outside the parent
      // The parent covers pixels 40 to 120, and its 40 px radius makes it a circle about (80, 80).
      // This probe is about 51 px from the centre: inside the square, outside the circle.
      expect(pixels.at(44, 44)[3]).toBe(outsideAlpha); // inside the frame, outside the rounded corner
      expect(pixels.at(80, 80)).toEqual([0, 0, 255, 255]); // the parent's middle
    },
  );

  /** Two overlapping half-frame children in a parent at half opacity, over white. */
  const overlapping = (props: Record<string, unknown>) => [
    node('RCTView', full, { backgroundColor: WHITE }, [
      node('RCTView', full, { opacity: 0.5, ...props }, [
        node('RCTView', { x: 0, y: 0, width: 60, height: 100 }, { backgroundColor: RED }),
        node('RCTView', { x: 40, y: 0, width: 60, height: 100 }, { backgroundColor: BLUE }),
      ]),
    ]),
  ];

  // Red covers columns 0 to 120 and blue 80 to 200, so x = 20 is red alone and x = 100 is in the
  // overlap. A precision of -1 in `closeTo` accepts a difference of less than 5.
  it('lays its opacity on each draw, as Android does for views without overlapping rendering', async () => {
    const { pixels } = await draw(overlapping({}));
    const [r, g, b] = pixels.at(20, 50); // red alone at half over white
    expect([r, b]).toEqual([255, expect.closeTo(128, -1)]);
    expect(g).toBeCloseTo(128, -1);
    // Where they overlap the red shows through the blue: each was blended on its own.
    const overlap = pixels.at(100, 50);
    // Red at half over white gives about (255, 128, 128); blue at half over that gives about (128,
    // 64, 191).
    expect(overlap[0]).toBeGreaterThan(100);
    expect(overlap[2]).toBeGreaterThan(100);
  });

  it('composites its subtree once when it asks for offscreen alpha compositing', async () => {
    const { pixels } = await draw(overlapping({ needsOffscreenAlphaCompositing: true }));
    const overlap = pixels.at(100, 50);
    // Only the blue, at half, over white: no red in the overlap.
    expect(overlap[0]).toBeCloseTo(128, -1);
    // Green tells the two modes apart: about 128 when the subtree is blended once, about 64 when
    // each child is blended on its own.
    expect(overlap[1]).toBeCloseTo(128, -1);
    expect(overlap[2]).toBe(255);
  });

  // The child sets no opacity of its own, so it stays hidden only if the parent's zero reaches it.
  it('draws nothing at opacity 0, children included', async () => {
    const { pixels } = await draw([
      node('RCTView', full, { opacity: 0, backgroundColor: RED }, [
        node('RCTView', full, { backgroundColor: BLUE }),
      ]),
    ]);
    expect(pixels.ink([0, 0, 200, 200])).toBe(0);
  });

  // Without a transform the key is left out altogether. The box covers pixels 40 to 120 by 80 to
  // 100, with its centre at (80, 90), the point the turns and scales below keep fixed.
  const box = (transform?: unknown[]) => [
    node(
      'RCTView',
      { x: 20, y: 40, width: 40, height: 10 },
      { backgroundColor: RED, ...(transform ? { transform } : {}) },
    ),
  ];
  /** The ink's bounding box, in px. */
  const bounds = async (tree: PaintNode[]) => {
    const { pixels } = await draw(tree);
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0; y < 200; y++)
      for (let x = 0; x < 200; x++)
        if (pixels.at(x, y)[3] > 128) {
          // The far edges are exclusive, hence the + 1, so they compare directly with dp edges
          // times two. Faint antialiased pixels fall under the alpha threshold, and a picture with
          // no ink leaves the infinities in place.
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x + 1);
          y1 = Math.max(y1, y + 1);
        }
    return [x0, y0, x1, y1];
  };

  // Steps compose in list order: moving 10 dp and then halving keeps the full 20 px shift, so the
  // halved box at 60 to 100 lands at 80 to 120. Halving first would shrink the shift to 10 px.
  it.each([
    ['none', undefined, [40, 80, 120, 100]],
    ['moved 10 dp right', [{ translateX: 10 }], [60, 80, 140, 100]],
    [
      'moved 10 dp down (an unset step counting as none)',
      [{ translateX: null }, { translateY: 10 }],
      [40, 100, 120, 120],
    ],
    ['turned a quarter about its centre', [{ rotate: '90deg' }], [70, 50, 90, 130]],
    ['turned in radians', [{ rotate: `${Math.PI / 2}rad` }], [70, 50, 90, 130]],
    ['halved about its centre', [{ scale: 0.5 }], [60, 85, 100, 95]],
    ['moved then halved', [{ translateX: 10 }, { scale: 0.5 }], [80, 85, 120, 95]],
  ])('with transform %s draws its ink there', async (_, transform, expected) => {
    expect(await bounds(box(transform))).toEqual(expected);
  });

  it('turns about its transform origin when it has one', async () => {
    const [view] = box([{ rotate: '90deg' }]);
    // The origin is measured from the frame's own corner, not the window's. Only its first two
    // entries affect the drawing.
    view.props.transformOrigin = [0, 0, 0];
    // About its top left corner (20, 40 dp): the 40 × 10 box now hangs down, to the left.
    expect(await bounds([view])).toEqual([20, 80, 40, 160]);
  });

  it('casts an elevation shadow below itself and draws over siblings of less elevation', async () => {
    const { pixels } = await draw([
      node('RCTView', full, { backgroundColor: WHITE }, [
        node('RCTView', { x: 20, y: 20, width: 40, height: 40 }, { backgroundColor: BLUE, elevation: 8 }),
        node('RCTView', { x: 50, y: 20, width: 40, height: 40 }, { backgroundColor: RED }),
      ]),
    ]);
    // Below the raised box, the white is darkened; far from it, it isn't.
    const below = pixels.at(60, 124);
    // The probe is 4 px under the raised box's bottom edge at 120, and left of the red box, which
    // starts at column 100.
    expect(below[0]).toBeLessThan(245);
    expect(pixels.at(20, 190)).toEqual([255, 255, 255, 255]);
    // The raised box is drawn after its later, flat sibling.
    expect(pixels.at(110, 80)).toEqual([0, 0, 255, 255]);
  });

  // The shadow depends on a background, border or radius prop being set, not on anything visible:
  // a background colour of 0 still counts, while elevation alone does not.
  it.each([
    ['a transparent background', { backgroundColor: 0 }, true],
    ['only a radius', { borderRadius: 8 }, true],
    ['no background at all', {}, false],
  ])('with elevation and %s casts a shadow: %s', async (_, props, casts) => {
    const { pixels } = await draw([
      node('RCTView', full, { backgroundColor: WHITE }, [
        node('RCTView', { x: 20, y: 20, width: 40, height: 40 }, { elevation: 8, ...props }),
      ]),
    ]);
    expect(pixels.at(60, 124)[0] < 245).toBe(casts);
  });

  it('draws an outset box shadow outside its box, moved by its offset', async () => {
    const { pixels } = await draw([
      node('RCTView', full, { backgroundColor: WHITE }, [
        node(
          'RCTView',
          { x: 20, y: 20, width: 40, height: 40 },
          {
            backgroundColor: WHITE,
            boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 0, spreadDistance: 0, color: RED }],
          },
        ),
      ]),
    ]);
    // With no blur or spread the shadow is the box itself moved down 20 px, from rows 40–120 to
    // 60–140. It is clipped out of the box, so only rows 120 to 140 show red.
    expect(pixels.at(80, 130)).toEqual([255, 0, 0, 255]); // below the box, within the offset
    expect(pixels.at(80, 30)).toEqual([255, 255, 255, 255]); // above: no shadow
    expect(pixels.at(80, 80)).toEqual([255, 255, 255, 255]); // the box itself
  });

  it('draws its outline outside its border box, past its offset', async () => {
    const { pixels } = await draw([
      node(
        'RCTView',
        { x: 20, y: 20, width: 40, height: 40 },
        { outlineWidth: 4, outlineOffset: 2, outlineColor: RED },
      ),
    ]);
    // The box starts at column 40. The 2 dp offset leaves 36 to 40 empty, and the 4 dp line fills
    // 28 to 36.
    expect(pixels.at(30, 80)).toEqual([255, 0, 0, 255]); // 5 dp outside the left edge
    expect(pixels.at(37, 80)[3]).toBe(0); // within the offset
    expect(pixels.at(80, 80)[3]).toBe(0); // the box, transparent
  });

  // A partly drawn view is listed by its view name with the omission in brackets. The last row
  // guards against false reports: a `rotateY` of zero degrees stays in the plane, so it counts as
  // drawn.
  it.each([
    ['a dashed border', { borderWidth: 1, borderStyle: 'dashed' }, ['RCTView (borderStyle dashed)']],
    [
      'a background image',
      { experimental_backgroundImage: [{ type: 'linear-gradient' }] },
      ['RCTView (experimental_backgroundImage)'],
    ],
    ['a 3D turn', { transform: [{ rotateY: '30deg' }] }, ['RCTView (3D transform)']],
    ['a plain box', { borderWidth: 1, borderStyle: 'solid', transform: [{ rotateY: '0deg' }] }, []],
  ])('names what it leaves out of %s', async (_, props, expected) => {
    const { undrawn } = await draw([node('RCTView', full, props)]);
    expect(undrawn).toEqual(expected);
  });

  it('is drawn as a magenta box and listed when the painter has no drawing for it', async () => {
    const { pixels, undrawn } = await draw([
      node('RCTView', full, {}, [
        node('AndroidSwitch', { x: 10, y: 10, width: 20, height: 20 }, { value: true }),
      ]),
    ]);
    // The switch covers pixels 20 to 60, so this is its centre and (70, 70) lies outside it.
    expect(pixels.at(40, 40)).toEqual([255, 0, 255, 255]);
    expect(pixels.at(70, 70)[3]).toBe(0);
    // The bare name, with no brackets, means the whole view went undrawn.
    expect(undrawn).toEqual(['AndroidSwitch']);
  });
});
