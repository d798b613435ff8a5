/**
 * Script results over the page's message channel. The engine can only inject code, so
 * each call wraps its script, the page posts the value back tagged with the call's
 * token, and the matching call resolves. Messages without a pending token (the page's
 * own, a frame's, a late answer from the previous page) are ignored; a call without an
 * answer fails after a bounded wait.
 */
export const BRIDGE_TAG = '__qorvaniEval';
export const DEFAULT_ANSWER_MS = 5000;

export interface BridgeTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export class NoAnswerError extends Error {
  constructor() {
    super('The page gave no answer');
    this.name = 'NoAnswerError';
  }
}

export class ScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScriptError';
  }
}

/**
 * The injected code. The script is an expression statement and is placed, byte for byte,
 * as the initialiser of a variable, so no eval is needed (a page's CSP may forbid it).
 */
export function wrapScript(script: string, token: string): string {
  const tag = JSON.stringify(BRIDGE_TAG);
  const id = JSON.stringify(token);
  return `(function () {
var post = function (m) { m[${tag}] = ${id}; window.ReactNativeWebView.postMessage(JSON.stringify(m)); };
try {
var __result = ${script}
;
var kind = __result === undefined || __result === null ? 'nothing' : typeof __result === 'string' ? 'text' : typeof __result === 'boolean' ? 'boolean' : 'other';
post({ ok: true, kind: kind, value: kind === 'text' || kind === 'boolean' ? __result : null });
} catch (e) {
post({ ok: false, error: String(e && e.message ? e.message : e) });
}
})();
true;`;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: unknown;
}

/** What a script answered, as the rules see it: text, a boolean, null, or a marker for any other kind. */
export const OTHER_KIND = Symbol('other kind');

let counter = 0;
function randomToken(): string {
  counter = (counter + 1) % 1e9;
  return `${Date.now().toString(36)}.${counter.toString(36)}.${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

export function notConnected(): never {
  throw new Error('No web view yet');
}

export class EvaluateBridge {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private inject: (code: string) => void,
    private readonly timers: BridgeTimers,
    private readonly answerMs = DEFAULT_ANSWER_MS,
    private readonly makeToken: () => string = randomToken,
  ) {}

  /** Points the bridge at the web view that runs the code. */
  connect(inject: (code: string) => void): void {
    this.inject = inject;
  }

  evaluate(script: string): Promise<unknown> {
    const token = this.makeToken();
    return new Promise<unknown>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        this.pending.delete(token);
        reject(new NoAnswerError());
      }, this.answerMs);
      this.pending.set(token, { resolve, reject, timer });
      try {
        this.inject(wrapScript(script, token));
      } catch (error) {
        this.settle(token);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Feeds a page message in; true when it answered a pending call. */
  onMessage(data: unknown): boolean {
    if (typeof data !== 'string' || !data.includes(BRIDGE_TAG)) return false;
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed !== 'object' || parsed === null) return false;
      message = parsed as Record<string, unknown>;
    } catch {
      return false;
    }
    const token = message[BRIDGE_TAG];
    if (typeof token !== 'string') return false;
    const call = this.settle(token);
    if (!call) return false;
    if (message.ok !== true) {
      call.reject(new ScriptError(typeof message.error === 'string' ? message.error : 'script failed'));
    } else if (message.kind === 'text' && typeof message.value === 'string') {
      call.resolve(message.value);
    } else if (message.kind === 'boolean' && typeof message.value === 'boolean') {
      call.resolve(message.value);
    } else if (message.kind === 'nothing') {
      call.resolve(null);
    } else {
      call.resolve(OTHER_KIND);
    }
    return true;
  }

  /** Fails every call still waiting (the web view is gone). */
  failAll(): void {
    for (const token of [...this.pending.keys()]) this.settle(token)?.reject(new NoAnswerError());
  }

  private settle(token: string): Pending | undefined {
    const call = this.pending.get(token);
    if (!call) return undefined;
    this.pending.delete(token);
    this.timers.clearTimeout(call.timer);
    return call;
  }
}
