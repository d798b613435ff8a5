/*
 * Drives the anchor registry without a screen: a fake view supplies the measurements, and a queue
 * stands in for animation frames. `locate` moves on only when a test runs a queued frame and lets
 * promise callbacks through, so each test decides how long an element stays empty.
 */
import type { View } from 'react-native';

import { AnchorRegistry, EMPTY_MEASURE_FRAMES, type AnchorRect } from './anchors';

const ANCHOR = { id: 'all_net' };
const PLACE: AnchorRect = { x: 220, y: 600, width: 170, height: 150 };
const EMPTY: AnchorRect = { x: 0, y: 0, width: 0, height: 0 };

/** A view whose measures give each of `places` in turn, the last from then on. */
function viewMeasuring(places: AnchorRect[]) {
  let asked = 0;
  return {
    // A getter, so tests read the current count; a plain property would keep the 0 it was created
    // with.
    get asked() {
      return asked;
    },
    measureInWindow(callback: (x: number, y: number, width: number, height: number) => void) {
      const { x, y, width, height } = places[Math.min(asked++, places.length - 1)]!;
      callback(x, y, width, height);
    },
  };
}

/** A registry whose frames come when the test runs them. */
function registry() {
  const frames: (() => void)[] = [];
  const anchors = new AnchorRegistry((then) => frames.push(then));
  const runFrames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      // Lets `locate` finish its measurement and queue the next frame before one is taken; the
      // turn after the frame lets it measure again. With nothing queued, a step just passes
      // promise turns.
      await Promise.resolve();
      frames.shift()?.();
      await Promise.resolve();
    }
  };
  return { anchors, frames, runFrames };
}

describe('locating an anchored element', () => {
  it('measures an element that has a size once', async () => {
    const { anchors, frames } = registry();
    const view = viewMeasuring([PLACE]);
    anchors.attach(ANCHOR)(view as unknown as View);
    await expect(anchors.locate(ANCHOR)).resolves.toEqual(PLACE);
    expect({ asked: view.asked, frames: frames.length }).toEqual({ asked: 1, frames: 0 });
  });

  it('measures an empty one again each frame until it has a size', async () => {
    const { anchors, runFrames } = registry();
    const view = viewMeasuring([EMPTY, EMPTY, PLACE]);
    anchors.attach(ANCHOR)(view as unknown as View);
    let found: AnchorRect | null | undefined;
    void anchors.locate(ANCHOR).then((r) => (found = r));
    await runFrames(1);
    expect(found).toBeUndefined();
    await runFrames(2);
    expect(found).toEqual(PLACE);
    expect(view.asked).toBe(3);
  });

  it('takes an empty place as it is after the frames it waits', async () => {
    const { anchors, runFrames } = registry();
    anchors.attach(ANCHOR)(viewMeasuring([EMPTY]) as unknown as View);
    let found: AnchorRect | null | undefined;
    void anchors.locate(ANCHOR).then((r) => (found = r));
    // The limit allows 600 waits, so 601 measurements; the two further steps let the result reach
    // `found`.
    await runFrames(EMPTY_MEASURE_FRAMES + 2);
    expect(found).toEqual(EMPTY);
  });

  it('is null when the element goes while it waits, or was never there', async () => {
    const { anchors, runFrames } = registry();
    const ref = anchors.attach(ANCHOR);
    ref(viewMeasuring([EMPTY]) as unknown as View);
    let found: AnchorRect | null | undefined;
    void anchors.locate(ANCHOR).then((r) => (found = r));
    await runFrames(1);
    // React calls a ref with null on unmount. The next pass looks the view up afresh and finds
    // none.
    ref(null);
    await runFrames(2);
    expect(found).toBeNull();
    await expect(anchors.locate({ id: 'resume' })).resolves.toBeNull();
  });
});
