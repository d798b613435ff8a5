import type { Page } from 'playwright-core';

import { exportSuite, runInSteps, screenshot } from './support/app';
import { TOUR_FLAG_KEY } from '../src/screens/landing_page/tour_flag';

// The web export is built with the redirect and promo hosts on this port (package.json).
const FIXTURE_PORT = 47811;

const app = exportSuite();

/**
 * The back key of the preview: Escape, sent to the app's document rather than the
 * advert's frame, once the screen has come to rest.
 */
async function escape(page: Page) {
  // The hub's background drift runs for ever; every other animation has ended (a
  // finished one that holds its last frame, as a headline change does, is still listed).
  await page.waitForFunction(
    "document.getAnimations().every((a) => a.playState === 'finished' || a.effect.getTiming().iterations === Infinity)",
  );
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  await page.keyboard.press('Escape');
}

describe('the promo banner and the interstitial in the web preview', () => {
  it('opens the advert, holds it 16 s against the back key, then the × closes it; a new tap starts at 15', async () => {
    // No server answers here: the banner's picture and the advert page fail to load, and
    // the banner and the countdown work all the same.
    const { context, page, errors } = await app.open(undefined, { [TOUR_FLAG_KEY]: 'false' });
    try {
      await runInSteps(page, 5500);
      await page.getByRole('button', { name: 'إعلان' }).click();
      await page.locator('[data-testid="web-interstitial"]').waitFor();
      expect(await page.getByText('إغلاق بعد 15 ثانية').isVisible()).toBe(true);
      expect(await page.locator('[data-testid="plain-webview"]').getAttribute('src')).toBe(
        `http://redirect.localhost:${FIXTURE_PORT}/baner`,
      );
      await page.clock.runFor(1000);
      await screenshot(page, 'interstitial-390x844');
      await escape(page);
      await page.clock.runFor(14_000); // 15 s
      expect(await page.getByText('إغلاق بعد 0 ثانية').isVisible()).toBe(true);
      await escape(page);
      expect(await page.locator('[data-testid="web-interstitial"]').count()).toBe(1);
      await page.clock.runFor(1000); // 16 s
      await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
      await page.locator('[data-testid="web-interstitial"]').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'إعلان' }).click();
      expect(await page.getByText('إغلاق بعد 15 ثانية').isVisible()).toBe(true);
      await page.clock.runFor(16_000);
      // Keys go to the app's own document, not into the advert's frame.
      await escape(page);
      await page.locator('[data-testid="web-interstitial"]').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
