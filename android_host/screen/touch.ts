/**
 * Touches as Android delivers them to React Native: `TouchTargetHelper` finds the
 * front-most view under the finger (a modal's window over the app's; among siblings the
 * higher `zIndex`, then the later, on top; through transforms; not past an ancestor that
 * clips; `pointerEvents` honoured), and the Fabric touch emitter sends `topTouchStart` and
 * `topTouchEnd` to it with the touch's page and view coordinates in dp.
 */
import { apply, invert } from '../layout/affine';
import { isModal } from '../layout/layout';
import type { Placed } from './visibility';

type PointerEvents = 'auto' | 'none' | 'box-none' | 'box-only';
const POINTER_EVENTS = new Set(['auto', 'none', 'box-none', 'box-only']);

function pointerEventsOf(placed: Placed): PointerEvents {
  const v = placed.props.pointerEvents ?? 'auto';
  if (typeof v !== 'string' || !POINTER_EVENTS.has(v))
    throw new Error(
      `${placed.node.viewName} (tag ${placed.node.tag}): pointerEvents ${JSON.stringify(v)} is not one Android takes`,
    );
  return v as PointerEvents;
}

function zIndexOf(placed: Placed): number {
  const v = placed.props.zIndex;
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number')
    throw new Error(
      `${placed.node.viewName} (tag ${placed.node.tag}): zIndex ${JSON.stringify(v)} is not a number`,
    );
  return v;
}

/** The extra margin around a view that still takes its touches (`hitSlop`). */
function slopOf(placed: Placed): { top: number; left: number; bottom: number; right: number } {
  const v = placed.props.hitSlop;
  if (v === undefined || v === null) return { top: 0, left: 0, bottom: 0, right: 0 };
  if (typeof v === 'number') return { top: v, left: v, bottom: v, right: v };
  const s = v as Record<string, unknown>;
  const side = (k: string) => (typeof s[k] === 'number' ? (s[k] as number) : 0);
  return { top: side('top'), left: side('left'), bottom: side('bottom'), right: side('right') };
}

/** The point in a view's own coordinates, when it is inside the view (with its hit slop). */
function local(placed: Placed, x: number, y: number, slop: boolean): [number, number] | null {
  const inverse = invert(placed.matrix);
  if (!inverse) return null;
  const [lx, ly] = apply(inverse, x, y);
  const s = slop ? slopOf(placed) : { top: 0, left: 0, bottom: 0, right: 0 };
  const inside =
    lx >= -s.left &&
    ly >= -s.top &&
    lx <= placed.frame.width + s.right &&
    ly <= placed.frame.height + s.bottom;
  return inside ? [lx, ly] : null;
}

/** Drawing order, front-most first. */
const frontFirst = (children: Placed[]) =>
  children
    .map((c, i) => ({ c, i }))
    .sort((a, b) => zIndexOf(b.c) - zIndexOf(a.c) || b.i - a.i)
    .map((e) => e.c);

function inClip(placed: Placed, x: number, y: number): boolean {
  const c = placed.clip;
  return !c || (x >= c.x && y >= c.y && x <= c.x + c.width && y <= c.y + c.height);
}

function targetIn(placed: Placed, x: number, y: number): Placed | null {
  if (placed.hiddenBy) return null;
  const pointer = pointerEventsOf(placed);
  if (pointer === 'none' || !inClip(placed, x, y)) return null;
  if (pointer !== 'box-only') {
    for (const child of frontFirst(placed.children)) {
      if (isModal(child.node)) continue;
      const found = targetIn(child, x, y);
      if (found) return found;
    }
  }
  if (pointer === 'box-none') return null;
  return local(placed, x, y, true) ? placed : null;
}

/** The view a touch at (x, y) of the window goes to, or null if none takes it. */
export function hitTest(placed: Placed[], x: number, y: number): Placed | null {
  const roots = placed.filter((p) => p.parent === null);
  const modal = placed.filter((p) => isModal(p.node) && !p.hiddenBy).at(-1);
  // A modal's window takes every touch, even one that no view of it does.
  if (modal) return targetIn(modal, x, y) ?? modal;
  for (const root of [...roots].reverse()) {
    const found = targetIn(root, x, y);
    if (found) return found;
  }
  return null;
}

export interface TouchPoint {
  identifier: number;
  pageX: number;
  pageY: number;
  locationX: number;
  locationY: number;
  screenX: number;
  screenY: number;
  target: number;
  timestamp: number;
  force: number;
}

/** The touch as `TouchesHelper` writes it: page coordinates, and the target's own. */
export function touchAt(target: Placed, x: number, y: number, timestamp: number): TouchPoint {
  const inverse = invert(target.matrix);
  const [lx, ly] = inverse ? apply(inverse, x, y) : [0, 0];
  return {
    identifier: 0,
    pageX: x,
    pageY: y,
    locationX: lx,
    locationY: ly,
    screenX: x,
    screenY: y,
    target: target.node.tag,
    timestamp,
    force: 1,
  };
}
