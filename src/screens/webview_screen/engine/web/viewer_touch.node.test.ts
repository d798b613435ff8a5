/*
 * Drives `ViewerTouch` with plain millisecond numbers instead of a clock. Each table row gives a
 * fresh instance at most one back move and then one blur, while the last test repeats that pair on
 * a single instance, where each move replaces the one stored before.
 */
import { ViewerTouch } from './viewer_touch';

// Chromium ends a press's transient activation 5 s after it.
const LIFESPAN = 5000;

describe("the viewer's touch in a page of another origin, as the app's window losing the focus shows it", () => {
  // Each pair is a time in ms and whether the activation was there. The last two rows pin the
  // strict comparison: 5000 - 0 is not over the lifespan, 5001 - 0 is.
  it.each<[string, { move?: [number, boolean]; blur: [number, boolean]; touch: boolean }]>([
    ['before any back move, with an activation', { blur: [1000, true], touch: true }],
    [
      'without an activation (a script took the focus)',
      { move: [0, false], blur: [300, false], touch: false },
    ],
    ['with an activation the move did not have', { move: [0, false], blur: [300, true], touch: true }],
    [
      'with an activation the move already had, within its lifespan',
      { move: [0, true], blur: [LIFESPAN, true], touch: false },
    ],
    [
      'with an activation past the lifespan of the one the move had',
      { move: [0, true], blur: [LIFESPAN + 1, true], touch: true },
    ],
  ])('a blur %s', (_n, { move, blur, touch }) => {
    const sign = new ViewerTouch();
    if (move) sign.moved(...move);
    expect(sign.blurred(...blur)).toBe(touch);
  });

  it('only the last move counts: a page taking the focus again and again after each press is never a touch', () => {
    const sign = new ViewerTouch();
    // The viewer clicked the page's link; each press comes while that activation lasts.
    for (let press = 0; press < 8; press++) {
      sign.moved(press * 400, true);
      // The gap is taken from the latest move, so it stays 150 ms: the eighth press moves at 2800
      // and blurs at 2950.
      expect(sign.blurred(press * 400 + 150, true)).toBe(false);
    }
  });
});
