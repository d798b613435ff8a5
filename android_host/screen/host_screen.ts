/**
 * What the phone's screen shows of the committed trees: each commit laid out in the
 * window, the UI runtime's animated props laid over the committed ones, and from those,
 * which views a viewer sees and which view a finger at a point reaches.
 */
import { loadYoga, type Yoga } from 'yoga-layout/load';

import type { HostNode } from '../layout/host_node';
import { Layout } from '../layout/layout';
import type { PhoneWindow } from '../layout/phone_window';
import { TextMeasurer } from '../layout/text_measure';
import { hitTest, touchAt, type TouchPoint } from './touch';
import {
  boundsOf,
  describe,
  placeAll,
  rectText,
  shownRect,
  whyNotShown,
  type Placed,
  type Rect,
} from './visibility';

/** A view, and when it has no name of its own, the nearest ancestor that has one. */
function describeWithin(placed: Placed): string {
  const named = (p: Placed) =>
    typeof p.props.testID === 'string' || typeof p.props.accessibilityLabel === 'string';
  let up = placed.parent;
  while (up && !named(up)) up = up.parent;
  const own = describe(placed.node, placed.props);
  return named(placed) || !up ? own : `${own} in ${describe(up.node, up.props)}`;
}

export interface LayoutEngines {
  yoga: Yoga;
  text: TextMeasurer;
}

let engines: Promise<LayoutEngines> | null = null;
/** Yoga and Skia, loaded once for every host of the process. */
export function layoutEngines(projectRoot: string): Promise<LayoutEngines> {
  engines ??= Promise.all([loadYoga(), TextMeasurer.load(projectRoot)]).then(([yoga, text]) => ({
    yoga,
    text,
  }));
  return engines;
}

/** Props whose change moves or sizes views (an animated one needs the tree laid out again). */
const LAYOUT_PROPS =
  /^(width|height|min|max|flex|margin|padding|border.*Width|top|left|right|bottom|start|end|inset|position|display|aspectRatio|gap|rowGap|columnGap|direction|align|justify)/;

export class HostScreen {
  private roots: HostNode[][] = [];
  private readonly layout: Layout;
  private readonly animated = new Map<number, Record<string, unknown>>();
  private placedCache: Placed[] | null = null;
  /** How far each scroll view's content is scrolled, by tag. */
  private readonly scrolled = new Map<number, { x: number; y: number }>();
  private laidOut = false;
  /** The app's component that drew a view, and its file (set by the host, which has the source map). */
  componentOf: (node: HostNode) => string | null = () => null;

  constructor(
    /** Yoga and the text shaper the screen is laid out with (the fit check measures with it too). */
    readonly engines: LayoutEngines,
    readonly window: PhoneWindow,
  ) {
    this.layout = new Layout(engines.yoga, engines.text);
  }

  readonly propsOf = (node: HostNode): Record<string, unknown> => {
    const over = this.animated.get(node.tag);
    return over ? { ...node.props, ...over } : node.props;
  };

  private get windowRect(): Rect {
    return { x: 0, y: 0, width: this.window.width, height: this.window.height };
  }

  /** A commit: the trees laid out again. Throws naming the node and prop it can't lay out. */
  committed(roots: Iterable<HostNode[]>): void {
    this.roots = [...roots];
    this.placedCache = null;
    this.laidOut = false;
    this.layOut();
  }

  private layOut() {
    this.laidOut = true;
    this.layout.run(this.roots, this.window, this.propsOf);
  }

  /** Props the UI runtime set on a view (Reanimated's updates, native animated values). */
  animate(tag: number, updates: Record<string, unknown>): void {
    this.animated.set(tag, { ...this.animated.get(tag), ...updates });
    this.placedCache = null;
    if (Object.keys(updates).some((k) => LAYOUT_PROPS.test(k))) this.laidOut = false;
  }

  /** How far a scroll view's content is scrolled now (none for any other view). */
  scrollOffsetOf(node: HostNode): { x: number; y: number } {
    return this.scrolled.get(node.tag) ?? { x: 0, y: 0 };
  }

  /** A view's frame in its parent, in dp. */
  frameOf(node: HostNode) {
    if (!this.laidOut) this.layOut();
    return this.layout.frames.get(node.tag) ?? { left: 0, top: 0, width: 0, height: 0 };
  }

  placed(): Placed[] {
    if (!this.laidOut) this.layOut();
    this.placedCache ??= placeAll(this.roots, this.layout.frames, this.propsOf, (n) =>
      this.scrolled.get(n.tag),
    );
    return this.placedCache;
  }

