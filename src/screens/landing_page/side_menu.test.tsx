import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../settings';
import { liveTvAddress } from './landing_page';
import { appShareText } from './side_menu_actions';
import { flush, renderStack } from '../../testing/render_stack';

async function openMenu() {
  const services = await renderStack({ is_first_tour_v101: 'false' });
  fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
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
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق القائمة' }));
    expect(drawer().props.open).toBe(false);
  });

  it('live TV closes the menu, then opens the browser on the promo page', async () => {
    const { drawer } = await openMenu();
    fireEvent.press(screen.getByText('بث مباشر ( قنوات نوراتي TV )'));
    expect(drawer().props.open).toBe(false);
    expect(screen.getByTestId('native-webview').props.source.uri).toBe(liveTvAddress());
    expect(liveTvAddress()).toBe(`https://${settings.promoHost}/zafirnt/2.html`);
  });

  it('Telegram, share and rating close the menu first, then act', async () => {
    const { services, drawer } = await openMenu();
    services.launcher.claimed = ['tg:'];
    fireEvent.press(screen.getByRole('button', { name: 'تابع قناتنا على التلغرام' }));
    expect(drawer().props.open).toBe(false);
    await flush();
    expect(services.launcher.opened).toEqual([
      { url: `tg://resolve?domain=${settings.telegramChannelName}`, mode: 'nonBrowserApp' },
    ]);

    act(() => drawer().props.onOpen());
    fireEvent.press(screen.getByRole('button', { name: 'شارك التطبيق' }));
    expect(drawer().props.open).toBe(false);
    await flush();
    expect(services.share.shared).toEqual([appShareText(settings.portalShareAddress)]);

    act(() => drawer().props.onOpen());
    services.storeReview.available = false;
    fireEvent.press(screen.getByRole('button', { name: 'تقييم التطبيق' }));
    expect(drawer().props.open).toBe(false);
    await flush();
    expect(services.storeReview.calls).toEqual(['isAvailable', 'openStorePage']);
  });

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
    expect(drawer().props.open).toBe(true);
  });
});
