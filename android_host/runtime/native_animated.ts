/**
 * `NativeAnimatedModule` (ReactAndroid's NativeAnimatedNodesManager): the graph of animated
 * nodes the JS side builds for `useNativeDriver` animations, run on the host's frames. A
 * value node's change flows through interpolations, arithmetic, transforms and styles to
 * the props nodes connected to views, whose props are laid over the views' committed ones
 * (what the phone draws). A frames animation steps through its precomputed frames one
 * every 16 ms; a spring settles within a frame; a decay stays where it is.
 */
type Config = Record<string, unknown> & { type?: string };
type End = (result: { finished: boolean; value?: number }) => void;

interface AnimatedNode {
  tag: number;
  config: Config;
  parents: Set<number>;
  children: Set<number>;
  value: number;
  offset: number;
  /** The view a props node is connected to. */
  view?: number;
}

export interface AnimatedHooks {
  after(ms: number, work: () => void): void;
  /** Props a props node sets on a view now. */
  updateProps(viewTag: number, props: Record<string, unknown>): void;
}

const FRAME_MS = 1000 / 60;

function interpolate(value: number, config: Config): number {
  const input = config.inputRange as number[];
  const output = config.outputRange as unknown[];
  if (!output.every((o) => typeof o === 'number'))
    throw new Error(`an interpolation to ${JSON.stringify(output)}: the host runs numeric ones only`);
  const out = output as number[];
  let i = 1;
  while (i < input.length - 1 && input[i]! < value) i++;
  const [inMin, inMax, outMin, outMax] = [input[i - 1]!, input[i]!, out[i - 1]!, out[i]!];
  const extrapolate = (side: unknown, edge: number) =>
    side === 'clamp' ? edge : side === 'identity' ? value : undefined;
  if (value < inMin) {
    const e = extrapolate(config.extrapolateLeft, inMin);
    if (e !== undefined) return e === value ? value : outMin;
  }
  if (value > inMax) {
    const e = extrapolate(config.extrapolateRight, inMax);
    if (e !== undefined) return e === value ? value : outMax;
  }
  if (inMin === inMax) return value <= inMin ? outMin : outMax;
  return outMin + ((value - inMin) / (inMax - inMin)) * (outMax - outMin);
}

