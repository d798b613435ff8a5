/*
 * Paints one text field at a time and checks what it shows by counting red and blue pixels and by
 * the edges of its ink. Text is red and the placeholder blue, so the counts tell which of the two
 * was drawn. Edges are in px, in a window of 400 × 200.
 */
import { paint } from './index';
import { argbInt, decode, node } from './pixels';
import type { PaintNode, PaintOptions } from './types';

const WINDOW: PaintOptions = { density: 2, widthDp: 200, heightDp: 100, apiLevel: 34, fontScale: 1 };
const frame = { x: 0, y: 0, width: 200, height: 100 };
const RED = argbInt(0xffff0000);
const BLUE = argbInt(0xff0000ff);
/**
 * A colour with zero alpha turns the theme underline off; otherwise `undrawn` would carry an entry
 * for it in each picture.
 */
const clear = { underlineColorAndroid: 0 };
/**
 * The caller's props are spread last, so they replace the defaults, even when the value given is
 * undefined.
 */
const input = (props: Record<string, unknown>) =>
  node('AndroidTextInput', frame, {
    fontFamily: 'Tajawal_700Bold',
    fontSize: 20,
    color: RED,
    ...clear,
    ...props,
  });

async function draw(tree: PaintNode[]) {
  const { png, undrawn } = await paint(tree, WINDOW);
  const pixels = await decode(png);
  let [reds, blues, top, bottom, left, right] = [0, 0, Infinity, -Infinity, Infinity, -Infinity];
  for (let y = 0; y < pixels.height; y++)
    for (let x = 0; x < pixels.width; x++) {
      const [r, g, b, a] = pixels.at(x, y);
      if (a < 100) continue;
      if (r > 200 && g < 60 && b < 60) reds++;
      if (b > 200 && r < 60 && g < 60) blues++;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
    }
  return { reds, blues, top, bottom, left, right, undrawn };
}

describe('a text input', () => {
  it.each([
    ['its text in its colour', { text: 'Hello' }, 'red'],
    [
      'its placeholder, when empty, in the placeholder colour',
      { text: '', placeholder: 'Name', placeholderTextColor: BLUE },
      'blue',
    ],
  ])('shows %s', async (_, props, colour) => {
    const { reds, blues, undrawn } = await draw([input(props)]);
    expect(undrawn).toEqual([]);
    // Over 50 pixels of the expected colour and exactly none of the other, so text and placeholder
    // can't both be showing.
    expect(colour === 'red' ? [reds > 50, blues] : [blues > 50, reds]).toEqual([true, 0]);
  });

  it('centres a line in its height, or sets it at the top when asked', async () => {
    const centred = await draw([input({ text: 'Hello' })]);
    const top = await draw([input({ text: 'Hello', textAlignVertical: 'top' })]);
    expect(top.top).toBeLessThan(30);
    // The gaps above and below may differ by up to 20 px, since "Hello" has no descender and its
    // ink isn't centred within the line box.
    expect(Math.abs(centred.top - (200 - centred.bottom))).toBeLessThan(20);
  });

  // The painted window is 400 px wide: a short text at the left ends before 200, one at the
  // right starts after it.
  it.each([
    ['right', 'rtl', 'right', 'right'],
    ['right', 'ltr', 'right', 'right'],
    ['left', 'rtl', 'left', 'left'],
    ['left', 'ltr', 'left', 'left'],
    ['no alignment', 'rtl', 'right', undefined],
    ['no alignment', 'ltr', 'left', undefined],
  ])('told %s in a %s layout, sets its text at the %s', async (_, direction, side, textAlign) => {
    // `left` and `right` are physical sides here. In a right-to-left layout `left` is passed on as
    // the text view's `right`, its end, which is the left edge.
    const field = input({ text: 'Hi', textAlign });
    const { left, right } = await draw([node('RCTView', frame, { direction }, [field])]);
    expect(side === 'right' ? left > 200 : right < 200).toBe(true);
  });

  it('hides a secure entry behind dots', async () => {
    const plain = await draw([input({ text: 'WWWWWW' })]);
    const secure = await draw([input({ text: 'WWWWWW', secureTextEntry: true })]);
    expect(secure.reds).toBeGreaterThan(20);
    // Six letters become six bullets, which carry far less ink than a bold W; the lower bound
    // shows that something was drawn.
    expect(secure.reds).toBeLessThan(plain.reds / 2);
  });

  it('names the theme’s underline it can’t draw, unless the underline is clear', async () => {
    // The explicit undefined overrides the clear default, and an underline colour that isn't a
    // number counts as the theme's own.
    const { undrawn } = await draw([input({ text: 'Hello', underlineColorAndroid: undefined })]);
    expect(undrawn).toEqual(['AndroidTextInput (theme underline)']);
  });
});
