import * as Reanimated from 'react-native-reanimated';

interface GestureReanimated {
  default: { createAnimatedComponent: unknown };
  setGestureState: unknown;
  useEvent: unknown;
  useSharedValue: unknown;
}

/** Reanimated as the gesture handler loaded it, from its own wrapper (as jest resolves it). */
function gestureHandlersReanimated(): GestureReanimated | undefined {
  const entry = require.resolve('react-native-gesture-handler');
  const build = entry.slice(0, entry.lastIndexOf('/'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(`${build}/handlers/gestures/reanimatedWrapper`) as { Reanimated?: GestureReanimated })
    .Reanimated;
}

describe("the gesture handler's Reanimated", () => {
  it('holds only the members the gesture handler reads', () => {
    expect(Object.keys(gestureHandlersReanimated() ?? {}).sort()).toEqual([
      'default',
      'setGestureState',
      'useEvent',
      'useSharedValue',
    ]);
  });

  it("is Reanimated's own, so gestures run their worklets on the UI thread", () => {
    const seen = gestureHandlersReanimated();
    expect(seen?.default.createAnimatedComponent).toBe(Reanimated.createAnimatedComponent);
    expect(seen?.useEvent).toBe(Reanimated.useEvent);
    expect(seen?.useSharedValue).toBe(Reanimated.useSharedValue);
    // Not the warning the wrapper puts in when Reanimated lacks it.
    expect(seen?.setGestureState).toBe(Reanimated.setGestureState);
  });
});
