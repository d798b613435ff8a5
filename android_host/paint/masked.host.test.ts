/*
 * Checks that a masked view takes its colour from its content and its coverage from its mask,
 * first with plain boxes of known alpha, then with the ink of a text. The window is 200 px square
 * at density 2, so samples are at twice the dp.
 */
import { paint } from './index';
import { argbInt, decode, node, text } from './pixels';
import type { PaintNode, PaintOptions } from './types';

const WINDOW: PaintOptions = { density: 2, widthDp: 100, heightDp: 100, apiLevel: 34, fontScale: 1 };
const RED = argbInt(0xffff0000);
const full = { x: 0, y: 0, width: 100, height: 100 };

async function draw(tree: PaintNode[]) {
  const { png, undrawn } = await paint(tree, WINDOW);
  return { pixels: await decode(png), undrawn };
}

describe('a masked view', () => {
  it('shows its children only where its mask (its first child) is opaque, by the mask’s alpha', async () => {
    // The container itself paints nothing. In px the mask is opaque from 0 to 100, at alpha 0x80,
    // or 128, from 100 to 150, and empty from there on; each sample falls in one of these bands.
    const mask = node('RCTView', full, {}, [
      node('RCTView', { x: 0, y: 0, width: 50, height: 100 }, { backgroundColor: argbInt(0xff000000) }),
      node('RCTView', { x: 50, y: 0, width: 25, height: 100 }, { backgroundColor: argbInt(0x80000000) }),
    ]);
    const content = node('RCTView', full, { backgroundColor: RED });
    const { pixels, undrawn } = await draw([node('RNCMaskedView', full, {}, [mask, content])]);
    expect(undrawn).toEqual([]);
    expect(pixels.at(40, 100)).toEqual([255, 0, 0, 255]); // under the opaque half
    expect(pixels.at(120, 100)[3]).toBeCloseTo(128, -1); // under the half-clear quarter
    expect(pixels.at(180, 100)[3]).toBe(0); // no mask: nothing
  });

  it('masks by a text’s ink', async () => {
    const mask = text(full, 'IIII', {
      fontFamily: 'Tajawal_900Black',
      fontSize: 60,
      color: argbInt(0xff000000),
    });
    const content = node('RCTView', full, { backgroundColor: RED });
    const { pixels } = await draw([node('RNCMaskedView', full, {}, [mask, content])]);
    const red = pixels.ink([0, 0, 200, 200]);
    expect(red).toBeGreaterThan(500);
    // Half of the 40,000 pixels is the ceiling, so content painted without its mask would fail
    // here, just as a missing text fails the lower bound.
    expect(red).toBeLessThan(200 * 200 * 0.5);
    // Every pixel drawn is the content's colour, never the mask's black.
    for (let x = 0; x < 200; x += 3)
      for (let y = 0; y < 200; y += 3) {
        const [r, g, b, a] = pixels.at(x, y);
        if (a > 0) expect([r, g, b]).toEqual([255, 0, 0]);
      }
  });
});
