/*
 * Checks what a screen reader can reach while the tour, the side menu, the advert or the sending
 * dialog lies over the hub, and where its focus goes. Each test opens a layer, expects what lies
 * beneath to be hidden through `importantForAccessibility`, then closes it and expects focus back
 * on a button or banner of the screen beneath. Native events that do not come by themselves under
 * jest, such as a modal's `onShow` or the drawer's transition end, are fired by hand.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flush, renderStack } from '@/testing/render_stack';

import { TOUR_FLAG_KEY } from './tour_flag';

// The menu's panel counts as hidden under jest (it is never measured): queries see all,
// and what a screen reader reaches is asked for by name.
configure({ defaultIncludeHiddenElements: true });

/**
 * The preset's shared mock of the native view methods, where the tour test supplies the
 * measurements.
 */
const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Whether the screen reader's focus was last sent to the element `host` draws. */
function expectFocusSentTo(host: ReactTestInstance) {
  // The last call alone is judged, so earlier focus moves within a test do no harm; the length
  // check gives a clear failure when nothing was sent.
  const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  const [target, kind] = calls[calls.length - 1];
  expect(kind).toBe('focus');
  // The ref a component holds is the native view's instance, the host element's parent.
  expect(target).toBe(host.parent?.instance);
}

/**
 * Looked up afresh at each use, so the props read are those of the latest render.
 */
const stack = () => screen.getByTestId('screen-stack-under-layers');
/**
 * Overrides the file-wide setting and leaves hidden elements out: null means that a screen reader
 * can't reach a button of that name. `queryByRole` returns null where `getByRole` would throw.
 */
const hubButton = (name: string) => screen.queryByRole('button', { name, includeHiddenElements: false });

describe('what lies under a layer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Drops the calls of the previous test, which `expectFocusSentTo` could otherwise take for
    // this one's.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  });

  it('the tour hides the whole stack, takes focus on each card and gives it back to the menu button', async () => {
    // Every anchor answers where it is, as a laid-out view would.
    MockNativeMethods.measureInWindow.mockImplementation((cb: (...n: number[]) => void) =>
      cb(20, 400, 160, 150),
    );
    // No tour flag is stored here, so the tour runs; the other tests store 'false' to keep it
    // away.
    await renderStack();
    expect(hubButton('جميع الشبكات والبلدان')).not.toBeNull();
    advance(16); // the hub's first frame: the tour check reads the flag
    // The fake clock does not finish promise work, so each wait on the store or on a measurement
    // needs a `flush` besides `advance`.
    await flush();
    advance(1500);
    await flush(); // the first anchor is located
    expect(stack().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(hubButton('جميع الشبكات والبلدان')).toBeNull();
    expect(hubButton('القائمة')).toBeNull();
    // The stack is hidden before focus moves: the card's heading is checked after this further
    // wait.
    advance(600);
    expectFocusSentTo(screen.getByRole('header', { name: 'جميع الشبكات والبلدان' }));
    fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    advance(900);
    await flush();
    advance(600);
    expectFocusSentTo(screen.getByRole('header', { name: 'زافيرنت والوطني FTTH' }));
    fireEvent.press(screen.getByRole('button', { name: 'تخطي الكل' }));
    expect(stack().props.importantForAccessibility).toBe('auto');
    expect(hubButton('جميع الشبكات والبلدان')).not.toBeNull();
    expectFocusSentTo(screen.getByRole('button', { name: 'القائمة' }));
    // Removes the fixed rectangle, so later tests don't measure every view at 20, 400.
    MockNativeMethods.measureInWindow.mockReset();
  });

  it('the open menu hides the hub; focus goes in once it has slid open and back once it has shut', async () => {
    await renderStack({ [TOUR_FLAG_KEY]: 'false' });
    // Found by a prop, as the drawer has no test id here, and wrapped in a function to get the
    // current `onTransitionEnd` each time.
    const drawer = () => screen.UNSAFE_getByProps({ drawerPosition: 'right' });
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    const hub = screen.getByTestId('landing-page');
    expect(hub.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(hubButton('جميع الشبكات والبلدان')).toBeNull();
    // The argument tells whether the drawer was closing: false reports the end of opening, true
    // below the end of shutting.
    act(() => drawer().props.onTransitionEnd(false));
    expectFocusSentTo(within(screen.getByTestId('side-menu')).getByRole('button', { name: 'إغلاق القائمة' }));
    fireEvent.press(
      within(screen.getByTestId('side-menu')).getByRole('button', {
        name: 'إغلاق القائمة',
      }),
    );
    // The hub is reachable again from the press on, while focus returns after the transition's
    // end.
    expect(hub.props.importantForAccessibility).toBe('auto');
    act(() => drawer().props.onTransitionEnd(true));
    expectFocusSentTo(screen.getByRole('button', { name: 'القائمة' }));
  });

  it('the advert hides the stack, takes focus as it shows and gives it back to the banner', async () => {
    await renderStack({ [TOUR_FLAG_KEY]: 'false' });
    fireEvent.press(screen.getByTestId('promo-banner'));
    expect(stack().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(hubButton('إعلان')).toBeNull();
    // Focus is sent from the modal's `onShow`, which has to be called by hand here.
    act(() => screen.UNSAFE_getByType(Modal).props.onShow());
    expectFocusSentTo(screen.getByTestId('web-interstitial'));
    advance(16_000);
    await flush(); // the hub's first frame has passed: its tour check reads the flag
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(stack().props.importantForAccessibility).toBe('auto');
    expectFocusSentTo(screen.getByTestId('promo-banner'));
  });

  it("the contact form's sending dialog hides the stack and gives focus back to the send button", async () => {
    await renderStack({ [TOUR_FLAG_KEY]: 'false' }, (s) => {
      // A request that never settles keeps the form sending, so the dialog stays up until the test
      // closes it.
      s.http.route = () => new Promise(() => {});
    });
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    fireEvent.press(screen.getByRole('button', { name: 'اتصل بنا' }));
    await flush();
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'a');
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'a@b.c');
    fireEvent.changeText(screen.getByLabelText('نص الرسالة'), '0123456789');
    fireEvent.press(screen.getByText('إرسال الرسالة'));
    await flush();
    expect(stack().props.importantForAccessibility).toBe('no-hide-descendants');
    const dialog = screen.getByTestId('loading-dialog');
    // The modal is picked out by its props: visible, transparent and fading.
    act(() =>
      screen.UNSAFE_getByProps({ visible: true, transparent: true, animationType: 'fade' }).props.onShow(),
    );
    expectFocusSentTo(screen.getByTestId('loading-dialog'));
    // Pressing the dialog closes it although the request is still pending.
    fireEvent.press(dialog);
    expect(stack().props.importantForAccessibility).toBe('auto');
    expectFocusSentTo(screen.getByRole('button', { name: 'إرسال الرسالة' }));
  });
});
