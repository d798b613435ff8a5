/**
 * Script results over the page's message channel. The engine can only inject code, so
 * each call wraps its script, the page posts the value back tagged with the call's
 * token, and the matching call resolves. Messages without a pending token (the page's
 * own, a frame's, a late answer from the previous page) are ignored; a call without an
 * answer fails after a bounded wait.
 */
import { MAX_TITLE_CHARS } from '@/records/resume_record';
import type { WatchNotice } from '@/screens/webview_screen/web_engine';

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

/** Longer page messages are not the bridge's answers: a title never comes near this. */
export const MAX_MESSAGE_CHARS = 32 * 1024;

/**
 * A text answer is cut to this many characters in the page, before it crosses: a page's
 * title may be of any length, and cut it still makes a record, where whole it would pass
 * the message bound and be lost. Twice what a record keeps, so a title cleaned of its
 * suffixes still fills it; even with every character escaped (six each) it stays well
 * inside the message bound. The cut falls between characters: a pair of surrogates (an
 * emoji) across it goes whole, or the cleaned title could end in half of one.
 */
export const MAX_TEXT_ANSWER_CHARS = 2 * MAX_TITLE_CHARS;

/**
 * Runs in each new page as early as the engine allows (the before-content-loaded
 * injection): takes the bridge's own references to what it needs and defines a function
 * that posts an answer, under a name made afresh for each browser screen.
 *
 * How early that is depends on the engine. On Android, react-native-webview runs it by
 * `evaluateJavascript` when the page starts, so a page's own first inline script may run
 * before it. What a page can do:
 * - whose scripts all run after it: nothing through `JSON.stringify`, `postMessage` or
 *   `Object.prototype.toJSON`, whose originals it holds; it can find the function by
 *   listing the window's own names and call it, which answers nothing without a live token;
 * - whose first script runs before it: take those over, read the answers and change them,
 *   or drop them (then nothing is captured). That decides only the title and whether the
 *   page counts as having a frame, which it could give itself anyway (its own
 *   `document.title`, an `<iframe>`).
 * In either case the stored address never comes from the page: it is the engine's own
 * load-stop event's. The injected code runs in strict mode, so a page's getter can't
 * climb to it through `caller`.
 */
export function bridgePrelude(channel: string, noticeToken: string): string {
  const name = JSON.stringify(channel);
  const tag = JSON.stringify(BRIDGE_TAG);
  const notices = JSON.stringify(noticeToken);
  return `(function () {
'use strict';
var holder = window.ReactNativeWebView;
var post = holder && holder.postMessage;
if (typeof post !== 'function') return;
var stringify = JSON.stringify, apply = Reflect.apply, create = Object.create;
var answer = function (token, ok, kind, value, error) {
var m = create(null);
m[${tag}] = token; m.ok = ok; m.kind = kind; m.value = value; m.error = error;
apply(post, holder, [stringify(m)]);
};
try { Object.defineProperty(window, ${name}, { value: answer, writable: false, configurable: false, enumerable: false }); } catch (e) {}
var playing = [], doc = window.document;
var tell = function () {
var m = create(null);
m[${tag}] = ${notices}; m.notice = 'watching'; m.playing = playing.length > 0; m.fullscreen = !!(doc.fullscreenElement || doc.webkitFullscreenElement);
apply(post, holder, [stringify(m)]);
};
var media = function (event) {
var target = event.target, at = playing.indexOf(target);
if (event.type === 'play' || event.type === 'playing') { if (at < 0) playing.push(target); }
else if (at >= 0) playing.splice(at, 1);
tell();
};
var watch = ['play', 'playing', 'pause', 'ended', 'emptied'];
for (var i = 0; i < watch.length; i++) doc.addEventListener(watch[i], media, true);
doc.addEventListener('fullscreenchange', tell, true);
doc.addEventListener('webkitfullscreenchange', tell, true);
tell();
})();`;
}



/**
 * The injected code. The script is an expression statement and is placed, byte for byte,
 * as the initialiser of a variable, so no eval is needed (a page's CSP may forbid it).
 * The answer goes out only through the prelude's function; without it there is none.
 */
export function wrapScript(script: string, token: string, channel: string): string {
  const id = JSON.stringify(token);
  return `(function () {
'use strict';
var post = window[${JSON.stringify(channel)}];
if (typeof post !== 'function') return;
try {
var __result = ${script}
;
var kind = __result === undefined || __result === null ? 'nothing' : typeof __result === 'string' ? 'text' : typeof __result === 'boolean' ? 'boolean' : 'other';
if (kind === 'text' && __result.length > ${MAX_TEXT_ANSWER_CHARS}) {
var end = ${MAX_TEXT_ANSWER_CHARS}, last = __result.charCodeAt(end - 1);
if (last >= 0xd800 && last <= 0xdbff) end -= 1;
__result = __result.substring(0, end);
}
post(${id}, true, kind, kind === 'text' || kind === 'boolean' ? __result : null, null);
} catch (e) {
post(${id}, false, null, null, String(e && e.message ? e.message : e));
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
  /** The name of the prelude's answer function in the page, new for each bridge. */
  readonly channel: string;
  /** What the page's notices carry to be believed, new for each bridge. */
  private readonly noticeToken: string;
  private noticeListener: (notice: WatchNotice) => void = () => {};

  constructor(
    private inject: (code: string) => void,
    private readonly timers: BridgeTimers,
    private readonly answerMs = DEFAULT_ANSWER_MS,
    private readonly makeToken: () => string = randomToken,
  ) {
    this.channel = `__qorvani_${randomToken().replace(/[^a-z0-9]/gi, '')}`;
    this.noticeToken = `notice.${randomToken()}`;
  }

  /** The code the engine runs at the start of every page. */
  get prelude(): string {
    return bridgePrelude(this.channel, this.noticeToken);
  }

  /**
   * Hears what the page says of its media and fullscreen (each new page starts with a
   * notice); returns how to stop hearing it.
   */
  listen(listener: (notice: WatchNotice) => void): () => void {
    this.noticeListener = listener;
    return () => {
      if (this.noticeListener === listener) this.noticeListener = () => {};
    };
  }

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
        this.inject(wrapScript(script, token, this.channel));
      } catch (error) {
        this.settle(token);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Feeds a page message in; true when it answered a pending call or carried the page's notice. */
  onMessage(data: unknown): boolean {
    if (typeof data !== 'string' || data.length > MAX_MESSAGE_CHARS || !data.includes(BRIDGE_TAG)) {
      return false;
    }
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
    if (token === this.noticeToken) {
      if (message.notice !== 'watching') return false;
      this.noticeListener({ playing: message.playing === true, fullscreen: message.fullscreen === true });
      return true;
    }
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
