import { nativeAnimatedModule } from './native_animated';

/** A 60 Hz display's frame times, in ms. */
const FRAME = 1000 / 60;

/**
 * The module on a UI thread the test drives: `frame(k)` is the k-th frame (Fabric's
 * dispatch, then the animated module's updates), `commit()` a commit handed over.
 */
function onUiThread() {
  const views = new Map<number, Record<string, unknown>[]>([[7, []]]);
  let frameWork: (ms: number) => void = () => {};
  let scheduledWork: () => void = () => {};
  const module = nativeAnimatedModule({
    ui: (frame, scheduled) => {
      frameWork = frame;
      scheduledWork = scheduled;
    },
    updateProps: (view, props) => {
      if (!views.has(view)) views.set(view, []);
      views.get(view)!.push(props);
    },
  });
  return {
    module,
    /** What the graph set on view 7, in order; `views` has every view's. */
    shown: views.get(7)!,
    views,
    frame: (k: number) => frameWork(k * FRAME),
    commit: () => scheduledWork(),
  };
}

/** What the JS side sends, as its flush of queued calls does: one batch. */
function batch(module: ReturnType<typeof nativeAnimatedModule>, calls: () => void) {
  module.startOperationBatch();
  calls();
  module.finishOperationBatch();
}

/** The graph `Animated` builds for a native-driven fade and slide of one view, sent as one batch. */
function fadeAndSlide(module: ReturnType<typeof nativeAnimatedModule>) {
  batch(module, () => {
    module.createAnimatedNode(1, { type: 'value', value: 0, offset: 0 });
    module.createAnimatedNode(2, {
      type: 'interpolation',
      inputRange: [0, 1],
      outputRange: [100, 0],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    });
    module.createAnimatedNode(3, {
      type: 'transform',
      transforms: [
        { type: 'animated', property: 'translateY', nodeTag: 2 },
        { type: 'static', property: 'scale', value: 2 },
      ],
    });
    module.createAnimatedNode(4, { type: 'style', style: { opacity: 1, transform: 3 } });
    module.createAnimatedNode(5, { type: 'props', props: { style: 4 } });
    module.connectAnimatedNodes(1, 2);
    module.connectAnimatedNodes(2, 3);
    module.connectAnimatedNodes(3, 4);
    module.connectAnimatedNodes(1, 4);
    module.connectAnimatedNodes(4, 5);
    module.connectAnimatedNodeToView(5, 7);
  });
}

const QUARTERS = [0, 0.25, 0.5, 0.75, 1];

it("runs a frames animation's values through the graph to the view's props, a precomputed frame a frame", () => {
  const ui = onUiThread();
  fadeAndSlide(ui.module);
  // Queued: nothing runs until the UI thread's next frame.
  expect(ui.shown).toEqual([]);
  ui.frame(1);
  expect(ui.shown.at(-1)).toEqual({ opacity: 0, transform: [{ translateY: 100 }, { scale: 2 }] });
  const ends: unknown[] = [];
  batch(ui.module, () =>
    ui.module.startAnimatingNode(9, 1, { type: 'frames', frames: QUARTERS, toValue: 1 }, (r) => ends.push(r)),
  );
  const opacities: unknown[] = [];
  for (let k = 2; k <= 7; k++) {
    ui.frame(k);
    opacities.push(ui.shown.at(-1)!.opacity);
  }
  // Its first step is the frame it starts on, at the first precomputed frame.
  expect(opacities).toEqual([0, 0.25, 0.5, 0.75, 1, 1]);
  expect(ui.shown.at(-1)).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scale: 2 }] });
  expect(ends).toEqual([{ finished: true, value: 1 }]);
});

it('animations whose batches reached the native side before a frame start together on it', () => {
  const ui = onUiThread();
  fadeAndSlide(ui.module);
  batch(ui.module, () => {
    ui.module.createAnimatedNode(10, { type: 'value', value: 0, offset: 0 });
    ui.module.createAnimatedNode(11, { type: 'style', style: { opacity: 10 } });
    ui.module.createAnimatedNode(12, { type: 'props', props: { style: 11 } });
    ui.module.connectAnimatedNodes(10, 11);
    ui.module.connectAnimatedNodes(11, 12);
    ui.module.connectAnimatedNodeToView(12, 8);
  });
  ui.frame(1);
  // Two starts in two batches, sent at different moments before the same frame.
  batch(ui.module, () =>
    ui.module.startAnimatingNode(1, 1, { type: 'frames', frames: QUARTERS, toValue: 1 }),
  );
  batch(ui.module, () =>
    ui.module.startAnimatingNode(2, 10, { type: 'frames', frames: QUARTERS, toValue: 4 }),
  );
  const both: unknown[][] = [];
  for (let k = 2; k <= 4; k++) {
    ui.frame(k);
    both.push([ui.shown.at(-1)!.opacity, ui.views.get(8)!.at(-1)!.opacity]);
  }
  expect(both).toEqual([
    [0, 0],
    [0.25, 1],
    [0.5, 2],
  ]);
});

