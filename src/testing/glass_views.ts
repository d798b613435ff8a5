import { BlurTargetView, BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { findNodeHandle } from './native/node_handles';

/** One of expo-blur's blur views on the screen, and the target view its `blurTarget` names. */
export interface GlassView {
  /** The first text inside it, to name it by. */
  name: string;
  view: ReactTestInstance;
  /** The mounted `BlurTargetView` that holds the view's `blurTarget` ref, if any. */
  target: ReactTestInstance | null;
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

const refOf = (view: ReactTestInstance) => view.props.blurTarget as RefObject<unknown> | undefined;

/** Every blur view under `root`, in the order they are drawn. */
export function glassViews(root: ReactTestInstance): GlassView[] {
  const targets = root.findAllByType(BlurTargetView);
  return root.findAllByType(BlurView).map((view) => {
    const ref = refOf(view);
    const texts = view.findAll((n) => n.type === ('Text' as unknown));
    return {
      name: texts.length > 0 ? `"${textOf(texts[0]!)}"` : 'a blur view with no text',
      view,
      target: (ref && targets.find((t) => t.props.ref === ref)) ?? null,
    };
  });
}

/** Whether `inner` lies inside `outer`. */
export function liesInside(inner: ReactTestInstance, outer: ReactTestInstance): boolean {
  for (let p = inner.parent; p; p = p.parent) if (p === outer) return true;
  return false;
}

/** The target id the blur view hands its native view (expo-blur reads it once, when it mounts). */
const blurTargetIdOf = (view: ReactTestInstance): unknown =>
  view.findAll((n) => typeof n.type === 'string' && 'blurTargetId' in n.props)[0]?.props.blurTargetId;

/**
 * What keeps each blur view from frosting its target on a phone, one line per view: a
 * target that isn't mounted, a target that holds the view itself (the blur library's rule
 * forbids it), or a native view that wasn't given the target's node.
 */
export function unfrosted(glass: GlassView[]): string[] {
  const faults: string[] = [];
  for (const { name, view, target } of glass) {
    if (!target) {
      faults.push(`${name}: its blurTarget is on no mounted BlurTargetView`);
      continue;
    }
    if (liesInside(view, target)) faults.push(`${name}: lies inside the target it blurs`);
    const given = blurTargetIdOf(view);
    const node = findNodeHandle(refOf(view)?.current);
    if (typeof given !== 'number' || given !== node)
      faults.push(
        `${name}: its native view was given blurTargetId ${String(given)}, its target is node ${node}`,
      );
  }
  return faults;
}
