/*
 * Takes small view trees through commit, Yoga layout and painting, then reads the decoded PNG's
 * pixels back. `laidOut` commits a tree once and returns a `draw` that can run again after an
 * animation or with a scroll offset, so two paints of one layout can be compared. Positions are
 * worked out in dp and multiplied by 2.625, which has to equal the scale `phoneWindow()` gives.
 */
import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { FabricHost, type HostNode } from '../runtime/fabric';
import { HostScreen, layoutEngines } from '../screen/host_screen';
import { phoneWindow, pixelSize } from '../layout/phone_window';
import { paintNodes } from './from_screen';
import { paint } from './index';
import { decode } from './pixels';

type Props = Record<string, unknown>;
type Tree = [string, Props, Tree[]?];

/**
 * `| 0` makes the colour a signed 32-bit int: 0xffff0000 becomes -65536.
 */
const RED = 0xffff0000 | 0;
const NAVY = 0xff041525 | 0;

/** A tree committed through Fabric on a host screen, laid out by Yoga in the phone's window. */
async function laidOut(tree: Tree) {
  const fabric = new FabricHost();
  const window = phoneWindow();
  const screen = new HostScreen(await layoutEngines(join(NODE_MODULES, '..')), window);
  fabric.screen = screen;
  let tag = 10;
  const byId = new Map<string, HostNode>();
  const make = ([viewName, props, children = []]: Tree): HostNode => {
    // The tag is raised before the last argument is read, so both get the same value: the root
    // view is 12, its first child 14.
    const node = fabric.uiManager.createNode((tag += 2), viewName, 1, props, tag);
    if (typeof props.testID === 'string') byId.set(props.testID, node);
    for (const c of children) fabric.uiManager.appendChild(node, make(c));
    return node;
  };
  const set = fabric.uiManager.createChildSet();
  fabric.uiManager.appendChildToSet(set, make(tree));
  fabric.uiManager.completeRoot(1, set);
  // The nodes are gathered anew on each call, so a later paint shows what `screen.animate` changed
  // since the last one.
  const draw = async (scrolled?: Parameters<typeof paintNodes>[2]) => {
    const { png, undrawn } = await paint(paintNodes(fabric.roots.values(), screen, scrolled), {
      density: window.scale,
      widthDp: window.width,
      heightDp: window.height,
      apiLevel: 34,
      fontScale: window.fontScale,
    });
    return { pixels: await decode(png), undrawn };
  };
  return { screen, node: (id: string) => byId.get(id)!, draw };
}

/**
 * In dp, the box covers x 20 to 120 and y 40 to 90, and the title starts at y 100. The title's
 * colour -1 is opaque white.
 */
const page: Tree = [
  'RCTView',
  { flex: 1, backgroundColor: NAVY, paddingTop: 40, paddingLeft: 20 },
  [
    ['RCTView', { testID: 'box', width: 100, height: 50, backgroundColor: RED }],
    [
      'RCTText',
      { testID: 'title', fontFamily: 'Tajawal_700Bold', fontSize: 24, color: -1, marginTop: 10 },
      [['RCTRawText', { text: 'جميع الشبكات' }]],
    ],
  ],
];

/** The red ink's left edge in a row, in px. */
function redFrom(pixels: Awaited<ReturnType<typeof decode>>, row: number): number {
  for (let x = 0; x < pixels.width; x++) {
    const [r, g, b] = pixels.at(x, row);
    if (r > 200 && g < 40 && b < 40) return x;
  }
  // A row with no red gives -1, which matches no expected edge.
  return -1;
}

