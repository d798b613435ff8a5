/**
 * The committed trees laid out as Fabric lays them out: one Yoga node per view, with
 * Fabric's config (every erratum on, rounding to the display's pixels), the surface's root
 * the size of the window, a paragraph measured by its text, a modal the size of the window
 * in its own window, a screen of a stack filling the stack. Frames are in dp, each relative
 * to its parent (a modal's to the window).
 */
import { Direction, Errata, MeasureMode, PositionType, Edge, type Node, type Yoga } from 'yoga-layout/load';

import type { HostNode } from './host_node';
import { applyLayoutProps } from './layout_style';
import { TextMeasurer } from './text_measure';

export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface LayoutWindow {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph', 'AndroidTextInput']);
const INLINE_VIEWS = new Set(['RCTRawText', 'RCTVirtualText']);
/**
 * The view names the host lays out as boxes of their children. An activity indicator
 * (AndroidProgressBar) is one with none: React Native's ActivityIndicator always gives it
 * its size in its style, so its own measuring never runs.
 */
const BOX_VIEWS =
  /^(AndroidProgressBar|RCTView|RCTScrollView|RCTScrollContentView|AndroidHorizontalScrollView|AndroidHorizontalScrollContentView|RCTImageView|RCTModalHostView|RNCSafeAreaProvider|RNGestureHandlerRootView|RNGestureHandlerButton|RNCWebView|RNCWebViewWrapper|AndroidSwipeRefreshLayout|RNCMaskedView|RNSVG\w+|RNS\w+|ViewManagerAdapter_\w+)$/;

export const isModal = (node: HostNode) => node.viewName === 'RCTModalHostView';

/** What a node's props are at this moment: the committed ones with the animated ones over them. */
export type PropsOf = (node: HostNode) => Record<string, unknown>;

export class Layout {
  readonly frames = new Map<number, Frame>();

  constructor(
    private readonly yoga: Yoga,
    private readonly text: TextMeasurer,
  ) {}

  /**
   * Lays out the trees of every surface. Throws naming the node (view name and tag) and the
   * prop when a node can't be laid out.
   */
  run(roots: Iterable<HostNode[]>, window: LayoutWindow, propsOf: PropsOf): void {
    const config = this.yoga.Config.create();
    config.setErrata(Errata.All);
    config.setPointScaleFactor(window.scale);
    const made: Node[] = [];
    const windows: { node: Node; tag: number; host: HostNode | null }[] = [];
    const yogaNode = () => {
      const n = this.yoga.Node.create(config);
      made.push(n);
      return n;
    };
    const read: [HostNode, Node][] = [];
    const build = (host: HostNode, parentViewName: string): Node => {
      const node = yogaNode();
      const props = propsOf(host);
      read.push([host, node]);
      try {
        if (INLINE_VIEWS.has(host.viewName))
          throw new Error(`a ${host.viewName} outside a text can't be laid out`);
        if (!TEXT_VIEWS.has(host.viewName) && !BOX_VIEWS.test(host.viewName))
          throw new Error(`the host can't lay out a ${host.viewName}`);
        applyLayoutProps(node, props);
        if (host.viewName === 'RNSScreen' && parentViewName === 'RNSScreenStack') {
          node.setPositionType(PositionType.Absolute);
          node.setPosition(Edge.All, 0);
        }
      } catch (error) {
        throw new Error(`layout of ${host.viewName} (tag ${host.tag}): ${(error as Error).message}`);
      }
      if (TEXT_VIEWS.has(host.viewName)) {
        const runs = TextMeasurer.runsOf(host);
        if (runs.length === 0 && typeof props.placeholder === 'string')
          runs.push({ text: props.placeholder, props });
        // A throw must not unwind through Yoga's wasm: it is kept and thrown once layout returns.
        node.setMeasureFunc((width, widthMode) => {
          try {
            return this.text.measure(
              runs,
              props,
              widthMode === MeasureMode.Undefined ? undefined : width,
              window,
            );
          } catch (error) {
            measureFailure ??= new Error(
              `layout of ${host.viewName} (tag ${host.tag}): ${(error as Error).message}`,
            );
            return { width: 0, height: 0 };
          }
        });
        return node;
      }
      host.children.forEach((child) => {
        if (isModal(child)) {
          windows.push({ node: build(child, host.viewName), tag: child.tag, host: child });
        } else node.insertChild(build(child, host.viewName), node.getChildCount());
      });
      return node;
    };
    let failure: unknown = null;
    let measureFailure: Error | null = null;
    try {
      for (const children of roots) {
        const root = yogaNode();
        root.setWidth(window.width);
        root.setHeight(window.height);
        children.forEach((c) => {
          if (isModal(c)) windows.push({ node: build(c, 'RootView'), tag: c.tag, host: c });
          else root.insertChild(build(c, 'RootView'), root.getChildCount());
        });
        windows.push({ node: root, tag: -1, host: null });
      }
      for (const w of windows) {
        if (w.host) {
          w.node.setPositionType(PositionType.Relative);
          w.node.setWidth(window.width);
          w.node.setHeight(window.height);
        }
        w.node.calculateLayout(window.width, window.height, Direction.LTR);
      }
      if (measureFailure) throw measureFailure;
      this.frames.clear();
      for (const [host, node] of read) {
        const l = node.getComputedLayout();
        this.frames.set(host.tag, { left: l.left, top: l.top, width: l.width, height: l.height });
      }
    } catch (error) {
      failure = error;
    } finally {
      for (const n of made) n.free();
      config.free();
    }
    if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  }
}
