/*
 * Follows the keep-awake hold and the back button through the whole browser screen, from events in
 * a test web view to the phone's own state. Pages are committed and finished by hand, then media
 * or fullscreen events are raised and flushed so the page's notices reach the app. The suite runs
 * in each world, because on some phones a back press during fullscreen reaches the app and on
 * others the player's view takes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appState, expoKeepAwake, webViewHistory } from '@/testing/native/native_modules';
import { lastWebView, useWorld, WORLDS, type NativeWorld } from '@/testing/native/rnc_webview';
import { pressBack } from '@/testing/native/system';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

const site = (path: string) => `https://site.example/${path}`;

async function open() {
  await renderStack({ [TOUR_FLAG_KEY]: 'false' });
  fireEvent.press(screen.getByRole('button', { name: 'جميع الشبكات والبلدان' }));
  await flush();
  return lastWebView();
}

/** A watch page with a player, loaded, its notices delivered. */
async function onWatchPage() {
  // The flush at the end delivers the notices of the page's start, so a test's own events come
  // after them.
  const web = await open();
  web.commit(site('match/7'), { title: 'Match', video: true });
  web.finish();
  await flush();
  return web;
}

const browserOpen = () => screen.queryByTestId('webview-screen') !== null;
const worldName = (w: NativeWorld) =>
  `back during fullscreen reaches ${w.fullscreenBack === 'app' ? 'the app' : "the player's view"}`;

// Where a phone may do either of two things, every test runs in each.
describe.each(WORLDS.map((w) => [worldName(w), w] as const))('Watching on the phone (%s)', (_name, world) => {
  beforeEach(() => {
    jest.useFakeTimers();
    useWorld(world);
  });

  it('keeps the screen on while the video plays, and lets it sleep once it pauses or ends', async () => {
    const web = await onWatchPage();
    // A page that has a video but isn't playing it holds nothing.
    expect(expoKeepAwake.screenKeptOn).toBe(false);
    web.media('play');
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(true);
    web.media('pause');
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(false);
    web.media('play');
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(true);
    web.media('ended');
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(false);
    // No tag is left behind, so each release named the tag its hold was taken with.
    expect(expoKeepAwake.tags.size).toBe(0);
  });

  it('lets the screen sleep while the app is in the background, and keeps it on again on return', async () => {
    const web = await onWatchPage();
    web.media('play');
    await flush();
    appState.moveTo('background');
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(false);
    // No new play event is raised: the notice from before the background still stands and takes
    // the hold again.
    appState.moveTo('active');
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(true);
  });

  it('lets the screen sleep when the viewer leaves the browser screen, and when a new page starts', async () => {
    const web = await onWatchPage();
    web.media('play');
    await flush();
    // The old page never reports a pause. The new page's own start says that nothing plays, and
    // that ends the hold.
    web.commit(site('film/3'), { title: 'Film', video: true });
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(false);
    web.media('play');
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(true);
    // The first page is the redirect host's entry: back closes the browser.
    pressBack();
    await flush();
    // The first press went from `film/3` to `match/7`; this one finds no entry before it, so the
    // browser closes.
    pressBack();
    await flush();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    await flush();
    expect(browserOpen()).toBe(false);
    expect(expoKeepAwake.screenKeptOn).toBe(false);
  });

  it("keeps the screen on while a player is fullscreen, its media out of the page's sight", async () => {
    const web = await open();
    // A series page whose player is a frame of another origin: its media events stay inside it.
    web.commit(site('series/12'), { title: 'Series', frames: ['cross-origin'], video: true });
    web.finish();
    await flush();
    // No media event is raised in this test, so the fullscreen half of the notice has to take the
    // hold alone.
    web.showCustomView();
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(true);
    web.hideCustomView();
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(false);
  });

  it('back leaves fullscreen first, the page where it was; the next back steps back', async () => {
    const web = await open();
    web.commit(site(''), { title: 'Home' });
    web.finish();
    web.commit(site('match/7'), { title: 'Match', video: true });
    web.finish();
    await flush();
    web.showCustomView();
    await flush();
    // Whether the app or the player's view gets this press, the result must be the same:
    // fullscreen ends and the page stays.
    pressBack();
    await flush();
    expect(web.customView).toBe(false);
    expect(web.current?.url).toBe(site('match/7'));
    // An empty list shows that the press was spent on fullscreen and did not also step back.
    expect(webViewHistory.moves).toEqual([]);
    expect(browserOpen()).toBe(true);
    pressBack();
    await flush();
    // The list holds the home page at 0 and the match at 1, so the second press moves to index 0.
    expect(webViewHistory.moves).toEqual([expect.objectContaining({ index: 0, url: site('') })]);
    expect(web.current?.url).toBe(site(''));
  });

  it('believes only the notices of its own page: a page that forges one keeps nothing on', async () => {
    const web = await open();
    // The page posts a well-formed watching notice under an id of its own making. Both flags are
    // true, so believing it would keep the screen on.
    web.commit(site('watch/9'), {
      title: 'Watch',
      script: `window.ReactNativeWebView.postMessage(JSON.stringify({ __qorvaniEval: 'notice.forged', notice: 'watching', playing: true, fullscreen: true }));`,
    });
    web.finish();
    await flush();
    expect(expoKeepAwake.screenKeptOn).toBe(false);
    // Nor does a forged fullscreen hold back a press: it steps back at once.
    pressBack();
    await flush();
    // The watch page is the only entry, so a press not spent on leaving fullscreen closes the
    // browser.
    expect(browserOpen()).toBe(false);
  });
});
