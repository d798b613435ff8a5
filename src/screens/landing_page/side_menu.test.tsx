/*
 * Drives the side menu inside the rendered stack and checks what its rows do: whether the drawer
 * closes, and what then reaches the native fakes, the log or the screen. Each test begins with
 * openMenu, which hands back the services and a drawer getter, and then presses a control by its
 * label. The drawer's prop is read straight after the press, while results that hang on promises
 * are read after flush. The native fakes are module-level objects, so a test that needs a special
 * condition sets it between openMenu and the press.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react-native';

import { expoStoreReview, intentAndroid, shareModule } from '@/testing/native/native_modules';
import { packages, PLAY_STORE } from '@/testing/native/package_visibility';
import { lastWebView, mountedWebViews } from '@/testing/native/rnc_webview';
import { settings } from '@/settings/settings';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { liveTvAddress } from './addresses';
import { appShareText } from './texts';

/**
 * The stored flag 'false' makes runTourCheck answer null, so no tour overlay comes up over the hub
 * during these tests.
 */
async function openMenu() {
  const services = await renderStack({ [TOUR_FLAG_KEY]: 'false' });
  fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
  // A getter rather than a stored element: every call queries the tree again, so a test reads the
  // drawer's props as they are after its press.
  const drawer = () => screen.UNSAFE_getByProps({ drawerPosition: 'right' });
  expect(drawer().props.open).toBe(true);
  return { services, drawer };
}

// The drawer's panel is laid out off screen until its width is measured, which never
// happens under jest: look at it all the same.
configure({ defaultIncludeHiddenElements: true });

