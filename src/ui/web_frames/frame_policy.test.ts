/*
 * Checks that a claimed address comes back unchanged when its origin equals the message's origin,
 * and that otherwise the answer is null.
 */
import { believedAddress } from './frame_policy';

describe("a frame's claim about its address", () => {
  it.each<[string, unknown, string, string | null]>([
    [
      'its own page',
      'http://site.localhost:47900/watch/1',
      'http://site.localhost:47900',
      'http://site.localhost:47900/watch/1',
    ],
    ['another origin', 'https://evil.example/watch?x', 'http://site.localhost:47900', null],
    ['the same host on another port', 'http://site.localhost:1/watch', 'http://site.localhost:47900', null],
    [
      'the same host over another scheme',
      'https://site.localhost:47900/watch',
      'http://site.localhost:47900',
      null,
    ],
    ['a sandboxed page without an origin', 'http://site.localhost:47900/watch', 'null', null],
    ['a script address', 'javascript:alert(1)', 'http://site.localhost:47900', null],
    ['not text', { href: 'http://site.localhost:47900/' }, 'http://site.localhost:47900', null],
  ])('%s', (_name, claim, origin, believed) => {
    expect(believedAddress(claim, origin)).toBe(believed);
  });
});
