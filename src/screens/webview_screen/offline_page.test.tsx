/*
 * Drives the browser screen through failed loads of a test web view and checks when the app's own
 * offline page appears, tries again and goes. Each test opens the screen from the hub, reports
 * commits, failures and finishes by hand, and lets promises and the fake clock run before it
 * looks. The whole suite repeats for each world, because the moment of 100 % progress relative to
 * the finish differs between phones and must not change the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { netInfo, webViewHistory } from '@/testing/native/native_modules';
import { lastWebView, useWorld, WORLDS, type NativeWorld } from '@/testing/native/rnc_webview';
import { pressBack } from '@/testing/native/system';
import { settings } from '@/settings/settings';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

/**
 * On the redirect host, so a failure here comes while the loading overlay still hides the page.
 */
const ENTRY = `https://${settings.redirectHost}/com.companyname.webviewqor/all`;
const site = (path: string) => `https://site.example/${path}`;

/**
 * Written out instead of imported from `texts.ts`, so a change of wording there has to be made
 * here too.
 */
const OFFLINE_TITLE = 'انقطع الاتصال بالإنترنت';
const OFFLINE_MESSAGE = 'تعذّر تحميل الصفحة. تحقّق من اتصالك، وستُعاد المحاولة تلقائيًا عند عودته.';
const RETRY = 'إعادة المحاولة';

async function open() {
  const services = await renderStack({ [TOUR_FLAG_KEY]: 'false' });
  fireEvent.press(screen.getByRole('button', { name: 'جميع الشبكات والبلدان' }));
  await flush();
  return { services, web: lastWebView() };
}

/** Lets the rules tell a load that ended well from one whose error follows it. */
async function settle() {
  // A load's end clears the failure through a zero-delay timer, which the fake clock runs only
  // when advanced, even by 0 ms. Without this step the offline page would still stand after a good
  // retry.
  act(() => {
    jest.advanceTimersByTime(0);
  });
  await flush();
}

const offlineShown = () => screen.queryByTestId('offline-page') !== null;
/**
 * A count, not a yes or no, so that a second automatic try would show.
 */
const reloads = (web: ReturnType<typeof lastWebView>) =>
  web.commands.filter(([name]) => name === 'reload').length;
const OFFLINE = { type: 'none', validated: false } as const;
const ONLINE = { type: 'wifi', validated: true } as const;

const worldName = (w: NativeWorld) => `100 % progress ${w.progressAtFinish} the finish`;

describe.each(WORLDS.map((w) => [worldName(w), w] as const))(
  'A page the network fails (%s)',
  (_name, world) => {
    beforeEach(() => {
      // Set before the screen mounts, so its timers wait for the test from the start.
      jest.useFakeTimers();
      useWorld(world);
    });

    // The first four are accepted by their code alone. Code -1 says nothing by itself, so there
    // the description has to match the list of connection errors.
    it.each([
      [-2, 'net::ERR_NAME_NOT_RESOLVED'],
      [-2, 'net::ERR_INTERNET_DISCONNECTED'],
      [-6, 'net::ERR_CONNECTION_REFUSED'],
      [-8, 'net::ERR_TIMED_OUT'],
      [-1, 'net::ERR_INTERNET_DISCONNECTED'],
    ])(
      "code %s (%s) shows the app's Arabic page with a retry button, over the loading overlay",
      async (code, description) => {
        const { services, web } = await open();
        expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
        web.fail(ENTRY, code, description);
        await settle();
        expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
        expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: RETRY })).toBeOnTheScreen();
        // The overlay is taken away, not merely covered.
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        expect(services.log.lines).toContain(`Page failed to load: ${description} ${ENTRY}`);
      },
    );

    // The first three codes are refused before the description is read. The last gets as far as
    // the description, which is not a connection error.
    it.each([
      [-10, 'net::ERR_UNKNOWN_URL_SCHEME'],
      [-11, 'net::ERR_SSL_PROTOCOL_ERROR'],
      [-12, 'net::ERR_INVALID_URL'],
      [-1, 'net::ERR_BLOCKED_BY_CLIENT'],
    ])("code %s (%s) keeps the engine's own page", async (code, description) => {
      const { web } = await open();
      web.commit(site(''));
      web.fail(site('x'), code, description);
      await settle();
      expect(offlineShown()).toBe(false);
    });

    it('retry loads the failed page again in its place, and the page goes once it has loaded', async () => {
      const { web } = await open();
      web.commit(site(''));
      web.finish();
      await settle();
      web.commit(site('match/7'));
      web.fail(site('match/7'), -2, 'net::ERR_INTERNET_DISCONNECTED');
      await settle();
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      await flush();
      expect(reloads(web)).toBe(1);
      // The retry is a reload, so the history keeps its two entries and back still works as
      // before.
      expect(web.history.map((e) => e.url)).toEqual([site(''), site('match/7')]);
      // While it tries, the page stays, its button waiting.
      expect(screen.getByRole('button', { name: RETRY })).toBeDisabled();
      // Still offline: the page stays, and the button can be pressed again.
      web.fail(site('match/7'), -2, 'net::ERR_INTERNET_DISCONNECTED');
      // A failed load reports an end as well as an error. The end schedules the clearing and the
      // error cancels it, so the page must outlast the timer.
      await settle();
      expect(offlineShown()).toBe(true);
      expect(screen.getByRole('button', { name: RETRY })).toBeEnabled();
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      await flush();
      // An end with no error behind it: the retry is under way, so the clearing is scheduled and
      // nothing cancels it.
      web.finish();
      await settle();
      expect(offlineShown()).toBe(false);
    });

    it('tries again by itself once when the connection comes back, and only once', async () => {
      const { web } = await open();
      web.commit(site('match/7'));
      // The rules take the phone as online at first, so it must go offline before a change to
      // online counts as a return.
      netInfo.change(OFFLINE);
      await flush();
      web.fail(site('match/7'), -2, 'net::ERR_INTERNET_DISCONNECTED');
      await settle();
      netInfo.change(ONLINE);
      await flush();
      expect(reloads(web)).toBe(1);
      // The same address fails again, which keeps the note that its automatic try is spent; a
      // failure of another address would reset it.
      web.fail(site('match/7'), -2, 'net::ERR_INTERNET_DISCONNECTED');
      await settle();
      // A second return for the same failure: the count of reloads must stay at 1.
      netInfo.change(OFFLINE);
      netInfo.change(ONLINE);
      await flush();
      expect(reloads(web)).toBe(1);
      expect(offlineShown()).toBe(true);
    });

    it('back acts as on the failed page: it steps back, and the page before shows', async () => {
      const { web } = await open();
      web.commit(site(''));
      web.finish();
      await settle();
      web.commit(site('match/7'));
      web.fail(site('match/7'), -6, 'net::ERR_CONNECTION_REFUSED');
      await settle();
      pressBack();
      await flush();
      // The list holds the home page at 0 and the failed page at 1, so one step back is index 0.
      expect(webViewHistory.moves).toEqual([expect.objectContaining({ index: 0, url: site('') })]);
      // A start at another address clears the failure at once, with no timer to wait for, so a
      // flush is enough.
      expect(offlineShown()).toBe(false);
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    });
  },
);