it('an animation sent after a frame starts on the next one: a phone may draw the commit before its effects ran', () => {
  const ui = onUiThread();
  fadeAndSlide(ui.module);
  ui.commit();
  // The commit is drawn with the view as committed before the start reaches the native side.
  ui.frame(1);
  batch(ui.module, () =>
    ui.module.startAnimatingNode(1, 1, { type: 'frames', frames: QUARTERS, toValue: 1 }),
  );
  const opacities: unknown[] = [];
  for (let k = 2; k <= 4; k++) {
    ui.frame(k);
    opacities.push(ui.shown.at(-1)!.opacity);
  }
  expect(opacities).toEqual([0, 0.25, 0.5]);
});

it('a call outside a batch waits for the next batch, or until the frames run two past the batches', () => {
  const ui = onUiThread();
  fadeAndSlide(ui.module);
  ui.frame(1);
  const seen = ui.shown.length;
  // Sent alone (the JS side calls at once when nothing is queued): its batch is still open.
  ui.module.setAnimatedNodeValue(1, 1);
  ui.frame(2);
  expect(ui.shown).toHaveLength(seen);
  batch(ui.module, () => ui.module.setAnimatedNodeOffset(1, 0));
  ui.frame(3);
  expect(ui.shown.at(-1)).toMatchObject({ opacity: 1 });
  // Alone again, with no batch after it: it waits for the frames to catch up.
  ui.module.setAnimatedNodeValue(1, 0.5);
  const waited: unknown[] = [];
  for (let k = 4; k <= 7; k++) {
    ui.frame(k);
    waited.push(ui.shown.at(-1)!.opacity);
  }
  // Frames 4 to 6 count up to two past the last batch; the fourth frame runs it.
  expect(waited).toEqual([1, 1, 1, 0.5]);
});

it('a stopped animation ends unfinished where it stood; a set value and offset show on the next frame', () => {
  const ui = onUiThread();
  fadeAndSlide(ui.module);
  const ends: unknown[] = [];
  batch(ui.module, () =>
    ui.module.startAnimatingNode(9, 1, { type: 'frames', frames: [0, 0.5, 1], toValue: 1 }, (r) =>
      ends.push(r),
    ),
  );
  ui.frame(1);
  ui.frame(2);
  batch(ui.module, () => ui.module.stopAnimation(9));
  ui.frame(3);
  expect(ends).toEqual([{ finished: false, value: 0.5 }]);
  batch(ui.module, () => {
    ui.module.setAnimatedNodeValue(1, 2);
    ui.module.setAnimatedNodeOffset(1, -0.5);
  });
  ui.frame(4);
  // 1.5 in: past the input range, clamped on the right.
  expect(ui.shown.at(-1)).toEqual({ opacity: 1.5, transform: [{ translateY: 0 }, { scale: 2 }] });
});

it('a node the host does not run is refused by name', () => {
  const ui = onUiThread();
  batch(ui.module, () => ui.module.createAnimatedNode(20, { type: 'tracking' }));
  expect(() => ui.frame(1)).toThrow('the host has no tracking node');
});

it('a view connected before the rest of its graph shows the whole graph once the batch has run', () => {
  const ui = onUiThread();
  batch(ui.module, () => {
    ui.module.createAnimatedNode(1, { type: 'value', value: 0.5, offset: 0 });
    ui.module.createAnimatedNode(2, { type: 'interpolation', inputRange: [0, 1], outputRange: [0, 10] });
    ui.module.createAnimatedNode(3, { type: 'style', style: { opacity: 2 } });
    ui.module.createAnimatedNode(4, { type: 'props', props: { style: 3 } });
    ui.module.connectAnimatedNodes(3, 4);
    ui.module.connectAnimatedNodes(2, 3);
    ui.module.connectAnimatedNodeToView(4, 7);
    // The value's connection to the interpolation comes after the view's, in the same batch.
    ui.module.connectAnimatedNodes(1, 2);
  });
  ui.frame(1);
  expect(ui.shown).toEqual([{ opacity: 5 }]);
});

it('a looped frames animation starts again from its first frame, by the time since each loop began', () => {
  const ui = onUiThread();
  fadeAndSlide(ui.module);
  const ends: unknown[] = [];
  batch(ui.module, () =>
    ui.module.startAnimatingNode(
      9,
      1,
      { type: 'frames', frames: QUARTERS, toValue: 1, iterations: -1 },
      (r) => ends.push(r),
    ),
  );
  const opacities: number[] = [];
  for (let k = 1; k <= 12; k++) {
    ui.frame(k);
    opacities.push(ui.shown.at(-1)!.opacity as number);
  }
  // Past its last frame a loop shows that frame and the next loop starts on the frame after.
  expect(opacities).toEqual([0, 0.25, 0.5, 0.75, 1, 0, 0.25, 0.5, 0.75, 1, 0, 0.25]);
  expect(ends).toEqual([]);
  batch(ui.module, () => ui.module.stopAnimation(9));
  ui.frame(13);
  expect(ends).toEqual([{ finished: false, value: 0.25 }]);
});
