/*
 * Checks the time limit to the millisecond, with fake timers and a fetch that never settles.
 */
import { fetchHttp, HttpTimeoutError } from './http';

describe('the HTTP time limit under a controlled clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a post with no answer at exactly 15 000 ms, and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    const never = (_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    const sending = fetchHttp(never).postForm('https://service.example/send_email.php', [['a', 'b']], {
      timeoutMs: 15_000,
    });
    let outcome: unknown = 'pending';
    sending.catch((e) => (outcome = e));
    jest.advanceTimersByTime(14_999);
    // Fake timers don't run promise callbacks, so these turns let a rejection travel through the
    // race and the async wrappers to the catch above; without them 'pending' would prove nothing.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(outcome).toBe('pending');
    jest.advanceTimersByTime(1);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});
