import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';
import { flush, renderStack } from '@/testing/render_stack';

import { ABOUT_TITLE, CONTACT_TITLE, MESSAGE_FIELD_LABEL, PRIVACY_TITLE, SHARE_AND_WIN_TITLE } from './texts';

// The menu's panel counts as hidden under jest (it is never measured).
configure({ defaultIncludeHiddenElements: true });

/** The page the menu row opens, over the hub. */
async function openPage(row: string) {
  await renderStack({ [TOUR_FLAG_KEY]: 'false' });
  fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
  fireEvent.press(screen.getByRole('button', { name: row }));
  await flush();
}

describe("the pages' texts at a larger font size", () => {
  beforeEach(() => jest.useFakeTimers());

  // The title bar is of the platform's fixed height: its one-line title grows only so far.
  it.each([
    ['عن التطبيق', ABOUT_TITLE],
    ['سياسة الخصوصية', PRIVACY_TITLE],
    ['اتصل بنا', CONTACT_TITLE],
    ['شارك واربح', SHARE_AND_WIN_TITLE],
  ])('the title of the page "%s" opens grows up to 1.3 times', async (row, title) => {
    await openPage(row);
    const shown = screen.getAllByText(title).filter((t) => t.props.numberOfLines === 1);
    expect(shown.map((t) => t.props.maxFontSizeMultiplier)).toEqual([1.3]);
  });

  // The body scrolls; the 60-high send and share buttons hold their labels even at Android's
  // largest setting (twice the size), so those follow it too.
  it.each([
    ['the body text', 'عن التطبيق', /^قورفاني نوراتي تمتلك/],
    ['the send button label', 'اتصل بنا', /^إرسال الرسالة$/],
    ['a share button label', 'شارك واربح', /^مشاركة عبر واتساب$/],
  ])('%s follows the setting all the way', async (_what, row, text) => {
    await openPage(row);
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBeUndefined();
  });

  it.each([
    [1, 96],
    [1.3, 124.8],
    [2, 192],
  ])('at font scale %s the message field is four lines tall: %s', async (fontScale, height) => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
    try {
      await openPage('اتصل بنا');
      const field = screen.getByLabelText(MESSAGE_FIELD_LABEL);
      expect(StyleSheet.flatten(field.props.style).height).toBeCloseTo(height, 5);
    } finally {
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    }
  });
});
