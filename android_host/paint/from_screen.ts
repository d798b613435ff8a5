/**
 * The host's laid-out trees as the painter takes them: each node's frame (Yoga's, relative
 * to its parent) made absolute in its window, pulled back by the scroll offset of a scroll
 * view around it, a modal's window being the screen; the animated props of this moment
 * over the committed ones. Transforms stay in the props: the painter applies them.
 */
import type { HostNode } from '../layout/host_node';
import { isModal } from '../layout/layout';
import type { PaintNode } from './types';

export interface LaidOutScreen {
  frameOf(node: HostNode): { left: number; top: number; width: number; height: number };
  propsOf(node: HostNode): Record<string, unknown>;
}

type ScrollOffset = (node: HostNode) => { x: number; y: number } | undefined;

export function paintNodes(
  roots: Iterable<HostNode[]>,
  screen: LaidOutScreen,
  scrollOffsetOf: ScrollOffset = () => undefined,
): PaintNode[] {
  const convert = (node: HostNode, originX: number, originY: number): PaintNode => {
    const frame = screen.frameOf(node);
    const [x, y] = isModal(node) ? [frame.left, frame.top] : [originX + frame.left, originY + frame.top];
    const offset = scrollOffsetOf(node) ?? { x: 0, y: 0 };
    return {
      viewName: node.viewName,
      props: screen.propsOf(node),
      frame: { x, y, width: frame.width, height: frame.height },
      children: node.children.map((child) => convert(child, x - offset.x, y - offset.y)),
    };
  };
  return [...roots].flatMap((children) => children.map((child) => convert(child, 0, 0)));
}
