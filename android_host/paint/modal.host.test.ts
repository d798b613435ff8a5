/*
 * Paints a 100 dp window at density 2 and reads single pixels of the 200-pixel picture to check
 * how modals and activity indicators come out. The modal tests share one screen and vary the
 * modal's props, so a changed pixel comes from those props. The list of undrawn view names is
 * checked where it matters.
 */
import { paint } from './index';
import { argbInt, decode, node } from './pixels';
import type { PaintNode, PaintOptions } from './types';

const WINDOW: PaintOptions = { density: 2, widthDp: 100, heightDp: 100, apiLevel: 34, fontScale: 1 };
const full = { x: 0, y: 0, width: 100, height: 100 };
const WHITE = argbInt(0xffffffff);
const RED = argbInt(0xffff0000);

async function draw(tree: PaintNode[]) {
  const { png, undrawn } = await paint(tree, WINDOW);
  return { pixels: await decode(png), undrawn };
}

/** A modal inside a small, clipped, half-transparent box, with a white sibling after it. */
const screen = (modal: Record<string, unknown>) => [
  node('RCTView', full, { backgroundColor: WHITE }, [
    node('RCTView', { x: 0, y: 0, width: 10, height: 10 }, { overflow: 'hidden', opacity: 0.5 }, [
      node('RCTModalHostView', { x: 0, y: 0, width: 10, height: 10 }, modal, [
        node('RCTView', { x: 40, y: 40, width: 20, height: 20 }, { backgroundColor: RED }),
      ]),
    ]),
    node('RCTView', { x: 30, y: 30, width: 40, height: 40 }, { backgroundColor: WHITE }),
  ]),
];

describe('a modal', () => {
  it('draws in its own window, over the screen, past its parents’ clip and opacity', async () => {
    // Pixel (100, 100) is dp (50, 50): inside the red box, outside the 10 dp clip, and under the
    // white sibling that comes later in the tree. Pure red there rules out the clip, the half
    // opacity and the tree's paint order at once.
    const { pixels, undrawn } = await draw(screen({ transparent: true }));
    expect(undrawn).toEqual([]);
    expect(pixels.at(100, 100)).toEqual([255, 0, 0, 255]); // the modal's red, whole
    expect(pixels.at(10, 190)).toEqual([255, 255, 255, 255]); // transparent: no dimming
  });

  it('dims the screen behind it to half unless it is transparent', async () => {
    const { pixels } = await draw(screen({}));
    const [r, g, b] = pixels.at(10, 190);
    // Dividing by 16 leaves room for rounding: channel values from 120 to 135 give 8.
    expect([r, g, b].map((v) => Math.round(v / 16))).toEqual([8, 8, 8]);
    expect(pixels.at(100, 100)).toEqual([255, 0, 0, 255]);
  });

  it('draws nothing while not visible', async () => {
    const { pixels } = await draw(screen({ visible: false }));
    // The white is the later sibling. The tests above leave `visible` out, so a missing value
    // counts as shown.
    expect(pixels.at(100, 100)).toEqual([255, 255, 255, 255]);
  });
});

describe('an activity indicator', () => {
  it.each([
    ['stopped, draws nothing', { animating: false }, 0, []],
    ['spinning, is a magenta box, named', { animating: true }, 255, ['AndroidProgressBar']],
  ])('%s', async (_, props, alpha, undrawnNames) => {
    const { pixels, undrawn } = await draw([
      node('AndroidProgressBar', full, { styleAttr: 'Normal', ...props }),
    ]);
    // Nothing lies behind the indicator, so alpha alone tells whether something was painted.
    expect(pixels.at(100, 100)[3]).toBe(alpha);
    expect(undrawn).toEqual(undrawnNames);
  });
});
