import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { notificationInbox } from '@/navigation/notification_inbox';
import { USER_AGENT } from '@/screens/webview_screen/scripts';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';
import { asyncStorage, intentAndroid, oneSignal } from '@/testing/native/native_modules';
import { lastWebView, mountedWebViews } from '@/testing/native/rnc_webview';
import { pressBack } from '@/testing/native/system';
import { deviceServices, flush } from '@/testing/render_stack';

import { main } from './main';

const PAGE = 'https://site.example/match/7';
const OTHER = 'https://site.example/film/3';
/**
 * With this flag stored the hub comes up without the tour; the two tour tests pass `{}` instead.
 */
const RETURNING = { [TOUR_FLAG_KEY]: 'false' };

/**
 * Timers run inside `act` so the redraws they cause are done before the next line. Promise
 * callbacks do not run between timers here, so callers follow with `flush`.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const liveViews = () => mountedWebViews.filter((v) => !v.unmounted);
const browserOpen = () => screen.queryByTestId('webview-screen') !== null;

/**
 * A no-op until `startApp` replaces it, so `afterEach` can call it even when the first start
 * throws.
 */
let stopTaps = () => {};

/** Starts the app as the phone does (main, then the root), the storage seeded with `stored`. */
async function startApp(stored: Record<string, string> = RETURNING) {
  asyncStorage.reset(stored);
  const services = deviceServices();
  let Root: ComponentType | null = null;
  stopTaps = main(
    () => Promise.resolve(services),
    (root) => {
      Root = root;
    },
  );
  const Component = Root as unknown as ComponentType;
  render(<Component />);
  await flush();
  // The services and the push client start a frame after the splash's first.
  advance(16);
  await flush();
  return services;
}

/**
 * Layout, as the phone's native side answers `measureInWindow`: under jest no view is ever
 * measured, so each mounted view is given a place of its own for the tour to spotlight.
 */
function layOutViews() {
  screen.UNSAFE_root.findAll((node) =>
    jest.isMockFunction((node.instance as { measureInWindow?: unknown } | null)?.measureInWindow),
  ).forEach((node, i) => {
    const measure = (node.instance as { measureInWindow: jest.Mock }).measureInWindow;
    // Answers at once with x, y, width and height. The place moves down by one per view, so the
    // third (i = 2) gets 20, 102, 160, 150 and no two share a place.
    measure.mockImplementation((done: (...box: number[]) => void) => done(20, 100 + i, 160, 150));
  });
}

/** The tour's first card: 1500 ms after the check, then the spotlight closes in. */
async function tourShown() {
  layOutViews();
  advance(1500);
  await flush();
  advance(700);
  await flush();
}

/** The splash's 3500 ms, the hub's 800 ms fade, and the hub's first frame and reads. */
async function pastSplash() {
  advance(3500);
  await flush();
  // 50 ms over the fade. The `flush` before it lets pending promises settle, so that timers they
  // set are already on the clock.
  advance(850);
  await flush();
  advance(16);
  await flush();
}