describe('side menu', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the version line and closes from its close button', async () => {
    const { drawer } = await openMenu();
    expect(screen.getByText('VERSION 22.1.0')).toBeOnTheScreen();
    // The dimmed hub beside the panel says the same to a screen reader.
    expect(screen.getAllByRole('button', { name: 'إغلاق القائمة' })).toHaveLength(2);
    // The label matches two buttons, on which getByRole would throw; searching inside the panel
    // picks the menu's own one.
    fireEvent.press(within(screen.getByTestId('side-menu')).getByRole('button', { name: 'إغلاق القائمة' }));
    expect(drawer().props.open).toBe(false);
  });

  it('live TV closes the menu, then opens the browser on the promo page', async () => {
    const { drawer } = await openMenu();
    fireEvent.press(screen.getByText('بث مباشر ( قنوات نوراتي TV )'));
    // No flush comes before this check: closeFirst calls close() ahead of the row's action, in the
    // same press.
    expect(drawer().props.open).toBe(false);
    expect(lastWebView().props.newSource).toMatchObject({ uri: liveTvAddress() });
    // The check above compares with the same helper the test imports, so it would pass for
    // whatever address that gives; this one pins the host and path.
    expect(liveTvAddress()).toBe(`https://${settings.promoHost}/zafirnt/2.html`);
  });

  // The last column is the one link expected. The deep link needs an installed app that takes the
  // tg scheme; otherwise launchTelegram goes to the web link.
  it.each<[string, boolean, string]>([
    ['the Telegram app: its deep link', true, `tg://resolve?domain=${settings.telegramChannelName}`],
    [
      'no Telegram app: the web link',
      false,
      `${settings.telegramShareAddress}/${settings.telegramChannelName}`,
    ],
  ])('Telegram closes the menu, then opens %s', async (_name, telegramInstalled, opened) => {
    const { drawer } = await openMenu();
    // Seen through the manifest's queries, as on Android 11 and later.
    if (telegramInstalled) packages.install({ package: 'org.telegram.messenger', schemes: ['tg', 'https'] });
    fireEvent.press(screen.getByRole('button', { name: 'تابع قناتنا على التلغرام' }));
    expect(drawer().props.open).toBe(false);
    // launchTelegram awaits canOpen before it opens a link, so the link is recorded only once the
    // pending promises have run.
    await flush();
    expect(intentAndroid.opened).toEqual([opened]);
  });

  it('Telegram that no app can take is only logged', async () => {
    const { services } = await openMenu();
    // With no app installed neither link has a taker. The error ends in launchTelegram's catch,
    // which writes a single line and does not throw further.
    packages.installed = [];
    fireEvent.press(screen.getByRole('button', { name: 'تابع قناتنا على التلغرام' }));
    await flush();
    expect(services.log.lines).toEqual([
      expect.stringMatching(/^Error launching Telegram: .*No Activity found to handle Intent/),
    ]);
  });

  it('share closes the menu, then hands the exact text to the share sheet', async () => {
    const { drawer } = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'شارك التطبيق' }));
    expect(drawer().props.open).toBe(false);
    await flush();
    expect(shareModule.shared).toEqual([{ message: appShareText(settings.portalShareAddress) }]);
  });

  it('share that fails closes the menu and says so in the failure bar', async () => {
    const { drawer, services } = await openMenu();
    // Set before the press, as the share call starts within it.
    shareModule.fail = new Error('No activity found to handle the chooser');
    fireEvent.press(screen.getByRole('button', { name: 'شارك التطبيق' }));
    expect(drawer().props.open).toBe(false);
    await flush();
    expect(screen.getByText('تعذرت مشاركة التطبيق، حاول مرة أخرى.')).toBeOnTheScreen();
    expect(services.log.lines).toContain('Error sharing the app: No activity found to handle the chooser');
  });

  // Columns: the case's name, what to change before the press, the review module's expected calls
  // in order, and the links expected to open. A review flow opens no link, and the store page
  // comes without a review request.
  it.each<[string, () => void, string[], string[]]>([
    ['with in-app review: the review flow', () => {}, ['isAvailableAsync', 'requestReview'], []],
    [
      'without the Play Store: the store page',
      () => packages.uninstall(PLAY_STORE),
      ['isAvailableAsync'],
      ['https://play.google.com/store/apps/details?id=com.qorvani.vip'],
    ],
  ])('rating closes the menu, then opens %s', async (_name, arrange, calls, opened) => {
    const { drawer } = await openMenu();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'تقييم التطبيق' }));
    expect(drawer().props.open).toBe(false);
    // rateAppInside does not wait for the store page, so the link can be checked only after a
    // flush.
    await flush();
    expect(expoStoreReview.calls).toEqual(calls);
    expect(intentAndroid.opened).toEqual(opened);
  });

  it.each<[string, () => void]>([
    [
      'a store page no app can open',
      () => {
        // No review and no store page either: the failure comes from openStorePage, whose promise
        // nobody awaits, so its own catch has to log it.
        packages.installed = [];
      },
    ],
    ['a review flow that fails', () => (expoStoreReview.reviewFails = true)],
  ])('rating with %s is logged, never left unhandled', async (_name, arrange) => {
    const { services } = await openMenu();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'تقييم التطبيق' }));
    await flush();
    // Only the label is matched, because the two cases fail with different messages. The
    // one-element array also rules out a second line.
    expect(services.log.lines).toEqual([expect.stringMatching(/^Error opening the store: /)]);
  });

  it('a share sheet that fails is logged', async () => {
    const { services } = await openMenu();
    shareModule.fail = new Error('no activity to share with');
    fireEvent.press(screen.getByRole('button', { name: 'شارك التطبيق' }));
    await flush();
    expect(services.log.lines).toEqual(['Error sharing the app: no activity to share with']);
  });

  it.each([['بث مباشر ( قنوات نوراتي TV )'], ['عن التطبيق']])(
    'a quick double tap on "%s" opens one screen',
    async (row) => {
      await openMenu();
      // The element is looked up once and pressed twice with no flush between, so the second press
      // arrives before the first one's pending promises have run.
      const element = screen.getByText(row);
      fireEvent.press(element);
      fireEvent.press(element);
      await flush();
      const pages =
        screen.queryAllByTestId('webview-screen').length + screen.queryAllByText('حول التطبيق').length;
      // The sum covers both rows: live TV should give one web view screen and no about page (1 +
      // 0), the about row the reverse (0 + 1). The about page's heading differs from the row's
      // label, so the row itself is not counted.
      expect(pages).toBe(1);
      expect(mountedWebViews.length).toBeLessThanOrEqual(1);
    },
  );

  it.each([
    ['شارك واربح', 'اربح مع نوراتي'],
    ['اتصل بنا', 'إرسال الرسالة'],
    ['عن التطبيق', 'حول التطبيق'],
    ['سياسة الخصوصية', 'ملفات تعريف الارتباط'],
  ])('"%s" pushes its page over the open menu', async (row, text) => {
    const { drawer } = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Page rows call openPage without closeFirst, so the drawer stays open beneath the pushed
    // page.
    expect(drawer().props.open).toBe(true);
  });
});
