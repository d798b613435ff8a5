/**
 * Where each laid-out view is on the window and whether a viewer sees it: its frame moved
 * by its ancestors' and its own transforms, cut by every ancestor that clips
 * (`overflow: 'hidden'`/`'scroll'`), hidden under a `display: 'none'`, an inactive
 * screen of a stack or one an opaque screen above it covers, and faded by the product of its ancestors' opacities. A modal is its
 * own window over the app's.
 */
import { apply, IDENTITY, multiply, transformOf, translate, type Affine } from '../layout/affine';
import { textOf, type HostNode } from '../layout/host_node';
import { isModal, type Frame, type PropsOf } from '../layout/layout';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Placed {
  node: HostNode;
  props: Record<string, unknown>;
  parent: Placed | null;
  children: Placed[];
  frame: Frame;
  /** From the view's own coordinates (0, 0 at its top left) to the window's. */
  matrix: Affine;
  /** The window-space box the view's ancestors leave it, or null where none clips. */
  clip: Rect | null;
  /** The ancestors that clip it, innermost first. */
  clippers: Placed[];
  opacity: number;
  ownOpacity: number;
  /** The ancestor (or the view) whose opacity brings the product down most. */
  faintest: Placed | null;
  /** Why nothing of it is drawn, whatever its box: a `display: 'none'` or an inactive screen. */
  hiddenBy: string | null;
}

const MIN_OPACITY = 0.01;

export function describe(node: HostNode, props: Record<string, unknown> = node.props): string {
  const parts = [`${node.viewName} (tag ${node.tag})`];
  if (typeof props.testID === 'string') parts.push(`testID "${props.testID}"`);
  if (typeof props.accessibilityLabel === 'string') parts.push(`labelled "${props.accessibilityLabel}"`);
  const text = textOf(node);
  if (text && (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph')) parts.push(`"${text}"`);
  return parts.join(' ');
}

export function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return { x, y, width: Math.max(0, width), height: Math.max(0, height) };
}

/** The window-space box around a view's transformed frame. */
export function boundsOf(placed: Placed): Rect {
  const { width, height } = placed.frame;
  const corners = [
    apply(placed.matrix, 0, 0),
    apply(placed.matrix, width, 0),
    apply(placed.matrix, 0, height),
    apply(placed.matrix, width, height),
  ];
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);

const paddingNumber = (...values: unknown[]) => {
  const v = values.find((x) => typeof x === 'number');
  return typeof v === 'number' ? v : 0;
};

/** A text view's padding (dp), which its lines are laid out inside; none for any other view. */
export function textPadding(placed: Placed): { top: number; right: number; bottom: number; left: number } {
  if (!TEXT_VIEWS.has(placed.node.viewName)) return { top: 0, right: 0, bottom: 0, left: 0 };
  const p = placed.props;
  return {
    top: paddingNumber(p.paddingTop, p.paddingVertical, p.padding),
    right: paddingNumber(p.paddingRight, p.paddingHorizontal, p.padding),
    bottom: paddingNumber(p.paddingBottom, p.paddingVertical, p.padding),
    left: paddingNumber(p.paddingLeft, p.paddingHorizontal, p.padding),
  };
}

/**
 * The window-space box a text view's lines are drawn in: its frame inside its padding (a
 * text may pad itself above its first line, room for the marks that rise over it). What
 * a viewer sees of the text, where a tap still lands on the whole frame. Any other view:
 * its bounds.
 */
export function linesOf(placed: Placed): Rect {
  if (!TEXT_VIEWS.has(placed.node.viewName)) return boundsOf(placed);
  const { top, right, bottom, left } = textPadding(placed);
  const { width, height } = placed.frame;
  const corners = [
    apply(placed.matrix, left, top),
    apply(placed.matrix, width - right, top),
    apply(placed.matrix, left, height - bottom),
    apply(placed.matrix, width - right, height - bottom),
  ];
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(0, Math.max(...xs) - x), height: Math.max(0, Math.max(...ys) - y) };
}

function opacityOf(props: Record<string, unknown>, node: HostNode): number {
  const v = props.opacity;
  if (v === undefined || v === null) return 1;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new Error(`${describe(node)}: opacity ${JSON.stringify(v)} is not a number`);
  return Math.min(1, Math.max(0, v));
}

/** Presentations through which the screen under a stack's top screen still shows. */
const SEE_THROUGH = new Set(['transparentModal', 'containedTransparentModal']);

/**
 * The screens of a stack that the phone no longer draws, each with the screen over it: a
 * stack draws its top screen, and the ones under it only while the screens above them are
 * see-through (it detaches the others once a push has ended).
 */
function coveringScreens(children: HostNode[], propsOf: PropsOf): Map<number, HostNode> {
  const screens = children.filter((c) => c.viewName === 'RNSScreen');
  const covered = new Map<number, HostNode>();
  let opaqueAbove: HostNode | null = null;
  for (let i = screens.length - 1; i >= 0; i--) {
    const screen = screens[i]!;
    if (opaqueAbove) covered.set(screen.tag, opaqueAbove);
    else if (!SEE_THROUGH.has(String(propsOf(screen).stackPresentation))) opaqueAbove = screen;
  }
  return covered;
}

