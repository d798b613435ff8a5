import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { resetWebViewCalls, webViewCalls } from '../../../jest/react_native_webview';
import { settings } from '../../settings';
import { BRIDGE_TAG } from './engine/evaluate_bridge';
import { FRAME_TITLE_SCRIPT, USER_AGENT } from './scripts';
import { flush, renderStack } from '../../testing/render_stack';

const ENTRY = `https://${settings.redirectHost}/com.companyname.webviewqor/all`;

function tokenOf(code: string): string {
  return /m\["__qorvaniEval"\] = "([^"]+)"/.exec(code)![1];
}

/** Plays the page: answers the last injected script. */
function answerLast(kind: 'text' | 'boolean' | 'nothing', value: unknown) {
  const code = webViewCalls.injected.at(-1)!;
  act(() => {
    screen.getByTestId('native-webview').props.onMessage({
      nativeEvent: { data: JSON.stringify({ [BRIDGE_TAG]: tokenOf(code), ok: true, kind, value }) },
    });
  });
}

describe('WebViewScreen', () => {
  let backHandlers: (() => boolean | null | undefined)[];

  beforeEach(() => {
    jest.useFakeTimers();
    resetWebViewCalls();
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });

  async function open() {
    const services = await renderStack();
    fireEvent.press(screen.getByRole('button', { name: 'جميع الشبكات والبلدان' }));
    return services;
  }

  it('opens on the address with the exact user agent, under the overlay from the first frame', async () => {
    await open();
    const web = screen.getByTestId('native-webview');
    expect(web.props.source).toEqual({ uri: ENTRY, headers: { 'User-Agent': USER_AGENT } });
    expect(web.props.userAgent).toBe(USER_AGENT);
    expect(web.props.originWhitelist).toEqual(['*']);
    expect(web.props.thirdPartyCookiesEnabled).toBe(true);
    expect(web.props.mixedContentMode).toBe('always');
    expect(web.props.allowFileAccessFromFileURLs).toBe(false);
    expect(web.props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'tg://resolve?domain=x' })).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });

  it('drops the overlay off the redirect host, captures the title at load stop, and records it', async () => {
    const services = await open();
    const web = () => screen.getByTestId('native-webview');
    act(() => web().props.onLoadStart({ nativeEvent: { url: ENTRY } }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    act(() => web().props.onLoadStart({ nativeEvent: { url: 'https://site.example/watch/1' } }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => void web().props.onLoadEnd({ nativeEvent: { url: 'https://site.example/watch/1' } }));
    await flush();
    expect(webViewCalls.injected.at(-1)).toContain(FRAME_TITLE_SCRIPT);
    answerLast('nothing', null);
    await flush();
    answerLast('boolean', true);
    await flush();
    answerLast('text', 'Film - قورفاني');
    await flush();
    expect(services.preferences.values.get('last_url')).toBe('https://site.example/watch/1');
    expect(services.preferences.values.get('last_title')).toBe('Film');
  });

  it('a script that never answers ends the load stop after the bounded wait, quietly', async () => {
    const services = await open();
    act(
      () =>
        void screen
          .getByTestId('native-webview')
          .props.onLoadEnd({ nativeEvent: { url: 'https://s/watch' } }),
    );
    await flush();
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    await flush();
    expect(services.preferences.values.has('last_url')).toBe(false);
    expect(services.log.lines).toEqual([]);
  });

  it('back before any history closes the screen once and leaves the hub', async () => {
    await open();
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    expect(backHandlers.at(-1)!()).toBe(true);
    expect(backHandlers.at(-1)?.()).toBe(true);
    await flush();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
  });

  it('a pull reloads the page and the next load stop ends the indicator', async () => {
    await open();
    const refresh = () => screen.getByTestId('pull-to-refresh').props.refreshControl;
    expect(refresh().props.progressBackgroundColor).toBe('rgba(19, 20, 22, 1)');
    expect(refresh().props.colors).toEqual(['rgba(244, 67, 54, 1)']);
    act(() => refresh().props.onRefresh());
    expect(webViewCalls.reloads).toBe(1);
    expect(refresh().props.refreshing).toBe(true);
    act(() => void screen.getByTestId('native-webview').props.onLoadEnd({ nativeEvent: { url: undefined } }));
    await flush();
    expect(refresh().props.refreshing).toBe(false);
  });

  it('refresh works only at the very top of the page', async () => {
    await open();
    const refresh = () => screen.getByTestId('pull-to-refresh').props.refreshControl;
    act(() =>
      screen.getByTestId('native-webview').props.onScroll({ nativeEvent: { contentOffset: { y: 40 } } }),
    );
    expect(refresh().props.enabled).toBe(false);
    act(() =>
      screen.getByTestId('native-webview').props.onScroll({ nativeEvent: { contentOffset: { y: 0 } } }),
    );
    expect(refresh().props.enabled).toBe(true);
  });

  it('a lost renderer makes the web view anew under the overlay, and the third in a minute closes', async () => {
    await open();
    const web = () => screen.getByTestId('native-webview');
    act(() => web().props.onLoadStart({ nativeEvent: { url: 'https://site.example/' } }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => web().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(web().props.source.uri).toBe(ENTRY);
    act(() => web().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    act(() => web().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
  });
});
