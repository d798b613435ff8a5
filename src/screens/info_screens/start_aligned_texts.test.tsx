import { configure, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';
import { MENU_ROW_LABELS } from '@/screens/landing_page/texts';

import { SEND_LABEL } from './texts';

// The menu's panel counts as hidden under jest (it is never measured).
configure({ defaultIncludeHiddenElements: true });

const RTL_LETTER = /[\u0590-\u08ff]/u;
const LTR_LETTER = /[A-Za-z]/u;
/** Whether a line's first strong letter is a right-to-left one (Android's FIRSTSTRONG rule). */
const startsRtl = (line: string) => {
  const rtl = line.search(RTL_LETTER);
  const ltr = line.search(LTR_LETTER);
  return rtl >= 0 && (ltr < 0 || rtl < ltr);
};
/** A host text view (the test renderer names host components by their string type). */
const isText = (node: ReactTestInstance | null) => (node?.type as unknown) === 'Text';
const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * What a phone would set away from the start (right) edge of a right-to-left page: a
 * text told `textAlign: 'right'`, which Android aligns to its end (the left), and a text
 * whose lines after a line break don't all start in its own direction (Android sets each
 * line by its own first letter).
 */
function offStart(): string[] {
  const found: string[] = [];
  for (const node of screen.root.findAll(isText)) {
    // Inner texts are runs of the outer paragraph.
    if (isText(node.parent)) continue;
    const text = textOf(node);
    if (!startsRtl(text)) continue;
    const style = StyleSheet.flatten(node.props.style as TextStyle | undefined);
    if (style?.textAlign === 'right') found.push(`textAlign right: ${text}`);
    const lines = text.split('\n');
    if (lines.some((line) => !startsRtl(line))) found.push(`a line of another direction: ${text}`);
  }
  return found;
}

describe('the information pages set their right-to-left texts at the start on Android', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    [MENU_ROW_LABELS.PrivacyPolicyPage, async () => {}],
    [MENU_ROW_LABELS.AboutAppPage, async () => {}],
    [MENU_ROW_LABELS.ShareAndWinPage, async () => {}],
    [
      // With each field refusing what it holds, its message beneath it.
      MENU_ROW_LABELS.ContactUsPage,
      async () => {
        fireEvent.press(screen.getByText(SEND_LABEL));
        await flush();
      },
    ],
  ])('%s', async (row, then) => {
    await renderStack({ [TOUR_FLAG_KEY]: 'false' }, (s) => {
      s.http.route = () => Promise.reject(new Error('offline'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    fireEvent.press(screen.getByRole('button', { name: row }));
    await flush();
    await then();
    expect(offStart()).toEqual([]);
  });
});
