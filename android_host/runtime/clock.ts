/**
 * The host's clock: the timers and frame callbacks that bridgeless React Native installs
 * from C++ (`setTimeout`, `setInterval`, `requestAnimationFrame`, ...), on a fake time that
 * only the test moves. Frames come every 16 ms of that time, as a 60 Hz display's do.
 */
type Task = { id: number; at: number; run: () => void; every?: number };

export const FRAME_MS = 16;

export class HostClock {
  now = 0;
  private tasks: Task[] = [];
  private frameCallbacks = new Map<number, (time: number) => void>();
  /** The UI thread's work each frame (Fabric's mounting, the native animated module). */
  private readonly uiFrames: ((time: number) => void)[] = [];
  private nextId = 1;
  /** Set by the host: where an error thrown by a timer's callback goes. */
  onError: (error: unknown) => void = (e) => {
    throw e;
  };

  readonly globals = {
    setTimeout: (fn: (...a: unknown[]) => void, ms = 0, ...args: unknown[]) =>
      this.add(() => fn(...args), ms),
    clearTimeout: (id: number) => this.remove(id),
    setInterval: (fn: (...a: unknown[]) => void, ms = 0, ...args: unknown[]) =>
      this.add(() => fn(...args), ms, Math.max(1, ms)),
    clearInterval: (id: number) => this.remove(id),
    requestAnimationFrame: (fn: (time: number) => void) => {
      const id = this.nextId++;
      this.frameCallbacks.set(id, fn);
      return id;
    },
    cancelAnimationFrame: (id: number) => void this.frameCallbacks.delete(id),
  };

  /** Runs `work` with the time of every frame from now on, before the frame's JS callbacks. */
  onFrame(work: (time: number) => void): void {
    this.uiFrames.push(work);
  }

  private add(run: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    this.tasks.push({ id, at: this.now + Math.max(0, Number(ms) || 0), run, every });
    return id;
  }

  private remove(id: number) {
    this.tasks = this.tasks.filter((t) => t.id !== id);
  }

  private guarded(work: () => void) {
    try {
      work();
    } catch (error) {
      this.onError(error);
    }
  }

  /**
   * Moves time on by `ms`: timers fire in order of their time, frames every 16 ms, and the
   * promise jobs each one queues run before the next (they share Node's job queue).
   */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    await settle();
    while (this.now <= until) {
      const nextFrame = (Math.floor(this.now / FRAME_MS) + 1) * FRAME_MS;
      const due = this.tasks.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      const at = Math.min(due?.at ?? Infinity, nextFrame);
      if (at > until) break;
      this.now = Math.max(this.now, at);
      if (due && due.at <= nextFrame) {
        if (due.every) due.at += due.every;
        else this.remove(due.id);
        this.guarded(due.run);
      } else {
        for (const work of this.uiFrames) this.guarded(() => work(this.now));
        const callbacks = [...this.frameCallbacks.values()];
        this.frameCallbacks.clear();
        for (const cb of callbacks) this.guarded(() => cb(this.now));
      }
      await settle();
    }
    this.now = until;
    await settle();
  }
}

/** Lets every queued promise job (and what those queue) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
