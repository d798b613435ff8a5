/*
 * Checks when `WatchState` holds the phone's screen on, using a fake service that records holds by
 * tag. The hold needs every condition at once: started, focused, app in front, and something
 * playing or fullscreen. Each test therefore starts from a running state, changes what it is
 * about, and gives promises a turn before reading the service.
 */
import { FakeKeepAwake } from '@/testing/fake_services';

import { WatchState } from './watch_state';

const PLAYING = { playing: true, fullscreen: false };
const FULLSCREEN = { playing: false, fullscreen: true };
const NOTHING = { playing: false, fullscreen: false };

function started() {
  const keepAwake = new FakeKeepAwake();
  const watch = new WatchState(keepAwake);
  // Until this call no notice can take a hold.
  watch.start();
  return { keepAwake, watch };
}

describe('the screen kept on while watching', () => {
  it.each([
    ['a video playing', PLAYING, true],
    ['a player fullscreen', FULLSCREEN, true],
    ['both', { playing: true, fullscreen: true }, true],
    ['nothing', NOTHING, false],
  ])('with %s: %s', async (_what, notice, awake) => {
    const { keepAwake, watch } = started();
    watch.onNotice(notice);
    await Promise.resolve();
    expect(keepAwake.awake).toBe(awake);
  });

  it.each([
    [
      'the browser screen is covered',
      (w: WatchState) => w.setFocused(false),
      (w: WatchState) => w.setFocused(true),
    ],
    [
      'the app is in the background',
      (w: WatchState) => w.setAppActive(false),
      (w: WatchState) => w.setAppActive(true),
    ],
    ['the screen is stopped', (w: WatchState) => w.stop(), (w: WatchState) => w.start()],
  ])('lets go while %s, and holds again after', async (_when, leave, come) => {
    const { keepAwake, watch } = started();
    watch.onNotice(PLAYING);
    leave(watch);
    await Promise.resolve();
    expect(keepAwake.awake).toBe(false);
    // No notice is sent again: the last one is kept while the hold is let go, so the return alone
    // takes it back.
    come(watch);
    await Promise.resolve();
    expect(keepAwake.awake).toBe(true);
  });

  it('holds once for a run of notices, and each browser screen holds with a tag of its own', async () => {
    const { keepAwake, watch } = started();
    watch.onNotice(PLAYING);
    // Still wanted and already held, so `update` returns before calling the service.
    watch.onNotice({ playing: true, fullscreen: true });
    watch.onNotice(PLAYING);
    const other = new WatchState(keepAwake);
    other.start();
    other.onNotice(PLAYING);
    watch.onNotice(NOTHING);
    await Promise.resolve();
    // One hold for each screen, although the first screen had three notices that wanted it.
    expect(keepAwake.calls.filter((c) => c.startsWith('hold'))).toHaveLength(2);
    // The other screen's hold stands when this one lets go.
    expect(keepAwake.held.size).toBe(1);
  });

  it('tries again at the next change when the phone refused the hold', async () => {
    const { keepAwake, watch } = started();
    keepAwake.fails = true;
    watch.onNotice(PLAYING);
    // Lets the refusal reach the catch in `update`, which sets `held` back to false.
    await Promise.resolve();
    await Promise.resolve();
    expect(watch.awake).toBe(false);
    keepAwake.fails = false;
    // Wanted is true and held is false again, so this change calls for a new hold. Had the refusal
    // left `held` true, the two would match and nothing would be asked.
    watch.onNotice({ playing: true, fullscreen: true });
    await Promise.resolve();
    expect(keepAwake.awake).toBe(true);
  });
});
