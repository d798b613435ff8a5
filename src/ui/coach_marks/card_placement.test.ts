/*
 * Checks which edge of the coach card gets pinned, and at what offset, for spotlights at different
 * heights, including cards that fit with nothing to spare.
 */
import { coachCardPlacement } from './card_placement';

describe('coachCardPlacement', () => {
  it('puts the card right above a spotlight that leaves room for it', () => {
    expect(coachCardPlacement(500, 700, 115, 844)).toEqual({ bottom: 344 });
    // An exact fit still counts as above: card 115 equals spotlight top 115, so bottom is 844 −
    // 115 = 729.
    expect(coachCardPlacement(115, 300, 115, 844)).toEqual({ bottom: 729 });
  });

  it('puts the card right below a spotlight too near the top', () => {
    expect(coachCardPlacement(57, 200, 115, 412)).toEqual({ top: 200 });
    expect(coachCardPlacement(57, 297, 115, 412)).toEqual({ top: 297 });
  });

  it('puts the card against the top when it fits neither above nor below', () => {
    // The phone sideways (915 × 412): the entry buttons' spotlight is taller than the screen.
    expect(coachCardPlacement(57, 527, 115, 412)).toEqual({ top: 0 });
    expect(coachCardPlacement(-20, 300, 115, 412)).toEqual({ top: 0 });
  });
});
