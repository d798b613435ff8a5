import { configure, fireEvent, screen } from '@testing-library/react-native';

import { intentAndroid } from '@/testing/native/native_modules';
import { packages } from '@/testing/native/package_visibility';
import { pressBack } from '@/testing/native/system';
import { settings } from '@/settings/settings';
import { flush, renderStack, type DeviceServices } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { IP_LOOKUP_MS } from './share_and_win_state';

// The menu's panel counts as hidden under jest (it is never measured).
configure({ defaultIncludeHiddenElements: true });

/**
 * Goes through the menu as a user would. `route` is set in the setup callback because the lookup
 * starts as the page opens, with no press of its own. The services come back so that a test can
 * look at the recorded requests.
 */
async function openPage(route: DeviceServices['http']['route']) {
  const services = await renderStack({ [TOUR_FLAG_KEY]: 'false' }, (s) => {
    s.http.route = route;
  });
  fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
  fireEvent.press(screen.getByRole('button', { name: 'شارك واربح' }));
  await flush();
  return services;
}

describe('ShareAndWinPage on the phone', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the address and its code, and WhatsApp gets the message through the intent', async () => {
    await openPage(async () => ({ status: 200, body: { ip: '203.0.113.42' } }));
    expect(screen.getByText('MY IP: 203.0.113.42')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة عبر واتساب' }));
    await flush();
    expect(intentAndroid.opened).toHaveLength(1);
    const opened = new URL(intentAndroid.opened[0]);
    expect(`${opened.protocol}//${opened.host}`).toBe(settings.whatsAppShareAddress);
    // The address ends in 42, which is padded on the left with 7s to six characters: 777742.
    expect(opened.searchParams.get('text')).toContain('[#777742]');
  });

  it('with no app for the link, nothing is opened and nothing fails', async () => {
    await openPage(async () => ({ status: 200, body: { ip: '203.0.113.42' } }));
    // Emptied before the press, so no installed app can take the link.
    packages.installed = [];
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة عبر تليجرام' }));
    await flush();
    expect(intentAndroid.opened).toEqual([]);
  });

  it('asks with a 15 s limit, and leaving the page cancels a lookup still under way', async () => {
    // This promise never settles, so only leaving the page can end the lookup.
    const services = await openPage(() => new Promise(() => {}));
    expect(screen.getByText('MY IP: جاري الفحص...')).toBeOnTheScreen();
    // One lookup is under way, whatever starts and stops React made of the page.
    const live = services.http.requests.filter((r) => !r.options?.signal?.aborted);
    expect(live).toHaveLength(1);
    const { options } = live[0]!;
    expect(options?.timeoutMs).toBe(IP_LOOKUP_MS);
    pressBack();
    await flush();
    expect(options?.signal?.aborted).toBe(true);
    // Takes in the requests of earlier starts too: none may outlive the page.
    expect(services.http.requests.every((r) => r.options?.signal?.aborted)).toBe(true);
  });
});
