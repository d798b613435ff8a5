import { configure, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack } from '@/testing/render_stack';

import { TOUR_FLAG_KEY } from './tour_flag';
import { ALL_NETWORKS_LABEL, BRAND_WORD, HINT, LOCAL_NETWORK_LABEL, MENU_TITLE, RESUME_LABEL } from './texts';

// The menu's panel counts as hidden under jest (it is never measured).
configure({ defaultIncludeHiddenElements: true });

/** The hub with a resume record and its menu open: every text the hub can show. */
async function hubWithMenu() {
  await renderStack({ [TOUR_FLAG_KEY]: 'false', last_url: 'https://site.example/watch/1' });
  fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
}

describe("the hub's texts at a larger font size", () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    // The header is a bar of the platform's fixed height; each entry button is 150 high.
    [
      'the product word in the header',
      1.3,
      () => within(screen.getByTestId('hub-header')).getByText(BRAND_WORD),
    ],
    ['the all-networks button label', 1.3, () => screen.getByText(ALL_NETWORKS_LABEL)],
    ['the local-network button label', 1.3, () => screen.getByText(LOCAL_NETWORK_LABEL)],
    // The column scrolls; the resume bar, the menu's header and its rows grow with their text.
    ['the hint line', undefined, () => screen.getByText(HINT)],
    ['the resume label', undefined, () => screen.getByText(RESUME_LABEL)],
    [
      "the menu's product name",
      undefined,
      () => within(screen.getByTestId('side-menu')).getByText(MENU_TITLE),
    ],
    ['a menu row', undefined, () => screen.getByText('عن التطبيق')],
  ])('%s: maxFontSizeMultiplier %s', async (_what, cap, find) => {
    await hubWithMenu();
    expect(find().props.maxFontSizeMultiplier).toBe(cap);
  });
});
