/*
 * Feeds RendererRecovery hand-written times in milliseconds and checks its verdicts and names, so
 * no clock or web view is needed.
 */
import { RendererRecovery } from './renderer_recovery';

describe('renderer recovery', () => {
  // A loss exactly 60,000 ms old no longer counts: at 59,999 the one at 0 still makes three, while
  // at 60,000 it is dropped and two remain.
  it.each<[string, number[], ('recreate' | 'close')[]]>([
    ['re-creates after one or two deaths', [0, 1000], ['recreate', 'recreate']],
    ['closes at the third death within a minute', [0, 20_000, 59_999], ['recreate', 'recreate', 'close']],
    ['forgets deaths older than a minute', [0, 30_000, 60_000], ['recreate', 'recreate', 'recreate']],
    [
      'counts again after a quiet minute',
      [0, 100_000, 100_500, 101_000],
      ['recreate', 'recreate', 'recreate', 'close'],
    ],
  ])('%s', (_name, times, expected) => {
    const recovery = new RendererRecovery();
    expect(times.map((t) => recovery.onRendererGone(t))).toEqual(expected);
  });

  it('names each renderer unlike the one before, even for losses at the same moment', () => {
    const recovery = new RendererRecovery();
    const names = [recovery.renderer];
    // The equal times differ by count, 5000 then 5000-5000; by 70,000 both have expired.
    for (const t of [5000, 5000, 70_000, 200_000]) {
      recovery.onRendererGone(t);
      names.push(recovery.renderer);
    }
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toBe('first-renderer');
  });
});