/** Every committed view placed on the window, in tree order; the surfaces' and the modals' roots. */
export function placeAll(
  roots: Iterable<HostNode[]>,
  frames: Map<number, Frame>,
  propsOf: PropsOf,
  scrollOffsetOf: (node: HostNode) => { x: number; y: number } | undefined = () => undefined,
): Placed[] {
  const all: Placed[] = [];
  const place = (
    node: HostNode,
    parent: Placed | null,
    windowRoot: boolean,
    coveredBy: HostNode | null = null,
  ): Placed => {
    const props = propsOf(node);
    const frame = frames.get(node.tag) ?? { left: 0, top: 0, width: 0, height: 0 };
    let own: Affine;
    try {
      own = transformOf(props.transform, frame.width, frame.height);
    } catch (error) {
      throw new Error(`${describe(node)}: ${(error as Error).message}`);
    }
    const base = windowRoot || !parent ? IDENTITY : parent.matrix;
    const matrix = multiply(multiply(base, translate(frame.left, frame.top)), own);
    const opacity = opacityOf(props, node);
    const inherited = windowRoot || !parent ? 1 : parent.opacity;
    const parentFaint = windowRoot || !parent ? null : parent.faintest;
    const hidden = matrix.some(Number.isNaN)
      ? `a transform of NaN on ${describe(node, props)} (${JSON.stringify(props.transform, (_k, v: unknown) => (Number.isNaN(v) ? 'NaN' : v))})`
      : props.display === 'none'
        ? `display: 'none' on ${describe(node, props)}`
        : node.viewName === 'RNSScreen' && props.activityState === 0
          ? `${describe(node, props)} is an inactive screen of its stack`
          : coveredBy
            ? `${describe(node, props)} is covered by ${describe(coveredBy)}, the screen above it in its stack`
            : null;
    const placed: Placed = {
      node,
      props,
      parent,
      children: [],
      frame,
      matrix,
      clip: windowRoot || !parent ? null : parent.clip,
      clippers: windowRoot || !parent ? [] : parent.clippers,
      opacity: inherited * opacity,
      ownOpacity: opacity,
      faintest: parentFaint && parentFaint.ownOpacity <= opacity ? parentFaint : null,
      hiddenBy: hidden ?? (windowRoot || !parent ? null : parent.hiddenBy),
    };
    if (placed.faintest === null && opacity < 1) placed.faintest = placed;
    all.push(placed);
    // What this view clips, its children inherit.
    const clipsChildren = props.overflow === 'hidden' || props.overflow === 'scroll';
    const childClip = clipsChildren
      ? placed.clip
        ? intersect(placed.clip, boundsOf(placed))
        : boundsOf(placed)
      : placed.clip;
    // A scroll view's content moves by its offset.
    const offset = scrollOffsetOf(node);
    const childPlaced = {
      ...placed,
      matrix: offset ? multiply(placed.matrix, translate(-offset.x, -offset.y)) : placed.matrix,
      clip: childClip,
      clippers: clipsChildren ? [placed, ...placed.clippers] : placed.clippers,
    };
    const covering = node.viewName === 'RNSScreenStack' ? coveringScreens(node.children, propsOf) : null;
    for (const child of node.children) {
      if (child.viewName === 'RCTRawText' || child.viewName === 'RCTVirtualText') continue;
      const c = place(child, childPlaced, isModal(child), covering?.get(child.tag) ?? null);
      c.parent = placed;
      placed.children.push(c);
    }
    return placed;
  };
  for (const children of roots) for (const c of children) place(c, null, isModal(c));
  return all;
}

/** Why a placed view is not on the screen of `window`, or null when it is. */
export function whyNotShown(placed: Placed, window: Rect): string | null {
  if (placed.hiddenBy) return `it is hidden: ${placed.hiddenBy}`;
  if (placed.opacity <= MIN_OPACITY) {
    const by = placed.faintest;
    return `its opacity is ${placed.opacity.toFixed(3)}${by ? ` (opacity ${by.ownOpacity} on ${describe(by.node, by.props)})` : ''}`;
  }
  const bounds = linesOf(placed);
  if (bounds.width <= 0 || bounds.height <= 0)
    return `it is laid out ${bounds.width.toFixed(1)} × ${bounds.height.toFixed(1)} dp`;
  const inWindow = intersect(bounds, window);
  if (inWindow.width <= 0 || inWindow.height <= 0) {
    // The outermost ancestor that is wholly out of the window too is what took it there.
    let outer: Placed | null = null;
    for (let up = placed.parent; up; up = up.parent) {
      const cut = intersect(boundsOf(up), window);
      if (cut.width > 0 && cut.height > 0) break;
      outer = up;
    }
    const moved = outer
      ? `, as is all of ${describe(outer.node, outer.props)}${outer.props.transform ? ` (transform ${JSON.stringify(outer.props.transform)})` : ''}`
      : '';
    return `it lies outside the window, at ${rectText(bounds)}${moved}`;
  }
  if (placed.clip) {
    const seen = intersect(inWindow, placed.clip);
    if (seen.width <= 0 || seen.height <= 0) {
      const by = placed.clippers.find((c) => {
        const cut = intersect(inWindow, boundsOf(c));
        return cut.width <= 0 || cut.height <= 0;
      });
      return `it is clipped away by ${by ? describe(by.node, by.props) : 'its clipping ancestors together'} (it is at ${rectText(bounds)})`;
    }
  }
  return null;
}

/** The part of a view a viewer can see (its box cut by the window and its clipping ancestors). */
export function shownRect(placed: Placed, window: Rect): Rect {
  const inWindow = intersect(linesOf(placed), window);
  return placed.clip ? intersect(inWindow, placed.clip) : inWindow;
}

export const rectText = (r: Rect) =>
  `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)} × ${r.height.toFixed(1)} dp`;
