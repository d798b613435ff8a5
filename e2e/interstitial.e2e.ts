import { AppUnderTest, screenshot } from './support/app';

// The web export is built with the redirect and promo hosts on this port (package.json).
const FIXTURE_PORT = 47811;

let app: AppUnderTest;

beforeAll(async () => {
  app = await AppUnderTest.start();
});

afterAll(async () => {
  await app?.stop();
});

describe('the promo banner and the interstitial in the web preview', () => {
  it('opens the advert, holds it 16 s against the back key, then the × closes it; a new tap starts at 15', async () => {
    // No server answers here: the banner's picture and the advert page fail to load, and
    // the banner and the countdown work all the same.
    const { context, page, errors } = await app.open(undefined, { is_first_tour_v101: 'false' });
    try {
      await page.clock.runFor(5500);
      await page.getByRole('button', { name: 'إعلان' }).click();
      await page.locator('[data-testid="web-interstitial"]').waitFor();
      expect(await page.getByText('إغلاق بعد 15 ثانية').isVisible()).toBe(true);
      expect(await page.locator('[data-testid="plain-webview"]').getAttribute('src')).toBe(
        `http://redirect.localhost:${FIXTURE_PORT}/baner`,
      );
      await page.clock.runFor(1000);
      await screenshot(page, 'interstitial-390x844');
      await page.keyboard.press('Escape');
      await page.clock.runFor(14_000); // 15 s
      expect(await page.getByText('إغلاق بعد 0 ثانية').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      expect(await page.locator('[data-testid="web-interstitial"]').count()).toBe(1);
      await page.clock.runFor(1000); // 16 s
      await page.getByRole('button', { name: 'إغلاق' }).click();
      await page.locator('[data-testid="web-interstitial"]').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'إعلان' }).click();
      expect(await page.getByText('إغلاق بعد 15 ثانية').isVisible()).toBe(true);
      await page.clock.runFor(16_000);
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="web-interstitial"]').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
