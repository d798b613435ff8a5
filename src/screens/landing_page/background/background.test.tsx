import { DRIFT_FROM } from './drift';

type ReducedMotionGlobal = typeof globalThis & { _REANIMATED_IS_REDUCED_MOTION?: boolean };

/**
 * The style the background hands its drifting layer, as the phone draws it with the
 * system's "remove animations" setting as given: the native side hands the setting to
 * Reanimated as the app starts, before any module reads it, so each case loads anew.
 */
function driftStyleWith(reduced: boolean): Record<string, unknown> {
  (globalThis as ReducedMotionGlobal)._REANIMATED_IS_REDUCED_MOTION = reduced;
  let style: unknown;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createElement } = require('react') as typeof import('react');
    const renderer = require('react-test-renderer') as typeof import('react-test-renderer');
    const { Background } = require('./index') as typeof import('./index');
    /* eslint-enable @typescript-eslint/no-require-imports */
    let tree: ReturnType<typeof renderer.create> | undefined;
    renderer.act(() => {
      tree = renderer.create(createElement(Background));
    });
    // The first node with the id is the animated component, given the style as written.
    style = tree!.root.findAll((node) => node.props.testID === 'hub-drift')[0]?.props.style;
  });
  const parts = (Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean) as object[];
  return Object.assign({}, ...parts);
}

describe('the hub background on Android', () => {
  afterEach(() => {
    delete (globalThis as ReducedMotionGlobal)._REANIMATED_IS_REDUCED_MOTION;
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
    let tree: ReturnType<typeof import('react-test-renderer').create> | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { createElement } = require('react') as typeof import('react');
      const renderer = require('react-test-renderer') as typeof import('react-test-renderer');
      const { Background } = require('./index') as typeof import('./index');
      /* eslint-enable @typescript-eslint/no-require-imports */
      renderer.act(() => {
        tree = renderer.create(createElement(Background));
      });
    });
    const withBlur = tree!.root.findAll((n) => typeof n.props.blurRadius === 'number');
    expect(withBlur.length).toBeGreaterThan(0);
    expect(withBlur[0].props.blurRadius).toBeGreaterThan(0);
    const filtered = tree!.root.findAll((n) => JSON.stringify(n.props.style ?? null).includes('filter'));
    expect(filtered).toEqual([]);
  });
});
