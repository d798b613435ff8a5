/*
 * Renders the screen stack with test services, opens the contact form from the hub's menu and
 * follows one send to its end. The fake HTTP route holds its answer, which leaves time to close
 * the dialog while the request is pending. Fake timers then run out the success bar.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

// The menu's panel counts as hidden under jest (it is never measured).
configure({ defaultIncludeHiddenElements: true });

describe('ContactUsPage', () => {
  beforeEach(() => jest.useFakeTimers());

  it('the loading dialog closes on an outside tap while the send goes on, then the bar shows', async () => {
    // Does nothing until the route is called and puts the pending promise's resolver here, so it
    // must be called after the send button is pressed.
    let answer: (status: number) => void = () => {};
    const services = await renderStack({ [TOUR_FLAG_KEY]: 'false' }, (s) => {
      s.http.route = () =>
        new Promise((resolve) => (answer = (status) => resolve({ status, body: undefined })));
    });
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    fireEvent.press(screen.getByRole('button', { name: 'اتصل بنا' }));
    await flush();
    // The three values are the shortest that pass validation: one character, a lone `@`, and ten
    // characters.
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), ' ');
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), '@');
    fireEvent.changeText(screen.getByLabelText('نص الرسالة'), '0123456789');
    fireEvent.press(screen.getByText('إرسال الرسالة'));
    await flush();
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loading-dialog'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(services.http.requests).toEqual([
      {
        method: 'POST',
        url: expect.stringMatching(/\/send_email\.php$/),
        fields: [
          ['name', ' '],
          ['email', '@'],
          ['message', '0123456789'],
        ],
      },
    ]);
    answer(200);
    await flush();
    expect(screen.getByText('تم إرسال رسالتك بنجاح!')).toBeOnTheScreen();
    expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('');
    // 4000 ms is the success bar's `durationMs`; `act` applies the updates its timer sets off.
    act(() => {
      jest.advanceTimersByTime(4000);
    });
    await flush(); // the hub's first frame has passed: its tour check reads the flag
    expect(screen.queryByText('تم إرسال رسالتك بنجاح!')).toBeNull();
  });
});
