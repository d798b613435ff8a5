import { act, fireEvent, screen } from '@testing-library/react-native';

import { interstitialAddress, promoImageAddress } from './promo_banner';
import { renderStack } from '../../testing/render_stack';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function openHub() {
  await renderStack({ is_first_tour_v101: 'false' });
}

describe('promo banner and interstitial', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the promo picture and opens the interstitial on the plain-http page', async () => {
    await openHub();
    const banner = screen.getByTestId('promo-banner');
    expect(promoImageAddress()).toMatch(/^https:\/\/[^/]+\/000\.gif$/);
    expect(interstitialAddress()).toMatch(/^http:\/\/[^/]+\/baner$/);
    fireEvent.press(banner);
    expect(screen.getByTestId('plain-webview').props.source).toEqual({ uri: interstitialAddress() });
    expect(screen.getByTestId('plain-webview').props.originWhitelist).toEqual(['*']);
    expect(screen.getByText('إغلاق بعد 15 ثانية')).toBeOnTheScreen();
  });

  it('counts down, blocks back and outside taps for 16 s, then closes; a new tap starts at 15', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('promo-banner'));
    const modal = () => screen.UNSAFE_getByProps({ visible: true, transparent: true });
    advance(1000);
    expect(screen.getByText('إغلاق بعد 14 ثانية')).toBeOnTheScreen();
    advance(14_000);
    expect(screen.getByText('إغلاق بعد 0 ثانية')).toBeOnTheScreen();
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
    advance(16_000);
    act(() => modal().props.onRequestClose());
    expect(screen.queryByTestId('web-interstitial')).toBeNull();
  });
});
