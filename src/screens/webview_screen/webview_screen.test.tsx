import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncStorage, deviceEventManager, webViewHistory } from '@/testing/native/native_modules';
import { handedOutside, lastWebView, mountedWebViews } from '@/testing/native/rnc_webview';
import { pressBack } from '@/testing/native/system';
import { settings } from '@/settings/settings';
import { FRAME_TITLE_SCRIPT, USER_AGENT } from './scripts';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

const ENTRY = `https://${settings.redirectHost}/com.companyname.webviewqor/all`;
const site = (path: string) => `https://site.example/${path}`;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function open() {
  const services = await renderStack({ [TOUR_FLAG_KEY]: 'false' });
  fireEvent.press(screen.getByRole('button', { name: 'جميع الشبكات والبلدان' }));
  await flush();
  return services;
}

/** Lets a load stop run its scripts in the page and write what it found. */
async function settle() {
  for (let i = 0; i < 6; i++) await flush();
}

describe('WebViewScreen on the Android web view', () => {
  beforeEach(() => jest.useFakeTimers());

  it('hands the native view the address with the exact user agent, under the overlay from the first frame', async () => {
    await open();
    const { props } = lastWebView();
    expect(props.newSource).toEqual({ uri: ENTRY, headers: [{ name: 'User-Agent', value: USER_AGENT }] });
    expect(props).toMatchObject({
      userAgent: USER_AGENT,
      thirdPartyCookiesEnabled: true,
      mixedContentMode: 'always',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      allowsFullscreenVideo: true,
      messagingEnabled: true,
    });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });

  it.each(['tg://resolve?domain=x', 'intent://scan#Intent;end', ENTRY, 'about:blank'])(
    'answers the native navigation request for %s with "load it here"',
    async (url) => {
      await open();
      expect(lastWebView().requestNavigation(url)).toBe(true);
      expect(handedOutside).toEqual([]);
    },
  );

  it('captures a watch page: the scripts run in the page and the record lands in the phone storage', async () => {
    const services = await open();
    const web = lastWebView();
    web.commit(ENTRY);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    web.commit(site('watch/1'), { title: 'Film - قورفاني', frames: ['cross-origin'] });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    web.finish();
    await settle();
    expect(web.injected[0]).toContain(FRAME_TITLE_SCRIPT);
    expect(Object.fromEntries(asyncStorage.values)).toMatchObject({
      last_url: site('watch/1'),
      last_title: 'Film',
    });
    expect(services.log.lines).toEqual([
      'true',
      'Film - قورفاني',
      'تم حفظ العنوان: Film',
      `تم حفظ العنوان: ${site('watch/1')}`,
    ]);
  });

  it('a page that replaced JSON.stringify and postMessage can neither read nor forge the answer', async () => {
    await open();
    const web = lastWebView();
    web.commit(site('watch/2'), {
      title: 'Real title',
      script: `
        window.seen = [];
        JSON.stringify = function (v) { window.seen.push(v); return '{"__qorvaniEval":"x","ok":true,"kind":"text","value":"Forged"}'; };
        window.ReactNativeWebView.postMessage = function (m) { window.seen.push(m); };
        Object.prototype.toJSON = function () { window.seen.push(this); return this; };
      `,
    });
    web.finish();
    await settle();
    expect(asyncStorage.values.get('last_title')).toBe('Real title');
    expect(web.runInPage('window.seen.length')).toBe(0);
  });

  it('a page can title itself as it likes, but its getter reads no token through caller', async () => {
    await open();
    const web = lastWebView();
    web.commit(site('watch/4'), {
      title: 'Real title',
      script: `
        window.leaks = [];
        Object.defineProperty(document, 'title', {
          configurable: true,
          get: function peek() {
            var caller = peek.caller;
            window.leaks.push(caller ? String(caller) : null);
            return 'Its own title';
          },
        });
      `,
    });
    web.finish();
    await settle();
    expect(web.runInPage('window.leaks.length')).toBeGreaterThan(0);
    expect(web.runInPage('window.leaks.filter(Boolean).length')).toBe(0);
    expect(asyncStorage.values.get('last_title')).toBe('Its own title');
    expect(asyncStorage.values.get('last_url')).toBe(site('watch/4'));
  });

  it('a load that fails keeps the web view’s own error page and is handled once', async () => {
    await open();
    const web = lastWebView();
    web.commit(site('watch/3'), { title: 'Film' });
    const error = web.fail(site('watch/3'));
    web.finish(site('watch/3'));
    await settle();
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(web.injected.filter((code) => code.includes(FRAME_TITLE_SCRIPT))).toHaveLength(1);
  });

  it('back with two site pages in the native history goes back, and stays', async () => {
    await open();
    const web = lastWebView();
    web.commit(ENTRY);
    web.commit(site(''));
    web.commit(site('series/9'));
    pressBack();
    await flush();
    expect(webViewHistory.asked).toEqual([web.tag]);
    expect(web.commands.filter(([name]) => name === 'goBack')).toHaveLength(1);
    expect(web.index).toBe(1);
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    expect(deviceEventManager.defaultBackPresses).toBe(0);
  });

  it('back when the entry before is on the redirect host closes the screen, once, and the hub stays', async () => {
    await open();
    const web = lastWebView();
    web.commit(ENTRY);
    web.commit(site(''));
    pressBack();
    pressBack();
    await flush();
    advance(1000);
    expect(web.commands.filter(([name]) => name === 'goBack')).toEqual([]);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
    expect(deviceEventManager.defaultBackPresses).toBe(0);
  });

  it('back before the page reported anything closes the screen', async () => {
    await open();
    pressBack();
    await flush();
    advance(1000);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
  });

  it('a script-opened window is dropped: not shown, not loaded here, not handed outside', async () => {
    await open();
    const web = lastWebView();
    web.commit(site('watch/4'));
    expect(web.props.hasOnOpenWindowEvent).toBe(true);
    web.openWindow('https://ads.example/popup');
    expect(handedOutside).toEqual([]);
    expect(web.commands.filter(([name]) => name === 'loadUrl')).toEqual([]);
    expect(mountedWebViews.filter((v) => !v.unmounted)).toHaveLength(1);
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
  });

  it('a pull reloads the page and its load stop ends the indicator; only at the very top', async () => {
    await open();
    const web = lastWebView();
    web.commit(site(''));
    const refresh = () => screen.getByTestId('pull-to-refresh').props.refreshControl;
    expect(refresh().props.progressBackgroundColor).toBe('rgba(19, 20, 22, 1)');
    expect(refresh().props.colors).toEqual(['rgba(244, 67, 54, 1)']);
    web.scrollTo(40);
    expect(refresh().props.enabled).toBe(false);
    web.scrollTo(0);
    expect(refresh().props.enabled).toBe(true);
    act(() => refresh().props.onRefresh());
    expect(web.commands.filter(([name]) => name === 'reload')).toHaveLength(1);
    expect(refresh().props.refreshing).toBe(true);
    web.finish();
    await flush();
    expect(refresh().props.refreshing).toBe(false);
  });

  it('a lost renderer makes the web view anew under the overlay, and the third in a minute closes', async () => {
    await open();
    const first = lastWebView();
    first.commit(site(''));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    first.renderProcessGone();
    const second = lastWebView();
    expect(second).not.toBe(first);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(second.props.newSource).toMatchObject({ uri: ENTRY });
    second.renderProcessGone();
    expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    lastWebView().renderProcessGone();
    advance(1000);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
  });
});