describe('a tapped notification', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    notificationInbox.take();
  });
  afterEach(() => stopTaps());

  it('that started the app opens its page once the splash has made way for the hub', async () => {
    // The tap comes before the app listens: the push client holds it until it does.
    oneSignal.tapNotification({ launchURL: PAGE });
    await startApp();
    expect(oneSignal.calls).toContain('addNotificationClickListener()');
    // The steps of `pastSplash` written out, to look between them: after 3500 ms the hub is drawn
    // but still fading in, and the address must wait for the fade to end.
    advance(3500);
    await flush();
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
    expect(browserOpen()).toBe(false);
    advance(850);
    await flush();
    advance(16);
    await flush();
    expect(browserOpen()).toBe(true);
    expect(lastWebView().props.newSource).toEqual({
      uri: PAGE,
      headers: [{ name: 'User-Agent', value: USER_AGENT }],
    });
    expect(intentAndroid.opened).toEqual([]);
    // Back returns to the hub.
    pressBack();
    await flush();
    expect(browserOpen()).toBe(false);
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
  });

  it.each([
    ['the click result', { resultUrl: PAGE }],
    ["the notification's launch address", { launchURL: PAGE, resultUrl: null }],
    ['its custom data', { additionalData: { url: PAGE }, resultUrl: null }],
  ])('on the hub opens the address carried in %s', async (_where, tap) => {
    await startApp();
    await pastSplash();
    oneSignal.tapNotification(tap);
    await flush();
    expect(browserOpen()).toBe(true);
    expect(lastWebView().props.newSource).toMatchObject({ uri: PAGE });
  });

  it('with no address, or a bad one, opens nothing and says why in the log', async () => {
    const services = await startApp();
    await pastSplash();
    oneSignal.tapNotification({ resultUrl: null });
    oneSignal.tapNotification({ launchURL: 'https://site.example/a b' });
    await flush();
    expect(browserOpen()).toBe(false);
    expect(intentAndroid.opened).toEqual([]);
    expect(services.log.lines).toEqual(
      expect.arrayContaining([
        'Notification opens the app only: no address',
        'Notification opens the app only: bad web address',
      ]),
    );
  });

  it('with an address for another app hands it to the phone, as the menu does, and opens no browser', async () => {
    await startApp();
    await pastSplash();
    // The Play Store takes market: addresses.
    oneSignal.tapNotification({ launchURL: 'market://details?id=com.qorvani.vip' });
    await flush();
    expect(intentAndroid.opened).toEqual(['market://details?id=com.qorvani.vip']);
    expect(browserOpen()).toBe(false);
  });

  it.each([
    ['on the hub', false],
    ['that started the app', true],
  ])(
    "for a page off the service's hosts, %s, hands it to the phone's browser, never the app's",
    async (_when, cold) => {
      const EVIL = 'https://evil.example/login';
      if (cold) oneSignal.tapNotification({ launchURL: EVIL });
      await startApp();
      await pastSplash();
      if (!cold) oneSignal.tapNotification({ launchURL: EVIL });
      await flush();
      expect(intentAndroid.opened).toEqual([EVIL]);
      expect(browserOpen()).toBe(false);
      // Nothing of the page reaches the resume record, so the hub never offers it.
      expect(asyncStorage.values.has('last_url')).toBe(false);
    },
  );

  it('twice in a row opens the last address, once', async () => {
    oneSignal.tapNotification({ launchURL: OTHER });
    oneSignal.tapNotification({ launchURL: PAGE });
    await startApp();
    await pastSplash();
    // Both taps are held until the app listens, then arrive in order, so PAGE replaces OTHER
    // before the hub can open either.
    expect(liveViews()).toHaveLength(1);
    expect(lastWebView().props.newSource).toMatchObject({ uri: PAGE });
    pressBack();
    await flush();
    advance(1000);
    await flush();
    expect(browserOpen()).toBe(false);
  });

  it('twice in quick succession on the hub opens the first page and loads the second there', async () => {
    await startApp();
    await pastSplash();
    // The second tap comes while the browser is opening: the first push is in the stack's
    // state, and React has not drawn the browser screen yet.
    act(() => {
      oneSignal.tapNotification({ launchURL: OTHER });
      oneSignal.tapNotification({ launchURL: PAGE });
    });
    await flush();
    expect(liveViews()).toHaveLength(1);
    const web = lastWebView();
    expect(web.sourceLoads.map((load) => load.uri)).toEqual([OTHER, PAGE]);
    expect(notificationInbox.waiting).toBeNull();
    // The phone drops the first load for the second; back then leaves for the hub, where
    // nothing is left to open.
    web.commit(PAGE);
    web.finish();
    pressBack();
    await flush();
    advance(1000);
    await flush();
    expect(browserOpen()).toBe(false);
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
  });

  it('on an information page waits until the hub is on top again', async () => {
    await startApp();
    await pastSplash();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    // The drawer's panel is never measured under jest, so it counts as hidden.
    fireEvent.press(screen.getByText('عن التطبيق', { includeHiddenElements: true }));
    await flush();
    expect(screen.getByText('حول التطبيق')).toBeOnTheScreen();
    oneSignal.tapNotification({ launchURL: PAGE });
    await flush();
    expect(browserOpen()).toBe(false);
    expect(screen.getByText('حول التطبيق')).toBeOnTheScreen();
    pressBack();
    await flush();
    expect(browserOpen()).toBe(true);
    expect(lastWebView().props.newSource).toMatchObject({ uri: PAGE });
  });

  it('during the first-run tour waits for the tour to end', async () => {
    await startApp({});
    await pastSplash();
    await tourShown();
    expect(screen.getByText('تخطي الكل')).toBeOnTheScreen();
    oneSignal.tapNotification({ launchURL: PAGE });
    await flush();
    expect(browserOpen()).toBe(false);
    fireEvent.press(screen.getByText('تخطي الكل'));
    await flush();
    expect(screen.queryByText('تخطي الكل')).toBeNull();
    expect(browserOpen()).toBe(true);
  });

  it('on a fresh install, before the tour has shown, waits for the tour too', async () => {
    oneSignal.tapNotification({ launchURL: PAGE });
    await startApp({});
    await pastSplash();
    // The hub is up but the tour's 1500 ms have not passed; the address has to stay put in this
    // gap as well.
    expect(browserOpen()).toBe(false);
    await tourShown();
    expect(screen.getByText('تخطي الكل')).toBeOnTheScreen();
    expect(browserOpen()).toBe(false);
    fireEvent.press(screen.getByText('تخطي الكل'));
    await flush();
    expect(browserOpen()).toBe(true);
  });

  it('with the advert open waits out its countdown and opens once it is closed', async () => {
    await startApp();
    await pastSplash();
    fireEvent.press(screen.getByTestId('promo-banner'));
    advance(1000);
    oneSignal.tapNotification({ launchURL: PAGE });
    await flush();
    expect(browserOpen()).toBe(false);
    expect(screen.getByText('إغلاق بعد 14 ثانية')).toBeOnTheScreen();
    // One second of the countdown has gone and 14 are left, so 15 seconds carries it past its end
    // before the close button is pressed.
    advance(15_000);
    fireEvent.press(screen.getByLabelText('إغلاق'));
    await flush();
    expect(screen.queryByTestId('web-interstitial')).toBeNull();
    expect(browserOpen()).toBe(true);
    expect(lastWebView().props.newSource).toMatchObject({ uri: PAGE });
  });

  it('with the browser open loads the page there as a new entry, and back returns to where the viewer was', async () => {
    await startApp();
    await pastSplash();
    fireEvent.press(screen.getByRole('button', { name: 'جميع الشبكات والبلدان' }));
    await flush();
    const web = lastWebView();
    web.commit('https://site.example/');
    web.commit(OTHER);
    web.finish();
    oneSignal.tapNotification({ launchURL: PAGE });
    await flush();
    expect(liveViews()).toHaveLength(1);
    expect(web.sourceLoads.at(-1)).toEqual({
      uri: PAGE,
      headers: [{ name: 'User-Agent', value: USER_AGENT }],
    });
    web.commit(PAGE);
    web.finish();
    // The same address again, after the viewer moved on: it loads again.
    web.commit('https://site.example/next');
    oneSignal.tapNotification({ launchURL: PAGE });
    await flush();
    // The header name is in lower case this time. HTTP ignores case there, so the request is the
    // same, yet the source differs from the one before.
    expect(web.sourceLoads.at(-1)).toEqual({
      uri: PAGE,
      headers: [{ name: 'user-agent', value: USER_AGENT }],
    });
    web.commit(PAGE);
    pressBack();
    await flush();
    // The list is now the site's front page, OTHER, PAGE, next, PAGE. One step back from the last
    // lands on next, not on the earlier PAGE or the hub.
    expect(web.current?.url).toBe('https://site.example/next');
    expect(browserOpen()).toBe(true);
  });
});