describe('a laid-out screen, painted', () => {
  it('draws each view at the frame Yoga gave it, in the window’s pixels', async () => {
    const { draw } = await laidOut(page);
    const { pixels, undrawn } = await draw();
    const size = pixelSize(phoneWindow());
    expect([pixels.width, pixels.height]).toEqual([size.width, size.height]);
    expect(undrawn).toEqual([]);
    // The box: 20 dp in, 40 dp down, 100 × 50 dp.
    expect(redFrom(pixels, Math.round(60 * 2.625))).toBe(Math.round(20 * 2.625));
    // The box's bottom right corner is at (120, 90) dp: the first point is 1 dp inside it, the
    // second 1 dp past its right edge, on the page's navy.
    expect(pixels.at(119 * 2.625, 89 * 2.625)).toEqual([255, 0, 0, 255]);
    expect(pixels.at(121 * 2.625, 89 * 2.625)).toEqual([4, 21, 37, 255]);
  });

  it('draws a text’s ink inside the frame its measuring gave it', async () => {
    const { draw, screen, node } = await laidOut(page);
    const { pixels } = await draw();
    const frame = screen.frameOf(node('title'));
    const px = (dp: number) => Math.round(dp * 2.625);
    // Its frame is relative to the root, which fills the window from its top left.
    const [x0, y0] = [frame.left, frame.top];
    // Zero digits lets the top differ by less than 0.5 dp.
    expect(y0).toBeCloseTo(40 + 50 + 10, 0);
    const inside = pixels.ink(
      [px(x0), px(y0), px(x0 + frame.width), px(y0 + frame.height)],
      [4, 21, 37, 255],
    );
    // Starts 2 px under the frame so a rounded edge doesn't count, and spans the full width to
    // catch ink that spills or wraps below.
    const below = pixels.ink(
      [0, px(y0 + frame.height) + 2, pixels.width, px(y0 + frame.height + 40)],
      [4, 21, 37, 255],
    );
    // Keeps the check below from passing on a text that was never drawn.
    expect(inside).toBeGreaterThan(200);
    expect(below).toBe(0);
  });

  it('shows a view moved 10 dp by an animated transform with its ink moved 10 dp', async () => {
    const { draw, screen, node } = await laidOut(page);
    const before = redFrom((await draw()).pixels, Math.round(60 * 2.625));
    // No new commit is made: the transform is set by tag on the laid-out screen, and row 60 dp
    // still crosses the box after a sideways move.
    screen.animate(node('box').tag, { transform: [{ translateX: 10 }] });
    const after = redFrom((await draw()).pixels, Math.round(60 * 2.625));
    // 26.25 px, give or take the pixel an edge falls in.
    expect(Math.abs(after - before - 10 * 2.625)).toBeLessThanOrEqual(1);
  });

  it('pulls a scroll view’s content back by its scroll offset', async () => {
    const scrolling: Tree = [
      'RCTView',
      { flex: 1, backgroundColor: NAVY },
      [
        [
          'RCTScrollView',
          { flex: 1, overflow: 'scroll' },
          [
            [
              'RCTScrollContentView',
              {},
              [
                [
                  'RCTView',
                  {},
                  [['RCTView', { height: 100, width: 100, marginTop: 60, backgroundColor: RED }]],
                ],
              ],
            ],
          ],
        ],
      ],
    ];
    const { draw } = await laidOut(scrolling);
    const column = (p: Awaited<ReturnType<typeof decode>>) => {
      // Column 50 px lies within the box, which is 262.5 px wide from the left edge. Red alone
      // tells them apart, as navy's red is 4.
      for (let y = 0; y < p.height; y++) if (p.at(50, y)[0] > 200) return y;
      return -1;
    };
    const still = column((await draw()).pixels);
    const moved = column(
      (await draw((n) => (n.viewName === 'RCTScrollView' ? { x: 0, y: 20 } : undefined))).pixels,
    );
    expect(Math.abs(still - 60 * 2.625)).toBeLessThanOrEqual(1);
    // The box's top goes from 157.5 px to 105 px, a move of 52.5 px, so a whole-pixel reading
    // needs the 1 px allowance.
    expect(Math.abs(still - moved - 20 * 2.625)).toBeLessThanOrEqual(1);
  });
});
