import { HostClock } from './clock';
import { nativeAnimatedModule } from './native_animated';

/** The graph `Animated` builds for a native-driven fade and slide of one view. */
function fadeAndSlide() {
  const clock = new HostClock();
  const shown: Record<string, unknown>[] = [];
  const module = nativeAnimatedModule({
    after: (ms, work) => void clock.globals.setTimeout(work, ms),
    updateProps: (view, props) => {
      expect(view).toBe(7);
      shown.push(props);
    },
  });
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
  return { clock, shown, module };
}

it("runs a frames animation's values through the graph to the view's props, frame by frame", async () => {
  const { clock, shown, module } = fadeAndSlide();
  expect(shown.at(-1)).toEqual({ opacity: 0, transform: [{ translateY: 100 }, { scale: 2 }] });
  const ends: unknown[] = [];
  module.startAnimatingNode(9, 1, { type: 'frames', frames: [0, 0.25, 0.5, 0.75, 1], toValue: 1 }, (r) =>
    ends.push(r),
  );
  await clock.advance(40);
  expect(shown.at(-1)).toEqual({ opacity: 0.25, transform: [{ translateY: 75 }, { scale: 2 }] });
  expect(ends).toEqual([]);
  await clock.advance(100);
  expect(shown.at(-1)).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scale: 2 }] });
  expect(ends).toEqual([{ finished: true, value: 1 }]);
});

it('a stopped animation ends unfinished where it stood; a set value and offset show at once', async () => {
  const { clock, shown, module } = fadeAndSlide();
  const ends: unknown[] = [];
  module.startAnimatingNode(9, 1, { type: 'frames', frames: [0, 0.5, 1], toValue: 1 }, (r) => ends.push(r));
  await clock.advance(40);
  module.stopAnimation(9);
  await clock.advance(100);
  expect(ends).toEqual([{ finished: false, value: 0.5 }]);
  module.setAnimatedNodeValue(1, 2);
  module.setAnimatedNodeOffset(1, -0.5);
  // 1.5 in: past the input range, clamped on the right.
  expect(shown.at(-1)).toEqual({ opacity: 1.5, transform: [{ translateY: 0 }, { scale: 2 }] });
});

it('a node the host does not run is refused by name', () => {
  const { module } = fadeAndSlide();
  expect(() => module.createAnimatedNode(20, { type: 'tracking' })).toThrow('the host has no tracking node');
});
