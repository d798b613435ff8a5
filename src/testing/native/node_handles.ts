/**
 * React Native's `findNodeHandle` as Fabric answers it on a phone: a number is a tag
 * already, a native view gives its own tag, a component the tag of the first native view
 * it renders, and nothing (a ref not yet attached) gives null. Under jest a native view is
 * React Native's stand-in component that holds its tag (`_nativeTag`); the renderer's own
 * `findNodeHandle` looks for the tag on the test renderer's host node instead, where there
 * is none, and so answers nothing for every component.
 *
 * A test that reads node ids (a blur view's target) puts it in place of the renderer's
 * with `answerNodeHandles()`; `jest.restoreAllMocks()` puts the renderer's back.
 */

interface Fiber {
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

const tagOf = (node: unknown): number | null => {
  const tag = (node as { _nativeTag?: unknown } | null)?._nativeTag;
  return typeof tag === 'number' ? tag : null;
};

/** The tag of the first native view among a fiber, its descendants and its later siblings. */
function firstTag(fiber: Fiber | null): number | null {
  for (let f = fiber; f; f = f.sibling) {
    const tag = tagOf(f.stateNode) ?? firstTag(f.child);
    if (tag != null) return tag;
  }
  return null;
}

export function findNodeHandle(target: unknown): number | null {
  if (target == null) return null;
  if (typeof target === 'number') return target;
  const own = tagOf(target);
  if (own != null) return own;
  const fiber = (target as { _reactInternals?: Fiber })._reactInternals;
  return fiber ? firstTag(fiber.child) : null;
}

/** Has React Native's `findNodeHandle` answer as a phone does, until mocks are restored. */
export function answerNodeHandles(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const renderer = require('react-native/Libraries/ReactNative/RendererProxy') as {
    findNodeHandle: typeof findNodeHandle;
  };
  jest.spyOn(renderer, 'findNodeHandle').mockImplementation(findNodeHandle);
}
