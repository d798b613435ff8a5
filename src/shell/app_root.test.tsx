import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import type { Services } from '@/platform/services';
import { fakeServices } from '@/testing/fake_services';

import { AppRoot, STACK_LOAD_AFTER_MS } from './app_root';
import * as stackLoader from './screen_stack_loader';

/** The services as `main` hands them over: loaded once the root asks. */
const started = (services: Services) => () => Promise.resolve(services);

describe('AppRoot', () => {
  beforeEach(() => jest.useFakeTimers());

  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  /**
   * The splash is up; the stack's code is asked for once the word mark has risen into
   * place after its first frame, and arrives on its own (a bundle split on the web).
   * Returns the ms that took.
   */
  async function renderRoot(): Promise<number> {
    render(<AppRoot start={started(fakeServices())} />);
    const start = Date.now();
    await act(async () => {
      jest.advanceTimersByTime(16 + STACK_LOAD_AFTER_MS); // a frame, then the word mark's entrance
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    return Date.now() - start;
  }

  it('shows the splash at once and the hub only from 3500 ms, fading in over 800 ms', async () => {
    const spent = await renderRoot();
    expect(spent).toBe(816);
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

  it("starts the services after the splash's first frame, and asks for the stack's code once the word mark is in place", async () => {
    const real = stackLoader.loadScreenStack;
    const load = jest.spyOn(stackLoader, 'loadScreenStack');
    const services = fakeServices();
    const startedAt: number[] = [];
    const start = jest.fn(() => {
      startedAt.push(Date.now());
      return Promise.resolve(services);
    });
    const settle = async (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
    try {
      const renderedAt = Date.now();
      render(<AppRoot start={start} />);
      expect(screen.getByText('BY')).toBeOnTheScreen();
      expect(start).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();
      // After the first frame (its animation frame, at most 16 ms), then the next task.
      await settle(16);
      expect(startedAt).toHaveLength(1);
      expect(startedAt[0]! - renderedAt).toBeGreaterThan(0);
      expect(startedAt[0]! - renderedAt).toBeLessThanOrEqual(16);
      expect(load).not.toHaveBeenCalled();
      // The word mark rises from 500 ms to 800 ms (linear): nothing is evaluated under it.
      expect(STACK_LOAD_AFTER_MS).toBe(800);
      const loadedAt: number[] = [];
      load.mockImplementation(() => {
        loadedAt.push(Date.now());
        return real();
      });
      await settle(STACK_LOAD_AFTER_MS);
      // 800 ms after the frame; the services started on the task after that frame.
      expect(loadedAt).toHaveLength(1);
      expect(loadedAt[0]! - startedAt[0]!).toBeGreaterThanOrEqual(STACK_LOAD_AFTER_MS - 1);
      expect(loadedAt[0]! - startedAt[0]!).toBeLessThanOrEqual(STACK_LOAD_AFTER_MS);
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
      render(<AppRoot start={started(services)} />);
      await settle(16 + STACK_LOAD_AFTER_MS);
      expect(load).toHaveBeenCalledTimes(1);
      await settle(499);
      expect(load).toHaveBeenCalledTimes(1);
      await settle(1); // 0.5 s after the first failure
      expect(load).toHaveBeenCalledTimes(2);
      await settle(1000); // 1 s after the second
      expect(load).toHaveBeenCalledTimes(3);
      await settle(1184); // 3.5 s: the hub is due, but its code isn't here
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('landing-page')).toBeNull();
      await settle(816); // 2 s after the third: it arrives, and the hub follows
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
    // 16 + 4300 = 4316, past the end of the fade at 3500 + 800.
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

  it('shows the movie-filter icon when the logo fails and "OV" when the badge fails', async () => {
    render(<AppRoot start={started(fakeServices())} />);
    const logos = screen.getAllByLabelText('Qorvani logo');
    fireEvent(logos[0], 'error', { nativeEvent: { error: 'missing' } });
    // The icon's vector library is loaded when it is wanted.
    expect((await screen.findAllByTestId('movie-filter-icon')).length).toBeGreaterThan(0);
    expect(screen.queryAllByLabelText('Qorvani logo')).toHaveLength(0);
    fireEvent(screen.getByLabelText('maker badge'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByText('OV')).toBeOnTheScreen();
  });
});
