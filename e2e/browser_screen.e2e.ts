import { startFixtureSites } from './fixtures/sites';
import { exportSuite, PHONE_LANDSCAPE, runInSteps, screenshot, shownOpacity } from './support/app';
import { TOUR_FLAG_KEY } from '../src/screens/landing_page/tour_flag';

// The web export is built with the redirect and promo hosts on this port (package.json).
const FIXTURE_PORT = 47811;

const app = exportSuite(() => startFixtureSites(FIXTURE_PORT));
const sites = () => app.fixture();

describe('the browser screen in the web preview', () => {
  it.each([
    ['390x844', undefined],
    ['844x390', PHONE_LANDSCAPE],
  ])(
    'opens from the hub under the loading overlay, then shows the page and closes on back (%s)',
    async (size, viewport) => {
      sites().holdEntry();
      const { context, page, errors } = await app.open(viewport, { [TOUR_FLAG_KEY]: 'false' });
      try {
        await runInSteps(page, 4400);
        expect(await shownOpacity(page, 'hub-layer')).toBe(1);
        await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).click();
        await page.locator('[data-testid="webview-screen"]').waitFor();
        const frame = page.locator('[data-testid="webview-frame"]');
        expect(await frame.getAttribute('src')).toBe(
          `http://redirect.localhost:${FIXTURE_PORT}/com.companyname.webviewqor/all`,
        );
        await page.clock.runFor(500);
        expect(await page.locator('[data-testid="loading-overlay"]').isVisible()).toBe(true);
        await screenshot(page, `browser-overlay-${size}`);

        sites().releaseHeld();
        await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
        await page.clock.runFor(100);
        await screenshot(page, `browser-page-${size}`);

        await page.keyboard.press('Escape');
        await page.clock.runFor(1000);
        await page.locator('[data-testid="webview-screen"]').waitFor({ state: 'detached' });
        expect(await page.locator('[data-testid="landing-page"]').isVisible()).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('a page that adds an entry whenever back leaves one lets the viewer out by the fourth back', async () => {
    sites().releaseHeld();
    const { context, page, errors } = await app.open(undefined, { [TOUR_FLAG_KEY]: 'false' });
    try {
      await runInSteps(page, 4400);
      await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).click();
      await page.locator('[data-testid="webview-screen"]').waitFor();
      const frame = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
      // The redirect page forwards on the page's clock, which the test moves.
      const frameAt = async (address: RegExp) => {
        for (let step = 0; step < 100 && !address.test(frame()?.url() ?? ''); step++)
          await runInSteps(page, 100);
        if (!address.test(frame()?.url() ?? '')) throw new Error(`the frame never reached ${address}`);
      };
      await frameAt(/site\.localhost(:\d+)?\/$/);
      await frame()!.evaluate(() => {
        location.href = '/trap';
      });
      await frameAt(/\/trap#in$/);
      // The app covers the page's entries with one of its own before back is its to handle.
      await page.waitForFunction(() => history.state !== null);
      let presses = 0;
      while (presses < 8 && (await page.locator('[data-testid="webview-screen"]').count()) > 0) {
        await page.goBack({ waitUntil: 'commit' });
        presses += 1;
        await page.clock.runFor(1000);
        await runInSteps(page, 600);
      }
      expect(await page.locator('[data-testid="webview-screen"]').count()).toBe(0);
      expect(presses).toBeLessThanOrEqual(5);
      expect(await page.locator('[data-testid="landing-page"]').isVisible()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
