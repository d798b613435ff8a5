import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { DRIFT_FROM } from './drift';
import { Background } from './index';

// The system's "remove animations" setting, as the app reads it (src/ui/reduced_motion).
// Reanimated's own reading of it, from the native side, stays at the jest default (off):
// with it on, Reanimated warns as it loads, in development, that the device has it.
let mockReducedMotion = false;
jest.mock('@/ui/reduced_motion', () => ({ useReducedMotion: () => mockReducedMotion }));

function draw(): ReactTestRenderer {
  let tree: ReactTestRenderer | undefined;
  act(() => {
    tree = create(createElement(Background));
  });
  return tree!;
}

/** The style the background hands its drifting layer, with the system's setting as given. */
function driftStyleWith(reduced: boolean): Record<string, unknown> {
  mockReducedMotion = reduced;
  // The first node with the id is the animated component, given the style as written.
  const style: unknown = draw().root.findAll((node) => node.props.testID === 'hub-drift')[0]?.props.style;
  const parts = (Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean) as object[];
  return Object.assign({}, ...parts);
}

describe('the hub background on Android', () => {
  afterEach(() => {
    mockReducedMotion = false;
  });

  it("reads the system's setting as Reanimated has it from the native side", () => {
    expect(
      jest.requireActual<typeof import('@/ui/reduced_motion')>('@/ui/reduced_motion').useReducedMotion,
    ).toBe(
      jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated')
        .useReducedMotion,
    );
  });

  it('drifts for as long as it is shown', () => {
    expect(driftStyleWith(false)).toMatchObject({
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
  });

  it("rests where the drift begins when the system's animations are removed", () => {
    const style = driftStyleWith(true);
    expect(style.animationName).toBeUndefined();
    expect(style.transform).toEqual([{ translateX: DRIFT_FROM.translateX }, { scale: DRIFT_FROM.scale }]);
  });

  it('blurs the picture itself, which every Android version does, and no view filter', () => {
    const tree = draw();
    const withBlur = tree.root.findAll((n) => typeof n.props.blurRadius === 'number');
    expect(withBlur.length).toBeGreaterThan(0);
    expect(withBlur[0].props.blurRadius).toBeGreaterThan(0);
    const filtered = tree.root.findAll((n) => JSON.stringify(n.props.style ?? null).includes('filter'));
    expect(filtered).toEqual([]);
  });
});