export function nativeAnimatedModule(hooks: AnimatedHooks) {
  const nodes = new Map<number, AnimatedNode>();
  const running = new Map<number, { node: number; end?: End; stopped: boolean }>();
  const node = (tag: number): AnimatedNode => {
    const n = nodes.get(tag);
    if (!n) throw new Error(`NativeAnimatedModule: no animated node ${tag}`);
    return n;
  };
  const valueOf = (tag: number): number => {
    const n = node(tag);
    const inputs = [...n.parents];
    const inputValues = () => ((n.config.input as number[] | undefined) ?? inputs).map(valueOf);
    switch (n.config.type) {
      case 'value':
        return n.value + n.offset;
      case 'interpolation':
        return interpolate(valueOf(inputs[0]!), n.config);
      case 'addition':
        return inputValues().reduce((a, b) => a + b, 0);
      case 'subtraction':
        return inputValues().reduce((a, b) => a - b);
      case 'multiplication':
        return inputValues().reduce((a, b) => a * b, 1);
      case 'division':
        return inputValues().reduce((a, b) => a / b);
      case 'modulus': {
        const m = n.config.modulus as number;
        return ((valueOf(n.config.input as number) % m) + m) % m;
      }
      case 'diffclamp':
        return Math.min(
          Math.max(valueOf(n.config.input as number), n.config.min as number),
          n.config.max as number,
        );
      default:
        throw new Error(`NativeAnimatedModule: a ${n.config.type} node has no value`);
    }
  };
  const styleOf = (tag: number): Record<string, unknown> => {
    const n = node(tag);
    const out: Record<string, unknown> = {};
    for (const [key, t] of Object.entries(n.config.style as Record<string, number>)) {
      const child = node(t);
      out[key] =
        child.config.type === 'transform'
          ? (
              child.config.transforms as {
                property: string;
                type: string;
                nodeTag?: number;
                value?: unknown;
              }[]
            ).map((op) => ({ [op.property]: op.type === 'animated' ? valueOf(op.nodeTag!) : op.value }))
          : valueOf(t);
    }
    return out;
  };
  const propsOf = (n: AnimatedNode): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [key, t] of Object.entries(n.config.props as Record<string, number>)) {
      if (node(t).config.type === 'style') Object.assign(out, styleOf(t));
      else out[key] = valueOf(t);
    }
    return out;
  };
  /** Sends the props of every connected props node (the graph is small: all are recomputed). */
  const flush = () => {
    for (const n of nodes.values())
      if (n.config.type === 'props' && n.view !== undefined) hooks.updateProps(n.view, propsOf(n));
  };
  const nothing = () => undefined;
  return {
    startOperationBatch: nothing,
    finishOperationBatch: nothing,
    createAnimatedNode(tag: number, config: Config) {
      if (
        ![
          'value',
          'style',
          'props',
          'transform',
          'interpolation',
          'addition',
          'subtraction',
          'multiplication',
          'division',
          'modulus',
          'diffclamp',
        ].includes(String(config.type))
      )
        throw new Error(`NativeAnimatedModule: the host has no ${config.type} node`);
      nodes.set(tag, {
        tag,
        config,
        parents: new Set(),
        children: new Set(),
        value: Number(config.value ?? 0),
        offset: Number(config.offset ?? 0),
      });
    },
    updateAnimatedNodeConfig(tag: number, config: Config) {
      node(tag).config = config;
    },
    getValue: (tag: number, save: (v: number) => void) => hooks.after(0, () => save(valueOf(tag))),
    startListeningToAnimatedNodeValue: nothing,
    stopListeningToAnimatedNodeValue: nothing,
    connectAnimatedNodes(parent: number, child: number) {
      node(parent).children.add(child);
      node(child).parents.add(parent);
    },
    disconnectAnimatedNodes(parent: number, child: number) {
      node(parent).children.delete(child);
      node(child).parents.delete(parent);
    },
    startAnimatingNode(
      id: number,
      tag: number,
      config: Config & { frames?: number[]; toValue?: number; iterations?: number },
      end?: End,
    ) {
      const value = node(tag);
      const run = { node: tag, end, stopped: false };
      running.set(id, run);
      const finish = (finished: boolean) => {
        running.delete(id);
        run.end?.({ finished, value: value.value });
      };
      if (config.type === 'frames') {
        const frames = config.frames ?? [];
        const from = value.value;
        const to = config.toValue ?? 0;
        const step = (i: number) => {
          if (run.stopped) return;
          if (i >= frames.length - 1) {
            value.value = to;
            flush();
            return finish(true);
          }
          value.value = from + frames[i]! * (to - from);
          flush();
          hooks.after(FRAME_MS, () => step(i + 1));
        };
        hooks.after(FRAME_MS, () => step(0));
      } else {
        hooks.after(FRAME_MS, () => {
          if (run.stopped) return;
          if (config.type === 'spring' && typeof config.toValue === 'number') value.value = config.toValue;
          flush();
          finish(true);
        });
      }
    },
    stopAnimation(id: number) {
      const run = running.get(id);
      if (!run) return;
      run.stopped = true;
      running.delete(id);
      run.end?.({ finished: false, value: node(run.node).value });
    },
    setAnimatedNodeValue(tag: number, value: number) {
      node(tag).value = value;
      flush();
    },
    setAnimatedNodeOffset(tag: number, offset: number) {
      node(tag).offset = offset;
      flush();
    },
    flattenAnimatedNodeOffset(tag: number) {
      const n = node(tag);
      n.value += n.offset;
      n.offset = 0;
    },
    extractAnimatedNodeOffset(tag: number) {
      const n = node(tag);
      n.offset += n.value;
      n.value = 0;
    },
    connectAnimatedNodeToView(tag: number, view: number) {
      node(tag).view = view;
      hooks.updateProps(view, propsOf(node(tag)));
    },
    disconnectAnimatedNodeFromView(tag: number) {
      const n = nodes.get(tag);
      if (n) delete n.view;
    },
    restoreDefaultValues: nothing,
    dropAnimatedNode(tag: number) {
      nodes.delete(tag);
    },
    addAnimatedEventToView: nothing,
    removeAnimatedEventFromView: nothing,
    addListener: nothing,
    removeListeners: nothing,
  };
}
