import type { Page } from '@playwright/test';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { EXPORT_REDIRECT_ORIGIN, expect, test, runInSteps, screenshot, type CssClock } from './support/app';

/**
 * The back key of the preview: Escape, sent to the app's document rather than the
 * advert's frame, once the screen has come to rest.
 */
async function escape(page: Page, css: CssClock) {
  await css.settled(page);
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  await page.keyboard.press('Escape');
}

test.describe('the promo banner and the interstitial in the web preview', () => {
  test('opens the advert, holds it 16 s against the back key, then the × closes it; a new tap starts at 15', async ({
    openApp,
    css,
  }) => {
    // No server answers here: the banner's picture and the advert page fail to load, and
    // the banner and the countdown work all the same.
    const { page, errors } = await openApp({ preferences: { [TOUR_FLAG_KEY]: 'false' } });
    await runInSteps(page, 5500);
    await page.getByRole('button', { name: 'إعلان' }).click();
    await expect(page.locator('[data-testid="web-interstitial"]')).toBeVisible();
    await expect(page.getByText('إغلاق بعد 15 ثانية')).toBeVisible();
    expect(await page.locator('[data-testid="plain-webview"]').getAttribute('src')).toBe(
      `${EXPORT_REDIRECT_ORIGIN}/baner`,
    );
    await page.clock.runFor(1000);
    await screenshot(page, 'interstitial-390x844');
    await escape(page, css);
    await page.clock.runFor(14_000); // 15 s
    await expect(page.getByText('إغلاق بعد 0 ثانية')).toBeVisible();
    await escape(page, css);
    await expect(page.locator('[data-testid="web-interstitial"]')).toHaveCount(1);
    await page.clock.runFor(1000); // 16 s
    await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
    await expect(page.locator('[data-testid="web-interstitial"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'إعلان' }).click();
    await expect(page.getByText('إغلاق بعد 15 ثانية')).toBeVisible();
    await page.clock.runFor(16_000);
    // Keys go to the app's own document, not into the advert's frame.
    await escape(page, css);
    await expect(page.locator('[data-testid="web-interstitial"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
