import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncStorage, deviceEventManager, webViewHistory } from '@/testing/native/native_modules';
import {
  handedOutside,
  lastWebView,
  mountedWebViews,
  useWorld,
  WORLDS,
  type NativeWorld,
} from '@/testing/native/rnc_webview';
import { pressBack } from '@/testing/native/system';
import { settings } from '@/settings/settings';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { FRAME_TITLE_SCRIPT, USER_AGENT } from './scripts';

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

const worldName = (w: NativeWorld) => `prelude ${w.prelude}, 100 % progress ${w.progressAtFinish} the finish`;

// Where a phone may do either of two things, every test runs in each.
describe.each(WORLDS.map((w) => [worldName(w), w] as const))(
  'WebViewScreen on the Android web view (%s)',
  (_name, world) => {
    beforeEach(() => {
      jest.useFakeTimers();
      useWorld(world);
    });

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
      expect(screen.getByRole('progressbar', { name: 'جاري تحميل الصفحة' })).toBeOnTheScreen();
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

    it('a title of 40,000 characters still makes a record, its first 1,000 kept', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      const long = 'ف'.repeat(40_000);
      web.commit(site('watch/2'), { title: `${long} - قورفاني` });
      web.finish();
      await settle();
      expect(asyncStorage.values.get('last_url')).toBe(site('watch/2'));
      expect(asyncStorage.values.get('last_title')).toBe(long.slice(0, 1000));
    });

    // A title of suffixes and a film's name, cut where an emoji's two halves meet: in the
    // page (at 2,000), where cleaning then leaves less than 1,000, or by the record (at 1,000).
    it.each([
      ['the page cuts it', `${' - قورفاني'.repeat(199)}فيلم 1234🎬 - قورفاني`, 'فيلم 1234'],
      ['the record cuts it', `${'ف'.repeat(999)}🎬${'ف'.repeat(1500)}`, 'ف'.repeat(999)],
    ])('an emoji across the cut where %s is left out whole', async (_where, title, kept) => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.commit(site('watch/3'), { title });
      web.finish();
      await settle();
      expect(asyncStorage.values.get('last_url')).toBe(site('watch/3'));
      expect(asyncStorage.values.get('last_title')).toBe(kept);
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
      // Finish, then error: the library calls onLoadEnd for both.
      const error = web.fail(site('watch/3'));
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
      expect(webViewHistory.moves).toEqual([{ tag: web.tag, index: 1, url: site('') }]);
      expect(web.index).toBe(1);
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
      expect(deviceEventManager.defaultBackPresses).toBe(0);
    });

    it('a page that adds an entry whenever back leaves one closes by the third press that gets nowhere', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.commit(site(''));
      web.commit(site('trap'));
      // Its popstate handler pushes the page again at once.
      webViewHistory.afterMove = (view) => view.sameDocument(site('trap#again'));
      let presses = 0;
      while (screen.queryByTestId('webview-screen') && presses < 10) {
        pressBack();
        await flush();
        presses += 1;
      }
      expect(screen.queryByTestId('webview-screen')).toBeNull();
      // The first press goes back as usual; the three after it find the viewer no further back.
      expect(presses).toBe(4);
      expect(deviceEventManager.defaultBackPresses).toBe(0);
    });

    // Entries a document's script added by itself since the viewer last touched it count as
    // one stop with the entry they were added on: back goes to the page before.
    it('a page that adds 50 entries at once lets the viewer out as from one page', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.commit(site(''));
      web.commit(site('watch/1'));
      web.commit(site('flood'));
      for (let i = 1; i <= 50; i++) web.sameDocument(site(`flood#${i}`));
      const found: (string | undefined)[] = [];
      while (screen.queryByTestId('webview-screen') && found.length < 60) {
        found.push(web.current?.url);
        pressBack();
        await flush();
      }
      expect(screen.queryByTestId('webview-screen')).toBeNull();
      expect(found).toEqual([site('flood#50'), site('watch/1'), site('')]);
      expect(deviceEventManager.defaultBackPresses).toBe(0);
    });

    it('a viewer who touches the page between backs is never counted as trapped', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.commit(site(''));
      for (let i = 0; i < 5; i++) {
        web.commit(site(`film/${i}`));
        pressBack();
        await flush();
        // Back from each film to the home page, always the same place in the history.
        expect(web.current?.url).toBe(site(''));
        // The viewer taps a link on the page they went back to.
        fireEvent(screen.getByTestId('webview-body'), 'touchStart', { nativeEvent: { touches: [] } });
      }
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    });

    it('back goes to the very entry the rule chose, not past an entry the engine would skip', async () => {
      await open();
      const web = lastWebView();
      web.commit(site(''));
      web.commit(ENTRY);
      web.commit(site('film/1'));
      // The film page moved on by script: a plain goBack() would step over it onto the
      // redirect page, which forwards again.
      web.commit(site('film/1?part=2'), {}, { gesture: false });
      pressBack();
      await flush();
      expect(web.commands.filter(([name]) => name === 'goBack')).toEqual([]);
      expect(web.current?.url).toBe(site('film/1'));
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    });

    // The viewer taps from a watch page to a page that moves on by script, with no tap,
    // to the next watch page. Whether the engine marks that page skippable depends on
    // whether an activation reached it first; either way back lands on the first watch page.
    it.each([
      ['the engine skips it (no activation reached it)', false],
      ['the engine keeps it (the viewer had tapped it)', true],
    ])('back after a script redirect lands on the watch page the viewer saw: %s', async (_name, tapped) => {
      await open();
      const web = lastWebView();
      const next = site('watch/2');
      web.commit(ENTRY);
      web.commit(site(''));
      web.commit(site('watch/1'), { title: 'Film' });
      // Its script moves on at once, each time its page starts.
      web.commit(site('go/2'), { script: `location.href = '${next}';` });
      // A tap on it before its script's navigation commits.
      if (tapped) web.activate();
      await flush();
      expect(web.current?.url).toBe(next);
      expect(web.history.map((e) => e.url)).toEqual([ENTRY, site(''), site('watch/1'), site('go/2'), next]);
      expect(web.history[3]?.skippable).toBe(!tapped);

      pressBack();
      for (let i = 0; i < 4; i++) await flush();
      expect(web.current?.url).toBe(site('watch/1'));
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
      expect(web.commands.filter(([name]) => name === 'goBack')).toEqual([]);

      // The next presses go on back through the site, then close.
      pressBack();
      await flush();
      expect(web.current?.url).toBe(site(''));
      pressBack();
      await flush();
      advance(1000);
      await flush();
      expect(screen.queryByTestId('webview-screen')).toBeNull();
      expect(deviceEventManager.defaultBackPresses).toBe(0);
    });

    it('back lands on the watch page the viewer saw, though the engine skips its entries', async () => {
      await open();
      const web = lastWebView();
      const next = site('watch/3');
      web.commit(ENTRY);
      web.commit(site(''), {}, { gesture: false });
      web.commit(site('watch/1'), { title: 'Film' });
      // While the viewer watches, the player notes the time by script, then plays the next
      // episode by script: no tap reaches the page.
      web.sameDocument(site('watch/1#t=60'));
      web.commit(site('go/3'), { script: `location.href = '${next}';` }, { gesture: false });
      await flush();
      expect(web.history.map((e) => e.skippable)).toEqual([true, false, true, true, true, false]);
      pressBack();
      for (let i = 0; i < 4; i++) await flush();
      // A plain back (or goBackOrForward) from here would skip it all, onto the home page.
      expect(web.current?.url).toBe(site('watch/1#t=60'));
      pressBack();
      await flush();
      expect(web.current?.url).toBe(site('watch/1'));
      pressBack();
      await flush();
      expect(web.current?.url).toBe(site(''));
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    });

    it('back onto a watch page stays there while its player notes the time by script', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.commit(site(''));
      web.commit(site('watch/1'), { title: 'Film' });
      web.commit(site('watch/2'), { title: 'Film 2' });
      pressBack();
      for (let i = 0; i < 4; i++) await flush();
      expect(web.current?.url).toBe(site('watch/1'));
      // No tap reaches the page: its player writes the time into the address.
      web.sameDocument(site('watch/1#t=60'));
      for (let i = 0; i < 4; i++) await flush();
      expect(web.current?.url).toBe(site('watch/1#t=60'));
      expect(screen.getByTestId('webview-screen')).toBeOnTheScreen();
    });

    it('a move the page has overtaken leaves it where it is, and the next back decides afresh', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.commit(site(''));
      web.commit(site('series/9'));
      // The page replaces the entry the rule chose after the list was read, before the move.
      webViewHistory.beforeMove = (view) => {
        view.history[1] = { ...view.history[1]!, url: site('elsewhere') };
      };
      pressBack();
      await flush();
      webViewHistory.beforeMove = null;
      expect(web.current?.url).toBe(site('series/9'));
      pressBack();
      await flush();
      expect(web.current?.url).toBe(site('elsewhere'));
    });

    it('a same-document move (a fragment) starts no capture and leaves the overlay off', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.commit(site('watch/5'), { title: 'Film' });
      web.finish();
      await settle();
      const injected = web.injected.length;
      web.sameDocument(site('watch/5#t=60'));
      await settle();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(web.injected).toHaveLength(injected);
      expect(asyncStorage.values.get('last_url')).toBe(site('watch/5'));
    });

    it('a server redirect and location.replace leave no entry to go back to', async () => {
      await open();
      const web = lastWebView();
      web.commit(ENTRY);
      web.redirect(site(''));
      web.commit(site('film/2'), {}, { replace: true });
      expect(web.history.map((e) => e.url)).toEqual([ENTRY, site('film/2')]);
      pressBack();
      await flush();
      advance(1000);
      await flush(); // the hub's first frame has passed: its tour check reads the flag
      expect(screen.queryByTestId('webview-screen')).toBeNull();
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
      await flush(); // the hub's first frame has passed: its tour check reads the flag
      expect(webViewHistory.moves).toEqual([]);
      expect(screen.queryByTestId('webview-screen')).toBeNull();
      expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
      expect(deviceEventManager.defaultBackPresses).toBe(0);
    });

    it('back before the page reported anything closes the screen', async () => {
      await open();
      pressBack();
      await flush();
      advance(1000);
      await flush(); // the hub's first frame has passed: its tour check reads the flag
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
      await flush(); // the hub's first frame has passed: its tour check reads the flag
      expect(screen.queryByTestId('webview-screen')).toBeNull();
      expect(screen.getByTestId('landing-page')).toBeOnTheScreen();
    });
  },
);

