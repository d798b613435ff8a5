/*
 * Renders the hub in its real navigation stack from a chosen stored record, then drives it by
 * button presses and hardware back. Opened addresses are read from the mocked web view's props,
 * and closing is judged by the browser screen's test id. After a press, `flush` lets pending work
 * settle and `tick` moves the fake clock on, so screen changes need both before the tree is
 * checked. Pending removals are counted in module state that outlives a test, so that count is
 * compared with its own starting value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncStorage, deviceEventManager } from '@/testing/native/native_modules';
import { lastWebView, mountedWebViews } from '@/testing/native/rnc_webview';
import { pressBack } from '@/testing/native/system';
import { pendingRemovals } from '@/navigation/hub_stack';
import { flush, renderStack } from '@/testing/render_stack';

import { HEADLINES } from './texts';
import { allNetworksAddress, localNetworkAddress } from './addresses';

/**
 * Advances the clock inside `act`, so state updates made by due timers are rendered before the
 * next assertion. It relies on the fake timers installed before each test.
 */
function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * With the default empty record no `last_url` is stored, so the resume bar is absent.
 */
const renderHub = (record: Record<string, string> = {}) => renderStack(record);

describe('LandingPage', () => {
  beforeEach(() => jest.useFakeTimers());

  it('without a record: the first headline and no resume bar', async () => {
    await renderHub();
    expect(screen.getByText(HEADLINES[0])).toBeOnTheScreen();
    expect(screen.queryByTestId('resume-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'القائمة' })).toBeOnTheScreen();
  });

  // The second record has no `last_title`: the address alone brings up the bar, and the fallback
  // text takes the title's place.
  it.each([
    ['with a title', { last_url: 'https://s/watch/1', last_title: 'Film' }, 'Film'],
    ['without a title, under the fallback', { last_url: 'https://s/watch/1' }, 'متابعة المشاهدة'],
  ])('a record %s shows the resume bar on one line', async (_name, record, title) => {
    await renderHub(record);
    expect(screen.getByText('استئناف العرض')).toBeOnTheScreen();
    const line = screen.getByText(title);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('tail');
  });

  it('says a stored title of any length in the resume bar, its label bounded to the first 1,000 characters', async () => {
    // The letter is one UTF-16 unit, so `slice(0, 1000)` keeps exactly 1,000 of the 100,000
    // letters for the label, while the visible text stays whole.
    const long = 'م'.repeat(100_000);
    await renderHub({ last_url: 'https://s/watch/1', last_title: long });
    expect(screen.getByText(long)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `استئناف العرض: ${long.slice(0, 1000)}` })).toBeOnTheScreen();
  });

  it.each([
    ['جميع الشبكات والبلدان', allNetworksAddress()],
    ['زافيرنت - الوطني FTTH', localNetworkAddress()],
  ])('"%s" opens the browser on its entry address', async (label, address) => {
    await renderHub();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(lastWebView().props.newSource).toMatchObject({ uri: address });
    expect(address).toMatch(/^https:\/\/[^/]+\/com\.companyname\.webviewqor\/(all|watani)$/);
  });

  it('the resume bar opens the stored address, and a record written meanwhile shows on return', async () => {
    await renderHub({ last_url: 'https://s/watch/1', last_title: 'Film' });
    fireEvent.press(screen.getByTestId('resume-bar'));
    expect(lastWebView().props.newSource).toMatchObject({ uri: 'https://s/watch/1' });
    // Written straight to storage, past the page's state: 'Second' can appear only if the hub
    // reads the record again once the browser closes.
    asyncStorage.values.set('last_url', 'https://s/watch/2');
    asyncStorage.values.set('last_title', 'Second');
    // No history yet, so back closes the browser screen.
    pressBack();
    await flush();
    tick(1000);
    await flush();
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  // The targets are functions because this table is built before anything is rendered; each query
  // has to wait for its own test's screen.
  it.each([
    ['an entry button', () => screen.getByRole('button', { name: 'جميع الشبكات والبلدان' })],
    ['the resume bar', () => screen.getByTestId('resume-bar')],
  ])('a quick double tap on %s opens one browser screen', async (_name, target) => {
    await renderHub({ last_url: 'https://s/watch/1', last_title: 'Film' });
    // The same element twice: the second tap lands while the screen is still opening.
    const element = target();
    fireEvent.press(element);
    fireEvent.press(element);
    await flush();
    tick(1000);
    expect(screen.getAllByTestId('webview-screen')).toHaveLength(1);
    expect(mountedWebViews).toHaveLength(1);
  });

  it('after the browser closes, the next tap opens it again', async () => {
    await renderHub();
    // Queried anew for each press, so the second tap doesn't depend on an element found before the
    // trip.
    const entry = () => screen.getByRole('button', { name: 'جميع الشبكات والبلدان' });
    fireEvent.press(entry());
    await flush();
    pressBack();
    await flush();
    tick(1000);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    fireEvent.press(entry());
    await flush();
    expect(screen.getAllByTestId('webview-screen')).toHaveLength(1);
  });

  it('a trip into the browser and back leaves no listener behind', async () => {
    // Openings that earlier tests ended with their browser still open are not this test's.
    const before = pendingRemovals();
    await renderHub();
    tick(2000);
    // Three trips make a leak add up: one listener left per trip would end at `before + 3`.
    for (let trip = 0; trip < 3; trip++) {
      fireEvent.press(screen.getByRole('button', { name: 'جميع الشبكات والبلدان' }));
      await flush();
      pressBack();
      await flush();
      tick(1000);
      expect(screen.queryByTestId('webview-screen')).toBeNull();
    }
    expect(pendingRemovals()).toBe(before);
    // No browser screen's back handler is left to swallow the key: on the bare hub, back
    // goes to the system (which leaves the app).
    expect(deviceEventManager.defaultBackPresses).toBe(0);
    // The loop's three presses never reached the system, so this fourth one alone takes the count
    // from 0 to 1.
    pressBack();
    expect(deviceEventManager.defaultBackPresses).toBe(1);
  });
});
