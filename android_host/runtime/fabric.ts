/**
 * `nativeFabricUIManager` as the host's native side: React's Fabric renderer builds an
 * immutable tree of shadow nodes through it, and each `completeRoot` commits a new tree
 * for a surface. The host keeps the committed tree (view name, props, children), hands
 * events to React through the handler React registers, and runs view commands on the
 * host views that take them. Each commit is laid out on the host's screen (host_screen.ts),
 * which also answers React's measurements and takes the touches.
 */
import type { HostNode } from '../layout/host_node';
import { textOf } from '../layout/host_node';
import type { HostScreen } from '../screen/host_screen';

export type { HostNode };

/** A native view that does more than hold props: it is told of its commits and commands. */
export interface HostView {
  committed(node: HostNode): void;
  command(name: string, args: unknown[]): void;
  dropped(): void;
}

type DispatchEvent = (instanceHandle: unknown, type: string, payload: Record<string, unknown>) => void;

const VIEW_COMMANDS = ['hotspotUpdate', 'setPressed', 'focus', 'blur'];

/**
 * A shadow node is a JSI host object, and a host object answers every `in` with true (the
 * worklets runtime tells host objects by that, to hand them to the UI runtime as they are).
 */
const hostObject = (node: HostNode): HostNode => new Proxy(node, { has: () => true });

// React's event priorities, as ReactAndroid's FabricUIManager binding exports them.
const DISCRETE = 2;
const CONTINUOUS = 8;
const DEFAULT = 32;
const IDLE = 268435456;

export class FabricHost {
  private nextTag = 2;
  private dispatch: DispatchEvent | null = null;
  private priority = DEFAULT;
  readonly roots = new Map<number, HostNode[]>();
  /** The native views of the committed trees that have a life of their own, by tag. */
  readonly views = new Map<number, HostView>();
  /** Makes a native view for a view name, or leaves the node a plain one. */
  viewFor: (viewName: string, tag: number) => HostView | null = () => null;
  readonly commands: { tag: number; viewName: string; name: string; args: unknown[] }[] = [];
  /** The screen the trees are laid out on; none until the host gives one. */
  screen: HostScreen | null = null;
  /** Where a commit that can't be laid out is told. */
  onLayoutError: (error: Error) => void = (e) => {
    throw e;
  };
  /** Where a native view tells of a fault a phone would show (a blur view that blurs nothing). */
  onViewFault: (message: string) => void = (message) => {
    throw new Error(message);
  };
  private readonly layouts = new Map<number, string>();
  /** Told of each commit as it is made (the mounting layer's `didScheduleMountItems`). */
  onCommit: () => void = () => {};

  readonly uiManager = {
    createNode: (
      tag: number,
      viewName: string,
      rootTag: number,
      props: Record<string, unknown>,
      handle: unknown,
    ): HostNode =>
      hostObject({
        tag,
        viewName,
        rootTag,
        props: { ...props },
        children: [],
        instanceHandle: handle,
      }),
    cloneNode: (node: HostNode): HostNode => hostObject({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node: HostNode): HostNode => hostObject({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>): HostNode =>
      hostObject({ ...node, props: { ...node.props, ...props }, children: [...node.children] }),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>): HostNode =>
      hostObject({ ...node, props: { ...node.props, ...props }, children: [] }),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, set: HostNode[]) => this.commit(rootTag, set),
    registerEventHandler: (handler: DispatchEvent) => {
      this.dispatch = handler;
    },
    measure: (node: HostNode, callback: (...box: number[]) => void) => {
      const f = this.frame(node);
      const w = this.windowBox(node);
      callback(f.left, f.top, f.width, f.height, w[0], w[1]);
    },
    measureInWindow: (node: HostNode, callback: (...box: number[]) => void) =>
      callback(...this.windowBox(node)),
    measureLayout: (n: HostNode, r: HostNode, _fail: () => void, done: (...box: number[]) => void) => {
      const a = this.windowBox(n);
      const b = this.windowBox(r);
      done(a[0] - b[0], a[1] - b[1], a[2], a[3]);
    },
    getBoundingClientRect: (node: HostNode) => this.windowBox(node),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    setNativeProps: (node: HostNode, props: Record<string, unknown>) => {
      node.props = { ...node.props, ...props };
    },
    dispatchCommand: (node: HostNode, name: string, args: unknown[]) => {
      this.commands.push({ tag: node.tag, viewName: node.viewName, name, args });
      const view = this.views.get(node.tag);
      if (view) return view.command(name, args);
      // ReactViewManager.receiveCommand: the ripple's hotspot, the pressed state, focus.
      if (node.viewName === 'RCTView' && VIEW_COMMANDS.includes(name)) return;
      throw new Error(`dispatchCommand: ${node.viewName} (tag ${node.tag}) has no command ${name}`);
    },
    findNodeAtPoint: () => null,
    findShadowNodeByTag_DEPRECATED: (tag: number) => this.find((n) => n.tag === tag)[0] ?? null,
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: DEFAULT,
    unstable_DiscreteEventPriority: DISCRETE,
    unstable_ContinuousEventPriority: CONTINUOUS,
    unstable_IdleEventPriority: IDLE,
    unstable_getCurrentEventPriority: () => this.priority,
  };