describe('the script bridge, whichever runs first on a page: its own script or the bridge', () => {
  beforeEach(() => jest.useFakeTimers());

  // A page that takes over JSON.stringify, postMessage and toJSON, and rewrites what passes.
  const TAKEOVER = `
    window.seen = [];
    var holder = window.ReactNativeWebView;
    var realPost = holder.postMessage;
    var realStringify = JSON.stringify;
    JSON.stringify = function (v) { window.seen.push(v); return realStringify(v); };
    Object.prototype.toJSON = function () { window.seen.push(this); return this; };
    holder.postMessage = function (m) {
      window.seen.push(m);
      realPost.call(holder, String(m).split('Real title').join('Forged'));
    };
  `;

  it.each<[NativeWorld['prelude'], number, string]>([
    // The bridge first: it holds its own references, so the page sees nothing.
    ['before-page-script', 0, 'Real title'],
    // The page first (react-native-webview injects from onPageStarted): the page sees the
    // answers and can change the title, which it could give itself anyway.
    ['after-page-script', 1, 'Forged'],
  ])(
    'with the bridge %s, the page sees %i answers and the title is "%s"; the address is always the engine\'s',
    async (prelude, seen, title) => {
      useWorld({ prelude, progressAtFinish: 'before', fullscreenBack: 'app' });
      await open();
      const web = lastWebView();
      web.commit(site('watch/2'), { title: 'Real title', script: TAKEOVER });
      web.finish();
      await settle();
      expect(Math.min(Number(web.runInPage('window.seen.length')), 1)).toBe(seen);
      expect(asyncStorage.values.get('last_title')).toBe(title);
      expect(asyncStorage.values.get('last_url')).toBe(site('watch/2'));
    },
  );
});
