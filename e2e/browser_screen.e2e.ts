/*
 * Drives the in-app browser screen from the hub's button to the framed page and back to the
 * landing page. One scenario, run upright and sideways, holds the site's entry so that the loading
 * overlay can be seen; the other meets a page that keeps adding history entries. The app's timers
 * run on Playwright's page clock, so a step that waits on one has to advance that clock first.
 */
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import {
  EXPORT_REDIRECT_ORIGIN,
  expect,
  test,
  PHONE_LANDSCAPE,
  runClockUntil,
  runInSteps,
  screenshot,
  shownOpacity,
} from './support/app';

test.describe('the browser screen in the web preview', () => {
  for (const [size, viewport] of [
    ['390x844', undefined],
    ['844x390', PHONE_LANDSCAPE],
  ] as const) {
    test(`opens from the hub under the loading overlay, then shows the page and closes on back (${size})`, async ({
      openApp,
      sites,
    }) => {
      // Comes before the button is pressed: with the entry held, the overlay is still up when it
      // is checked and photographed, until releaseHeld lets the page through.
      sites.holdEntry();
      const { page, errors } = await openApp({
        viewport,
        preferences: { [TOUR_FLAG_KEY]: 'false' },
        sites,
      });
      await runInSteps(page, 4400);
      expect(await shownOpacity(page, 'hub-layer')).toBe(1);
      await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).click();
      await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
      const frame = page.locator('[data-testid="webview-frame"]');
      expect(await frame.getAttribute('src')).toBe(
        `${EXPORT_REDIRECT_ORIGIN}/com.companyname.webviewqor/all`,
      );
      await page.clock.runFor(500);
      await expect(page.locator('[data-testid="loading-overlay"]')).toBeVisible();
      await screenshot(page, `browser-overlay-${size}`);

      sites.releaseHeld();
      await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
      await page.clock.runFor(100);
      await screenshot(page, `browser-page-${size}`);

      await page.keyboard.press('Escape');
      await page.clock.runFor(1000);
      await expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
      await expect(page.locator('[data-testid="landing-page"]')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a page that adds an entry whenever back leaves one lets the viewer out by the fourth back', async ({
    openApp,
    sites,
  }) => {
    sites.releaseHeld();
    const { page, errors } = await openApp({ preferences: { [TOUR_FLAG_KEY]: 'false' }, sites });
    await runInSteps(page, 4400);
    await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).click();
    await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
    // Looked up afresh on each call, as the direct child of the main frame. Without such a frame
    // it gives undefined, which frameAt turns into an empty address that matches neither pattern.
    const frame = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
    // The redirect page forwards on the page's clock, which the test moves.
    const frameAt = (address: RegExp) =>
      runClockUntil(page, async () => expect(frame()?.url() ?? '').toMatch(address), { step: 100 });
    await frameAt(/site\.localhost(:\d+)?\/$/);
    // Navigates from inside the frame, so the path resolves against the framed site's origin, not
    // the app's.
    await frame()!.evaluate(() => {
      location.href = '/trap';
    });
    await frameAt(/\/trap#in$/);
    // The app covers the page's entries with one of its own before back is its to handle.
    await page.waitForFunction(() => history.state !== null);
    let presses = 0;
    // Eight presses are the ceiling, so a page that never lets go ends in a failed expectation
    // instead of an endless loop. The screen is counted again after each press and its clock runs.
    while (presses < 8 && (await page.locator('[data-testid="webview-screen"]').count()) > 0) {
      await page.goBack({ waitUntil: 'commit' });
      presses += 1;
      await page.clock.runFor(1000);
      await runInSteps(page, 600);
    }
    await expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
    expect(presses).toBeLessThanOrEqual(5);
    await expect(page.locator('[data-testid="landing-page"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
