import type { Page } from '@playwright/test';

import { expect, test, runInSteps } from './support/app';

/**
 * Whether the focused element draws a focus ring: it matches `:focus-visible` (where the
 * browser's own ring is drawn) and its outline is painted. Chromium paints an `auto`
 * outline whatever its width, so only another style needs a width to show.
 */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { focused: false, ring: false };
    const { outlineStyle, outlineWidth } = getComputedStyle(el);
    const painted = outlineStyle === 'auto' || (outlineStyle !== 'none' && parseFloat(outlineWidth) > 0);
    return { focused: true, ring: el.matches(':focus-visible') && painted };
  });
}

test.describe('focus in the guided tour on the web', () => {
  test('the first card takes focus without a ring, and Tab then shows one', async ({ openApp }) => {
    const { page, errors } = await openApp();
    await runInSteps(page, 4300); // the hub is up
    await page.clock.runFor(1600 + 700); // the tour check, the spotlight closing in
    const card = page.locator('[data-testid="tour-card-all_net"]');
    await expect(card).toBeVisible();
    await page.clock.runFor(400);

    // Focus is in the card, for a screen reader, with nothing drawn around it.
    await expect(card.getByRole('heading', { name: 'جميع الشبكات والبلدان' })).toBeFocused();
    expect(await focusRing(page)).toEqual({ focused: true, ring: false });

    // The keyboard's focus is shown.
    await page.keyboard.press('Tab');
    await expect(card.locator('[role="button"]:focus')).toHaveCount(1);
    expect(await focusRing(page)).toEqual({ focused: true, ring: true });
    expect(errors).toEqual([]);
  });
});
