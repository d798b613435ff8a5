/*
 * Drives the evaluate bridge with no web view: injected code is collected in a list instead of
 * run, and the page's replies are handed to `onMessage` by the tests. A call made by `evaluate`
 * stays pending under its token until a reply, the bounded wait, `failAll` or a failed injection
 * settles it. The tests tell these ends apart by the boolean `onMessage` returns and by how the
 * promise settles.
 */
import { FRAME_TITLE_SCRIPT } from '@/screens/webview_screen/scripts';

import {
  BRIDGE_TAG,
  EvaluateBridge,
  MAX_MESSAGE_CHARS,
  NoAnswerError,
  OTHER_KIND,
  ScriptError,
  wrapScript,
} from './evaluate_bridge';

/**
 * Tokens run t1, t2 and so on in the order of the `evaluate` calls, starting afresh with each
 * setup, so a test can name the call it answers.
 */
function setup(answerMs = 1000) {
  const injected: string[] = [];
  let n = 0;
  const bridge = new EvaluateBridge(
    (code) => injected.push(code),
    { setTimeout: (h, ms) => setTimeout(h, ms), clearTimeout: (t) => clearTimeout(t as number) },
    answerMs,
    () => `t${++n}`,
  );
  // The tag is spread in last, so nothing in `body` can replace the token.
  const answer = (token: string, body: Record<string, unknown>) =>
    bridge.onMessage(JSON.stringify({ ...body, [BRIDGE_TAG]: token }));
  return { bridge, injected, answer };
}

describe('evaluate bridge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('carries the script text byte for byte inside the injected code', () => {
    const code = wrapScript(FRAME_TITLE_SCRIPT, 'tok', '__qorvani_c');
    // The line break before the semicolon is part of the wrapper: a script ending in a line
    // comment would otherwise swallow the semicolon.
    expect(code).toContain(`var __result = ${FRAME_TITLE_SCRIPT}\n;`);
    expect(code).toContain('"tok"');
  });

  it('ignores a message longer than the bound, even one that answers a pending call', async () => {
    const { bridge, answer } = setup();
    const call = bridge.evaluate('document.title;');
    // The value alone fills the bound of 32768 characters, so the JSON around it goes over. The
    // length is checked before the token is looked up, which leaves t1 pending for the answer that
    // fits.
    expect(answer('t1', { ok: true, kind: 'text', value: 'x'.repeat(MAX_MESSAGE_CHARS) })).toBe(false);
    expect(answer('t1', { ok: true, kind: 'text', value: 'fits' })).toBe(true);
    await expect(call).resolves.toBe('fits');
  });

  it('names its page function afresh for each bridge', () => {
    const a = setup().bridge;
    const b = setup().bridge;
    expect(a.channel).toMatch(/^__qorvani_[a-z0-9]{20,}$/);
    expect(a.channel).not.toBe(b.channel);
    expect(a.prelude).toContain(JSON.stringify(a.channel));
  });

  // Empty text and false must arrive as themselves, not as null. A kind that disagrees with its
  // value still resolves, with the marker, and does not reject.
  it.each([
    ['text', { ok: true, kind: 'text', value: 'Title' }, 'Title'],
    ['empty text', { ok: true, kind: 'text', value: '' }, ''],
    ['a boolean', { ok: true, kind: 'boolean', value: false }, false],
    ['nothing', { ok: true, kind: 'nothing', value: null }, null],
    ['another kind', { ok: true, kind: 'other', value: null }, OTHER_KIND],
    ['a text kind without a text', { ok: true, kind: 'text', value: 3 }, OTHER_KIND],
  ])('resolves %s', async (_name, body, expected) => {
    const { bridge, answer } = setup();
    const call = bridge.evaluate('document.title;');
    expect(answer('t1', body)).toBe(true);
    await expect(call).resolves.toBe(expected);
  });

  it('rejects when the script threw in the page', async () => {
    const { bridge, answer } = setup();
    const call = bridge.evaluate('x;');
    answer('t1', { ok: false, error: 'x is not defined' });
    await expect(call).rejects.toEqual(new ScriptError('x is not defined'));
  });

  it('ignores messages that answer no pending call', async () => {
    const { bridge, answer } = setup();
    const call = bridge.evaluate('document.title;');
    expect(bridge.onMessage('hello from the page')).toBe(false);
    expect(
      bridge.onMessage(JSON.stringify({ [BRIDGE_TAG]: 'forged', ok: true, kind: 'text', value: 'x' })),
    ).toBe(false);
    // This text contains the tag, so it passes the first check and fails only in the JSON parse.
    expect(bridge.onMessage(`{"${BRIDGE_TAG}": broken`)).toBe(false);
    expect(bridge.onMessage(JSON.stringify([BRIDGE_TAG]))).toBe(false);
    expect(bridge.onMessage(42)).toBe(false);
    expect(answer('t1', { ok: true, kind: 'text', value: 'real' })).toBe(true);
    await expect(call).resolves.toBe('real');
    // A late second answer to the same call changes nothing.
    expect(answer('t1', { ok: true, kind: 'text', value: 'late' })).toBe(false);
  });

  it('fails a call that gets no answer after the bounded wait', async () => {
    const { bridge, answer } = setup(5000);
    const call = bridge.evaluate('document.title;');
    jest.advanceTimersByTime(4999);
    let settled = false;
    call.catch(() => (settled = true));
    // Lets the catch handler run, had the call already been rejected at 4999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(call).rejects.toBeInstanceOf(NoAnswerError);
    expect(answer('t1', { ok: true, kind: 'text', value: 'too late' })).toBe(false);
  });

  it('keeps concurrent calls apart', async () => {
    const { bridge, answer } = setup();
    const a = bridge.evaluate('a;');
    const b = bridge.evaluate('b;');
    // Answered in reverse order: only matching by token gives A to the first call.
    answer('t2', { ok: true, kind: 'text', value: 'B' });
    answer('t1', { ok: true, kind: 'text', value: 'A' });
    await expect(Promise.all([a, b])).resolves.toEqual(['A', 'B']);
  });

  it('fails every waiting call when the web view goes', async () => {
    const { bridge } = setup();
    const a = bridge.evaluate('a;');
    bridge.failAll();
    await expect(a).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('fails at once when the code cannot be injected', async () => {
    const bridge = new EvaluateBridge(
      () => {
        // The throw happens inside `evaluate`, which drops the pending call and rejects with this
        // same error, without waiting for the timer.
        throw new Error('no web view');
      },
      { setTimeout: (h, ms) => setTimeout(h, ms), clearTimeout: (t) => clearTimeout(t as number) },
    );
    await expect(bridge.evaluate('a;')).rejects.toThrow('no web view');
  });
});
