/**
 * expo-blur's `ExpoBlurView` (ExpoBlurView.kt) and the blur library behind it: with a
 * Dimezis blur method (`dimezisBlurView`, or `dimezisBlurViewSdk31Plus` from API 31) the
 * view blurs the `ExpoBlurTargetView` its `blurTargetId` names. With no target found it
 * falls back to no blur, so the glass a phone shows is a flat tint; a view inside the
 * target it blurs draws itself into its own input, which the blur library can't take.
 * The JS `BlurView` renders its target's id as undefined first and fills it in from
 * `componentDidMount`, so a view is judged once the commits of the same task are done.
 */
import type { HostNode } from '../layout/host_node';
import { describe } from '../screen/visibility';
import type { FabricHost, HostView } from './fabric';

export const BLUR_TARGET_RULE =
  'a blur view needs a blur target beside it, mounted before it, never its ancestor';

const isBlurView = (node: HostNode) => /(^|_)ExpoBlurView$/.test(node.viewName);
const isBlurTarget = (node: HostNode) => /(^|_)ExpoBlurTargetView$/.test(node.viewName);

/** Whether the view's blur method blurs a target on this Android version. */
function blursTarget(props: Record<string, unknown>, apiLevel: number): boolean {
  if (props.blurMethod === 'dimezisBlurView') return true;
  return props.blurMethod === 'dimezisBlurViewSdk31Plus' && apiLevel >= 31;
}

/** The committed path from a root's child down to `tag`'s node, or null when it isn't mounted. */
function pathTo(fabric: FabricHost, tag: number): HostNode[] | null {
  const walk = (node: HostNode, path: HostNode[]): HostNode[] | null => {
    const here = [...path, node];
    if (node.tag === tag) return here;
    for (const child of node.children) {
      const found = walk(child, here);
      if (found) return found;
    }
    return null;
  };
  for (const children of fabric.roots.values()) {
    for (const child of children) {
      const found = walk(child, []);
      if (found) return found;
    }
  }
  return null;
}

/** The view and the nearest of it and its ancestors that a test id or a label names. */
function named(path: HostNode[]): string {
  const node = path.at(-1)!;
  const labelled = [...path]
    .reverse()
    .find((n) => typeof n.props.testID === 'string' || typeof n.props.accessibilityLabel === 'string');
  return labelled && labelled !== node ? `${describe(node)} in ${describe(labelled)}` : describe(node);
}

/** What is wrong with the mounted blur view `tag`'s target, or null when it has a good one. */
export function blurTargetFault(fabric: FabricHost, tag: number, apiLevel: number): string | null {
  const path = pathTo(fabric, tag);
  const node = path?.at(-1);
  if (!path || !node || !isBlurView(node) || !blursTarget(node.props, apiLevel)) return null;
  const target = node.props.blurTargetId;
  let fault: string | null = null;
  if (typeof target !== 'number') {
    fault = `its blurTargetId is ${String(target)}`;
  } else if (path.some((n) => n.tag === target)) {
    fault = `it lies inside its blur target (tag ${target})`;
  } else if (fabric.find((n) => n.tag === target && isBlurTarget(n)).length === 0) {
    fault = `its blurTargetId ${target} names no mounted ExpoBlurTargetView`;
  }
  return (
    fault && `${named(path)} blurs nothing (${String(node.props.blurMethod)}): ${fault}; ${BLUR_TARGET_RULE}`
  );
}

/**
 * The host side of one `ExpoBlurView`: after each commit, once the work the commit's task
 * queued has run (`later`), its target is checked and each fault is told once.
 */
export function hostBlurView(
  fabric: FabricHost,
  tag: number,
  later: (work: () => void) => void,
  apiLevel: number,
  fault: (message: string) => void,
): HostView {
  let pending = false;
  let dropped = false;
  const told = new Set<string>();
  return {
    committed() {
      if (pending) return;
      pending = true;
      later(() => {
        pending = false;
        if (dropped) return;
        const found = blurTargetFault(fabric, tag, apiLevel);
        if (found && !told.has(found)) {
          told.add(found);
          fault(found);
        }
      });
    },
    command(name) {
      throw new Error(`dispatchCommand: ExpoBlurView (tag ${tag}) has no command ${name}`);
    },
    dropped() {
      dropped = true;
    },
  };
}
