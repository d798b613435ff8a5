import { paint } from './index';
import { argbInt, decode, node } from './pixels';
import type { PaintNode, PaintOptions } from './types';

const WINDOW: PaintOptions = { density: 2, widthDp: 100, heightDp: 100, apiLevel: 34, fontScale: 1 };
const full = { x: 0, y: 0, width: 100, height: 100 };

async function draw(tree: PaintNode[]) {
  const { png, undrawn } = await paint(tree, WINDOW);
  return { pixels: await decode(png), undrawn };
}

describe('a web view', () => {
  it('is a box of its background colour, labelled with its address', async () => {
    const web = node('RNCWebView', full, {
      backgroundColor: argbInt(0xff102030),
      newSource: { uri: 'https://site.example/all' },
    });
    const { pixels, undrawn } = await draw([web]);
    expect(undrawn).toEqual([]);
    // This corner is far from the label, so it shows the bare background: 0x10, 0x20, 0x30 is 16,
    // 32, 48.
    expect(pixels.at(190, 190)).toEqual([16, 32, 48, 255]);
    // The label's ink in the top left.
    expect(pixels.ink([0, 0, 200, 60], [16, 32, 48, 255])).toBeGreaterThan(100);
  });
});
