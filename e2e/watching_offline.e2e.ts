import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { startStandIn, type StandIn } from '../scripts/stand_in/service';
import { expect, runClockUntil, runInSteps, screenshot, test } from './support/app';

const ALL_NETWORKS = 'جميع الشبكات والبلدان';
const OFFLINE_TITLE = 'انقطع الاتصال بالإنترنت';
const RETRY = 'إعادة المحاولة';

test.describe('watching, and a lost connection, in the web preview', () => {
  for (const [size, viewport] of [
    ['412x915', { width: 412, height: 915 }],
    ['915x412', { width: 915, height: 412 }],
  ] as const) {
    test(`with nothing answering the site, the browser shows the app's offline page, and retry tries again (${size})`, async ({
      openApp,
    }) => {
      // No stand-in: the export's hosts refuse every connection, as a stopped site does.
      const { page, errors } = await openApp({ viewport, preferences: { [TOUR_FLAG_KEY]: 'false' } });
      await runInSteps(page, 4400);
      await page.getByRole('button', { name: ALL_NETWORKS }).click();
      await expect(page.getByText(OFFLINE_TITLE)).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // The whole page is on the screen, upright and turned.
      const box = await page.getByTestId('offline-page').boundingBox();
      expect(box).toMatchObject({ x: 0, width: viewport.width });
      for (const text of [OFFLINE_TITLE, RETRY]) {
        const b = (await page.getByText(text, { exact: true }).boundingBox())!;
        expect(b.x >= 0 && b.x + b.width <= viewport.width && b.y + b.height <= viewport.height).toBe(true);
      }
      await screenshot(page, `browser-offline-${size}`);
      const retry = page.getByRole('button', { name: RETRY });
      await retry.click();
      // Tried again and refused again: the page stays, its button ready for another try.
      await expect(retry).toBeEnabled();
      await expect(page.getByText(OFFLINE_TITLE)).toBeVisible();
      // Back acts as it would on the failed page: the browser closes.
      await page.keyboard.press('Escape');
      await page.clock.runFor(1000);
      await expect(page.getByTestId('webview-screen')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test.describe('with the stand-in site', () => {
    let site: StandIn;
    test.beforeEach(async () => {
      site = await startStandIn({ log: () => {} });
    });
    test.afterEach(() => site.close());

    test('holds a screen wake lock while the clip plays, and lets it go once it is paused', async ({
      openApp,
    }) => {
      const { page, errors } = await openApp({ preferences: { [TOUR_FLAG_KEY]: 'false' }, sites: site });
      // The browser's screen wake lock, recorded: a headless browser has no screen to keep on.
      await page.evaluate(() => {
        const record: string[] = [];
        (window as unknown as { wakeLocks: string[] }).wakeLocks = record;
        Object.defineProperty(navigator, 'wakeLock', {
          configurable: true,
          value: {
            request: async (type: string) => {
              record.push(`request ${type}`);
              return { released: false, type, onrelease: null, release: async () => record.push('release') };
            },
          },
        });
      });
      const wakeLocks = () => page.evaluate(() => (window as unknown as { wakeLocks: string[] }).wakeLocks);
      await runInSteps(page, 4400);
      await page.getByRole('button', { name: ALL_NETWORKS }).click();
      const frame = page.frameLocator('[data-testid="webview-frame"]');
      // The redirect page forwards on the page's clock, which the test moves.
      await runClockUntil(page, () => expect(frame.getByText('مقطع قصير')).toBeVisible({ timeout: 100 }));
      await frame.getByText('مقطع قصير').click();
      await frame.getByRole('button', { name: 'تشغيل' }).click();
      await expect.poll(wakeLocks).toEqual(['request screen']);
      await frame.getByRole('button', { name: 'إيقاف' }).click();
      await expect.poll(wakeLocks).toEqual(['request screen', 'release']);
      expect(errors).toEqual([]);
    });
  });
});
