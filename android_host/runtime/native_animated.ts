/**
 * `NativeAnimatedModule` (ReactAndroid's NativeAnimatedModule and NativeAnimatedNodesManager):
 * the graph of animated nodes the JS side builds for `useNativeDriver` animations, run on
 * the host's frames. As on a phone, the JS side's calls are queued, each with the number
 * of the JS batch it came in (`startOperationBatch` / `finishOperationBatch`), and run on
 * the UI thread once Fabric has mounted: every frame, and once a commit is mounted, the
 * operations of the batches finished by then run in order; calls outside a batch wait for
 * the next batch or for the frames to run two ahead of the batches. Then the frame's
 * updates run: each animation started since the last frame takes that frame's time as its
 * start, so animations started together begin on the same frame. A value node's change
 * flows through interpolations, arithmetic, transforms and styles to the props nodes
 * connected to views, whose props are laid over the views' committed ones (what the phone
 * draws). A frames animation takes the precomputed frame its whole milliseconds since its
 * start fall on (FrameBasedAnimationDriver), looping as many times as asked; a spring
 * settles within a frame; a decay stays where it is.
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
  /**
   * The UI thread: `frame` runs with the time of each of the host's frames, and with the
   * commit's time once a commit has been mounted (the host mounts a commit when it is
   * made, after the JS work that made it); `scheduled` runs as a commit is handed over.
   */
  ui(frame: (ms: number) => void, scheduled: () => void): void;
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
  // A dropped node leaves the manager's map, but a node connected to it still holds it (the
  // manager's nodes keep their parents as objects): it goes on giving its last value.
  const dropped = new Map<number, AnimatedNode>();
  const node = (tag: number): AnimatedNode => {
    const n = nodes.get(tag) ?? dropped.get(tag);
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

  // ---- The manager, on the UI thread ----

  /** The running animations by id, in the order of their ids (the manager's SparseArray). */
  const active = new Map<number, Driver>();
  /** Whether an operation has changed a node since the last updates. */
  let updated = false;
  const finished = (driver: Driver, done: boolean) => {
    active.delete(driver.id);
    driver.end?.({ finished: done, value: node(driver.tag).value });
  };
  const runUpdates = (frameMs: number) => {
    if (!updated && active.size === 0) return;
    updated = false;
    const ids = [...active.keys()].sort((x, y) => x - y);
    const drivers = ids.map((id) => active.get(id)!);
    for (const driver of drivers) driver.step(frameMs);
    flush();
    for (const driver of drivers) if (driver.hasFinished) finished(driver, true);
  };
  const startAnimating = (id: number, tag: number, config: FramesConfig, end?: End) => {
    const value = node(tag);
    if (value.config.type !== 'value')
      throw new Error(`NativeAnimatedModule: node ${tag} is not a value node and can't be animated`);
    if (config.type !== 'frames' && config.type !== 'spring' && config.type !== 'decay')
      throw new Error(`NativeAnimatedModule: no ${config.type} animations`);
    // An id already running takes the new config, keeping its value and its end callback.
    const existing = active.get(id);
    const [target, callback] = existing ? [node(existing.tag), existing.end] : [value, end];
    const make = config.type === 'frames' ? framesDriver : settling;
    active.set(id, make(id, target.tag, target, config, callback));
  };

  // ---- The module: calls queued with their batch, run once Fabric has mounted ----

  const queue: { batch: number; run: () => void }[] = [];
  let batchingControlledByJS = false;
  let currentBatch = 0;
  let currentFrame = 0;
  const queued =
    <A extends unknown[]>(work: (...args: A) => void) =>
    (...args: A) =>
      void queue.push({ batch: currentBatch, run: () => work(...args) });
  /** didDispatchMountItems, then the frame's updates (NATIVE_ANIMATED_MODULE comes after DISPATCH_UI). */
  const frame = (frameMs: number) => {
    let batch = currentBatch - 1;
    if (!batchingControlledByJS) {
      // Calls made outside a batch run once the frames have gone two past the batches.
      currentFrame++;
      if (currentFrame - currentBatch > 2) {
        currentBatch = currentFrame;
        batch = currentBatch;
      }
    }
    while (queue.length > 0 && queue[0]!.batch <= batch) queue.shift()!.run();
    runUpdates(frameMs);
  };
  hooks.ui(frame, () => {
    currentFrame++;
  });

  const touch = (tag: number, change: (n: AnimatedNode) => void) => {
    change(node(tag));
    updated = true;
  };
  const nothing = () => undefined;
  return {
    startOperationBatch() {
      batchingControlledByJS = true;
      currentBatch++;
    },
    finishOperationBatch() {
      batchingControlledByJS = false;
      currentBatch++;
    },
    createAnimatedNode: queued((tag: number, config: Config) => {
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
      updated = true;
    }),
    updateAnimatedNodeConfig: queued((tag: number, config: Config) => touch(tag, (n) => (n.config = config))),
    getValue: queued((tag: number, save: (v: number) => void) => save(valueOf(tag))),
    startListeningToAnimatedNodeValue: nothing,
    stopListeningToAnimatedNodeValue: nothing,
    connectAnimatedNodes: queued((parent: number, child: number) => {
      node(parent).children.add(child);
      touch(child, (n) => n.parents.add(parent));
    }),
    disconnectAnimatedNodes: queued((parent: number, child: number) => {
      node(parent).children.delete(child);
      touch(child, (n) => n.parents.delete(parent));
    }),
    startAnimatingNode: queued(startAnimating),
    stopAnimation: queued((id: number) => {
      const driver = active.get(id);
      if (driver) finished(driver, false);
    }),
    setAnimatedNodeValue: queued((tag: number, value: number) => touch(tag, (n) => (n.value = value))),
    setAnimatedNodeOffset: queued((tag: number, offset: number) => touch(tag, (n) => (n.offset = offset))),
    flattenAnimatedNodeOffset: queued((tag: number) =>
      touch(tag, (n) => {
        n.value += n.offset;
        n.offset = 0;
      }),
    ),
    extractAnimatedNodeOffset: queued((tag: number) =>
      touch(tag, (n) => {
        n.offset += n.value;
        n.value = 0;
      }),
    ),
    connectAnimatedNodeToView: queued((tag: number, view: number) => touch(tag, (n) => (n.view = view))),
    disconnectAnimatedNodeFromView: queued((tag: number) => {
      const n = nodes.get(tag);
      if (n) delete n.view;
    }),
    restoreDefaultValues: nothing,
    dropAnimatedNode: queued((tag: number) => {
      const n = nodes.get(tag);
      if (n) dropped.set(tag, n);
      nodes.delete(tag);
    }),
    addAnimatedEventToView: nothing,
    removeAnimatedEventFromView: nothing,
    addListener: nothing,
    removeListeners: nothing,
  };
}

