import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { fakeServices } from '@/testing/fake_services';

import { AppRoot } from './app_root';
import * as stackLoader from './screen_stack_loader';

describe('AppRoot', () => {
  beforeEach(() => jest.useFakeTimers());

  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  /**
   * The splash is up; the stack's code is asked for once its first frame has been drawn
   * and arrives on its own (a bundle split on the web). Returns the ms that took.
   */
  async function renderRoot(): Promise<number> {
    render(<AppRoot services={fakeServices()} />);
    const start = Date.now();
    await act(async () => {
      jest.advanceTimersByTime(16); // a frame, and the task after it
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    return Date.now() - start;
  }

  it('shows the splash at once and the hub only from 3500 ms, fading in over 800 ms', async () => {
    const spent = await renderRoot();
    expect(spent).toBe(16);
    expect(screen.getByText('BY')).toBeOnTheScreen();
    expect(screen.getByText('QORVANI')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeOnTheScreen();
    advance(3499 - spent);
    expect(screen.queryByTestId('landing-page')).toBeNull();
    advance(1);
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
    // Both are drawn during the cross-fade, the hub above the splash.
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    advance(900);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
  });

  it("asks for the stack's code only once the splash's first frame is drawn", async () => {
    const load = jest.spyOn(stackLoader, 'loadScreenStack');
    try {
      render(<AppRoot services={fakeServices()} />);
      expect(screen.getByText('BY')).toBeOnTheScreen();
      expect(load).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(16);
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      load.mockRestore();
    }
  });

  it('tries a failed load of the stack again, a little later each time; the splash stays until it arrives', async () => {
    const real = stackLoader.loadScreenStack;
    const offline = () => Promise.reject(new Error('Loading module /screen_stack.js failed.'));
    const load = jest
      .spyOn(stackLoader, 'loadScreenStack')
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementation(real);
    const services = fakeServices();
    const settle = async (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
    try {
      render(<AppRoot services={services} />);
      await settle(16);
      expect(load).toHaveBeenCalledTimes(1);
      await settle(499);
      expect(load).toHaveBeenCalledTimes(1);
      await settle(1); // 0.5 s after the first failure
      expect(load).toHaveBeenCalledTimes(2);
      await settle(1000); // 1 s after the second
      expect(load).toHaveBeenCalledTimes(3);
      await settle(1984); // 3.5 s: the hub is due, but its code isn't here
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('landing-page')).toBeNull();
      await settle(16); // 2 s after the third: it arrives, and the hub follows
      expect(load).toHaveBeenCalledTimes(4);
      expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
      expect(services.log.lines).toEqual([
        'Error loading the screens, trying again: Loading module /screen_stack.js failed.',
        'Error loading the screens, trying again: Loading module /screen_stack.js failed.',
        'Error loading the screens, trying again: Loading module /screen_stack.js failed.',
      ]);
    } finally {
      load.mockRestore();
    }
  });

  it('stays left to right at the root on a device whose language is right to left', async () => {
    const isRTL = jest.replaceProperty(I18nManager, 'isRTL', true);
    await renderRoot();
    const splash = screen.getByTestId('splash-screen');
    expect(StyleSheet.flatten(splash.props.style).direction).toBe('ltr');
    advance(4300);
    let node = screen.getByTestId('landing-page').parent;
    let rootDirection: string | undefined;
    while (node) {
      const dir = StyleSheet.flatten(node.props.style)?.direction;
      if (dir) rootDirection = dir;
      node = node.parent;
    }
    // The outermost direction set on the way up is the root's.
    expect(rootDirection).toBe('ltr');
    expect(StyleSheet.flatten(screen.getByTestId('landing-page').props.style).direction).toBe('rtl');
    isRTL.restore();
  });

  it('shows the movie-filter icon when the logo fails and "OV" when the badge fails', () => {
    render(<AppRoot services={fakeServices()} />);
    const logos = screen.getAllByLabelText('Qorvani logo');
    fireEvent(logos[0], 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getAllByTestId('movie-filter-icon').length).toBeGreaterThan(0);
    expect(screen.queryAllByLabelText('Qorvani logo')).toHaveLength(0);
    fireEvent(screen.getByLabelText('maker badge'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByText('OV')).toBeOnTheScreen();
  });
});