  private placedOf(node: HostNode): Placed {
    const found = this.placed().find((p) => p.node.tag === node.tag);
    if (!found) throw new Error(`${describe(node)} is not in the committed tree`);
    return found;
  }

  /** Why a viewer doesn't see the view now, or null when they do. */
  whyNotShown(node: HostNode): string | null {
    return whyNotShown(this.placedOf(node), this.windowRect);
  }

  /**
   * Shown: laid out inside the window with an area, not clipped away by an ancestor, under
   * no `display: 'none'`, and with its opacity (its own times its ancestors') above 0.01.
   */
  isOnScreen(node: HostNode): boolean {
    return this.whyNotShown(node) === null;
  }

  /**
   * Scrolls the scroll views around `node` (innermost first) as far as they go towards
   * showing it whole, as a finger's swipe would, and returns what each scroll view's
   * `onScroll` is told (ReactScrollViewHelper's event fields). Nothing when no scroll view
   * holds it or it shows already.
   */
  scrollIntoView(node: HostNode): { view: HostNode; payload: Record<string, unknown> }[] {
    const moved: { view: HostNode; payload: Record<string, unknown> }[] = [];
    let placed = this.placedOf(node);
    for (let up = placed.parent; up; up = up.parent) {
      const horizontal = up.node.viewName === 'AndroidHorizontalScrollView';
      if (!horizontal && up.node.viewName !== 'RCTScrollView') continue;
      const content = up.children[0];
      if (!content) continue;
      const box = boundsOf(placed);
      const port = boundsOf(up);
      const now = this.scrolled.get(up.node.tag) ?? { x: 0, y: 0 };
      const [start, size, portStart, portSize, contentSize] = horizontal
        ? [box.x, box.width, port.x, port.width, content.frame.width]
        : [box.y, box.height, port.y, port.height, content.frame.height];
      const current = horizontal ? now.x : now.y;
      let wanted = current;
      if (start < portStart) wanted = current + start - portStart;
      else if (start + size > portStart + portSize) wanted = current + start + size - portStart - portSize;
      wanted = Math.max(0, Math.min(wanted, contentSize - portSize));
      if (wanted === current) continue;
      const offset = horizontal ? { x: wanted, y: 0 } : { x: 0, y: wanted };
      this.scrolled.set(up.node.tag, offset);
      this.placedCache = null;
      moved.push({
        view: up.node,
        payload: {
          contentInset: { top: 0, bottom: 0, left: 0, right: 0 },
          contentOffset: offset,
          contentSize: { width: content.frame.width, height: content.frame.height },
          layoutMeasurement: { width: up.frame.width, height: up.frame.height },
          velocity: { x: 0, y: 0 },
          zoomScale: 1,
          responderIgnoreScroll: true,
        },
      });
      placed = this.placedOf(node);
    }
    return moved;
  }

  /** A view that covers another, named with what it is in and the component of the app's that drew it. */
  private drawnBy(placed: Placed): string {
    const component = this.componentOf(placed.node);
    return `${describeWithin(placed)}${component ? `, drawn by ${component}` : ''}`;
  }

  /** The view a touch at (x, y) goes to. */
  targetAt(x: number, y: number): Placed | null {
    return hitTest(this.placed(), x, y);
  }

  /** Where a finger goes to press `node`: the centre of its shown part. Throws if it can't. */
  pressPoint(node: HostNode): { x: number; y: number; target: Placed } {
    const placed = this.placedOf(node);
    const why = whyNotShown(placed, this.windowRect);
    if (why) throw new Error(`${describe(node, placed.props)} can't be tapped: ${why}`);
    const seen = shownRect(placed, this.windowRect);
    const x = seen.x + seen.width / 2;
    const y = seen.y + seen.height / 2;
    const target = this.targetAt(x, y);
    let inside = target;
    while (inside && inside.node.tag !== node.tag) inside = inside.parent;
    if (!target || !inside) {
      throw new Error(
        `${describe(node, placed.props)} can't be tapped: at ${x.toFixed(1)},${y.toFixed(1)} (its centre, ${rectText(seen)}) ` +
          (target ? `it is covered by ${this.drawnBy(target)}` : 'no view takes the touch'),
      );
    }
    return { x, y, target };
  }

  /** The touch start and end of a tap at (x, y), with the view they go to. */
  tapAt(x: number, y: number, at: number): { target: Placed; start: TouchPoint; end: TouchPoint } | null {
    const target = this.targetAt(x, y);
    if (!target) return null;
    return { target, start: touchAt(target, x, y, at), end: touchAt(target, x, y, at + 50) };
  }
}