type FramesConfig = Config & { frames?: number[]; toValue?: number; iterations?: number };

interface Driver {
  id: number;
  tag: number;
  end?: End;
  hasFinished: boolean;
  step(frameMs: number): void;
}

/**
 * FrameBasedAnimationDriver: its first step takes that frame's time as the start (and the
 * value's as the start value); each step takes the precomputed frame its whole
 * milliseconds since the start fall on (one every 1000/60 ms, rounded), and past the last
 * one starts the next loop (`iterations`, -1 for ever) or ends on `toValue`.
 */
function framesDriver(id: number, tag: number, value: AnimatedNode, config: FramesConfig, end?: End): Driver {
  const frames = config.frames ?? [];
  const to = config.toValue ?? 0;
  const iterations = typeof config.iterations === 'number' ? config.iterations : 1;
  let from = value.value;
  let loop = 1;
  let start = -1;
  const driver: Driver = {
    id,
    tag,
    end,
    hasFinished: iterations === 0,
    step(frameMs) {
      if (start < 0) {
        start = frameMs;
        if (loop === 1) from = value.value;
      }
      const index = Math.round(Math.trunc(frameMs - start) / FRAME_MS);
      if (driver.hasFinished) return;
      if (index >= frames.length - 1) {
        if (iterations === -1 || loop < iterations) {
          value.value = from + (frames.at(-1) ?? 1) * (to - from);
          start = -1;
          loop++;
        } else {
          value.value = to;
          driver.hasFinished = true;
        }
      } else value.value = from + frames[index]! * (to - from);
    },
  };
  return driver;
}

/** A spring ends on its `toValue` at its first step; a decay ends where it stands. */
function settling(id: number, tag: number, value: AnimatedNode, config: FramesConfig, end?: End): Driver {
  const driver: Driver = {
    id,
    tag,
    end,
    hasFinished: false,
    step() {
      if (config.type === 'spring' && typeof config.toValue === 'number') value.value = config.toValue;
      driver.hasFinished = true;
    },
  };
  return driver;
}
