/*
 * Drives the advert dialog through the rendered hub: each test opens the hub, taps the banner,
 * then plays events on the test web view or moves the fake clock. Together they pin which
 * navigations stay inside the dialog, what a failed page or a lost renderer does to it, and how
 * long the countdown holds it open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handedOutside, lastWebView, mountedWebViews } from '@/testing/native/rnc_webview';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { interstitialAddress, promoImageAddress } from './promo_banner';

/**
 * Ticks set React state, so the clock moves inside act and the new label is rendered before the
 * next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Stores the tour flag as 'false' so that no tour is offered over the banner the tests press.
 */
async function openHub() {
  await renderStack({ [TOUR_FLAG_KEY]: 'false' });
}

describe('promo banner and interstitial', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the promo picture and opens the interstitial on the plain-http page', async () => {
    await openHub();
    const banner = screen.getByTestId('promo-banner');
    expect(promoImageAddress()).toMatch(/^https:\/\/[^/]+\/000\.gif$/);
    expect(interstitialAddress()).toMatch(/^http:\/\/[^/]+\/baner$/);
    fireEvent.press(banner);
    const web = lastWebView();
    expect(web.props.newSource).toEqual({ uri: interstitialAddress() });
    expect(screen.getByText('إغلاق بعد 15 ثانية')).toBeOnTheScreen();
    // Every link stays inside it; a link or script that opens a new window loads in the
    // advert's own view, as Android's web view does with multiple windows off.
    expect(web.requestNavigation('intent://ad#Intent;end')).toBe(true);
    // The view needs a current page before that page can open a window.
    web.commit(interstitialAddress());
    web.openWindow('https://ads.example/popup');
    expect(handedOutside).toEqual([]);
    expect(web.current?.url).toBe('https://ads.example/popup');
    expect(web.props.setSupportMultipleWindows).toBe(false);
  });

  it("a page that fails keeps the web view's own error page, not the library's English box", async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('promo-banner'));
    const web = lastWebView();
    web.commit(interstitialAddress());
    const error = web.fail(interstitialAddress());
    // An empty async act lets pending promise work settle before the screen is checked.
    await act(async () => {});
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.getByTestId('web-interstitial')).toBeOnTheScreen();
  });

  it('a lost renderer makes the page anew once; a second loss closes the dialog mid-countdown', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('promo-banner'));
    const first = lastWebView();
    first.renderProcessGone();
    const second = lastWebView();
    expect(second).not.toBe(first);
    expect(second.props.newSource).toEqual({ uri: interstitialAddress() });
    expect(screen.getByTestId('web-interstitial')).toBeOnTheScreen();
    // The second loss abandons the countdown, which hides the dialog without waiting for closing
    // to be allowed.
    second.renderProcessGone();
    expect(screen.queryByTestId('web-interstitial')).toBeNull();
    expect(mountedWebViews.filter((v) => !v.unmounted)).toHaveLength(0);
    // Nothing ticks after it has gone.
    advance(20_000);
    await flush(); // the hub's first frame has passed: its tour check reads the flag
    expect(screen.queryByText(/إغلاق بعد/)).toBeNull();
  });

  it('counts down, blocks back and outside taps for 16 s, then closes; a new tap starts at 15', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('promo-banner'));
    // Looked up afresh on each call, because the reopened dialog is a new modal with its own
    // handler.
    const modal = () => screen.UNSAFE_getByProps({ visible: true, transparent: true });
    advance(1000);
    await flush(); // the hub's first frame has passed: its tour check reads the flag
    expect(screen.getByText('إغلاق بعد 14 ثانية')).toBeOnTheScreen();
    // 1 s + 14 s makes 15 s: the label reads 0, yet closing is still refused until the 16th
    // second.
    advance(14_000);
    expect(screen.getByText('إغلاق بعد 0 ثانية')).toBeOnTheScreen();
    // Android's back reaches a modal through onRequestClose, so calling it stands for the back
    // press.
    act(() => modal().props.onRequestClose());
    fireEvent.press(screen.getByTestId('interstitial-outside'));
    expect(screen.getByTestId('web-interstitial')).toBeOnTheScreen();
    expect(screen.queryByLabelText('إغلاق')).toBeNull();
    advance(1000);
    expect(screen.getByLabelText('إغلاق')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(screen.queryByTestId('web-interstitial')).toBeNull();

    fireEvent.press(screen.getByTestId('promo-banner'));
    expect(screen.getByText('إغلاق بعد 15 ثانية')).toBeOnTheScreen();
    // The full 16 s again, as the second opening has a countdown of its own; this time back does
    // the closing.
    advance(16_000);
    act(() => modal().props.onRequestClose());
    expect(screen.queryByTestId('web-interstitial')).toBeNull();
  });
});