  /**
   * `NativeDOMCxx` (ReactCommon/react/nativemodule/dom): the DOM-like reads of the
   * committed tree. Without layout, every box is empty.
   */
  readonly domModule = {
    linkRootNode: (rootTag: number, instanceHandle: unknown): HostNode => ({
      tag: rootTag,
      viewName: 'RootView',
      rootTag,
      props: {},
      children: this.roots.get(rootTag) ?? [],
      instanceHandle,
    }),
    compareDocumentPosition: () => 0,
    getChildNodes: (node: HostNode) => node.children.map((c) => c.instanceHandle),
    getParentNode: () => null,
    isConnected: (node: HostNode) => this.find((n) => n.tag === node.tag).length > 0,
    getBorderWidth: () => [0, 0, 0, 0],
    getBoundingClientRect: (node: HostNode) => this.windowBox(node),
    getInnerSize: () => [0, 0],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [0, 0],
    getTagName: (node: HostNode) => `RN:${node.viewName}`,
    getTextContent: (node: HostNode) => FabricHost.textOf(node),
    hasPointerCapture: () => false,
    releasePointerCapture: () => undefined,
    setPointerCapture: () => undefined,
    getOffset: () => [null, 0, 0],
    measure: (node: HostNode, callback: (...box: number[]) => void) => this.uiManager.measure(node, callback),
    measureInWindow: (node: HostNode, callback: (...box: number[]) => void) =>
      callback(...this.windowBox(node)),
    measureLayout: (n: HostNode, r: HostNode, fail: () => void, done: (...box: number[]) => void) =>
      this.uiManager.measureLayout(n, r, fail, done),
    setNativeProps: (node: HostNode, props: Record<string, unknown>) => {
      node.props = { ...node.props, ...props };
    },
  };

  /** Tags for the surfaces the host starts (React Native gives root tags 1, 11, 21, ...). */
  newRootTag(): number {
    const tag = this.nextTag * 10 + 1;
    this.nextTag += 1;
    return tag;
  }

  private frame(node: HostNode) {
    return this.screen?.frameOf(node) ?? { left: 0, top: 0, width: 0, height: 0 };
  }

  /** A view's box in the window (x, y, width, height), transforms left out as React Native's measure does. */
  private windowBox(node: HostNode): [number, number, number, number] {
    const placed = this.screen?.placed().find((p) => p.node.tag === node.tag);
    if (!placed) return [0, 0, 0, 0];
    let x = 0;
    let y = 0;
    for (let p: typeof placed | null = placed; p; p = p.parent) {
      x += p.frame.left;
      y += p.frame.top;
      if (p.node.viewName === 'RCTModalHostView') break;
    }
    return [x, y, placed.frame.width, placed.frame.height];
  }

  /**
   * Fabric's layout events: a view with `onLayout` hears of its frame once laid out, and
   * again whenever its frame changes.
   */
  private sendLayouts() {
    if (!this.screen || !this.dispatch) return;
    for (const node of this.find((n) => n.props.onLayout === true)) {
      const f = this.screen.frameOf(node);
      const key = `${f.left},${f.top},${f.width},${f.height}`;
      if (this.layouts.get(node.tag) === key) continue;
      this.layouts.set(node.tag, key);
      this.emit(
        node,
        'topLayout',
        { layout: { x: f.left, y: f.top, width: f.width, height: f.height } },
        DEFAULT,
      );
    }
  }

  private commit(rootTag: number, children: HostNode[]) {
    this.roots.set(rootTag, children);
    this.onCommit();
    if (this.screen) {
      try {
        this.screen.committed(this.roots.values());
        queueMicrotask(() => this.sendLayouts());
      } catch (error) {
        this.onLayoutError(error as Error);
      }
    }
    const seen = new Set<number>();
    const visit = (node: HostNode) => {
      seen.add(node.tag);
      let view = this.views.get(node.tag);
      if (!view) {
        const made = this.viewFor(node.viewName, node.tag);
        if (made) this.views.set(node.tag, (view = made));
      }
      view?.committed(node);
      node.children.forEach(visit);
    };
    children.forEach(visit);
    for (const [tag, view] of this.views) {
      if (!seen.has(tag)) {
        this.views.delete(tag);
        view.dropped();
      }
    }
  }

  /** Every committed node that matches, in tree order. */
  find(match: (node: HostNode) => boolean): HostNode[] {
    const found: HostNode[] = [];
    const visit = (node: HostNode) => {
      if (match(node)) found.push(node);
      node.children.forEach(visit);
    };
    for (const children of this.roots.values()) children.forEach(visit);
    return found;
  }

  /** The text a node shows: its raw texts, in order. */
  static textOf(node: HostNode): string {
    return textOf(node);
  }

  /** Every paragraph's text that is on the screen (every one committed, with no screen). */
  texts(): string[] {
    return this.find(
      (n) =>
        (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') && (this.screen?.isOnScreen(n) ?? true),
    ).map((n) => FabricHost.textOf(n));
  }

  /** An event to a node, as the native side sends it, at the given priority. */
  emit(node: HostNode, type: string, payload: Record<string, unknown>, priority = DISCRETE) {
    if (!this.dispatch) throw new Error('React has registered no event handler');
    const before = this.priority;
    this.priority = priority;
    try {
      this.dispatch(node.instanceHandle, type, payload);
    } finally {
      this.priority = before;
    }
  }

  /**
   * A tap at (x, y) of the window as Android's touch dispatch sends it (`TouchEventEmitter`):
   * a touch start and a touch end to the front-most view under the point, the responder
   * system deciding who takes it. Returns the view touched, or null when none took it.
   */
  tapAt(x: number, y: number, at: number): HostNode | null {
    if (!this.screen) throw new Error('the host has no screen to touch');
    const tap = this.screen.tapAt(x, y, at);
    if (!tap) return null;
    const { target, start, end } = tap;
    this.emit(target.node, 'topTouchStart', { ...start, touches: [start], changedTouches: [start] });
    this.emit(target.node, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
    return target.node;
  }
}
