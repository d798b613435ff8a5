/*
 * Walks the guided tour in a browser: from start to end, on a low sideways window, and with its
 * flag already stored. The page's timers run on a clock the tests move, so a card shows only after
 * the clock has been run past the delays before it; the expectations then retry in real time. Each
 * test opens its own app with the preferences it needs.
 */
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { expect, test, runInSteps, screenshot } from './support/app';

test.describe('the guided tour in the web preview', () => {
  test('on a fresh install spotlights the entry buttons in turn, then is gone', async ({ openApp }) => {
    const { page, errors } = await openApp({ preferences: { last_url: 'http://x.localhost/watch/1' } });
    await runInSteps(page, 4300); // the hub is up
    await expect(page.locator('[data-testid="coach-overlay"]')).toHaveCount(0);
    await page.clock.runFor(1600 + 700); // the tour check, 1500 ms, the spotlight closing in
    await expect(page.locator('[data-testid="tour-card-all_net"]')).toBeVisible();
    // The flag is stored while the first card is still up, not at the tour's end. The last test
    // starts from this same value and gets no tour.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_FLAG_KEY)).toBe('false');
    await page.clock.runFor(400);
    const target = await page.locator('[data-testid="coach-anchor-target"]').boundingBox();
    // Role lookups pass over elements hidden from accessibility, so `includeHidden` lets the
    // button be found under the overlay as well.
    const button = await page
      .getByRole('button', { name: 'جميع الشبكات والبلدان', includeHidden: true })
      .boundingBox();
    // The tappable area reaches 20 beyond the spotlighted button on every side.
    expect(target!.x).toBeCloseTo(button!.x - 20, 0);
    // Twice the 20 on each side: a button 300 wide needs a target 340 wide, to within half a
    // pixel.
    expect(target!.width).toBeCloseTo(button!.width + 40, 0);
    await screenshot(page, 'tour-step-1-390x844');

    await page.getByRole('button', { name: 'التالي' }).click();
    await page.clock.runFor(900 + 700);
    await expect(page.locator('[data-testid="tour-card-local_net"]')).toBeVisible();
    await page.clock.runFor(400);
    // A tap on the spotlighted element acts as Next.
    await page.locator('[data-testid="coach-anchor-target"]').click();
    await page.clock.runFor(900 + 700 + 400);
    await expect(page.locator('[data-testid="tour-card-resume"]')).toBeVisible();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.clock.runFor(1000);
    await expect(page.locator('[data-testid="coach-overlay"]')).toHaveCount(0);
    // No browser screen was opened by the taps on the spotlight.
    await expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('sideways, draws each card whole on the screen', async ({ openApp }) => {
    const SIDEWAYS = { width: 915, height: 412 };
    const { page, errors } = await openApp({
      viewport: SIDEWAYS,
      preferences: { last_url: 'http://x.localhost/watch/1' },
    });
    await runInSteps(page, 4300);
    await page.clock.runFor(1600 + 700);
    for (const id of ['all_net', 'local_net', 'resume']) {
      await expect(page.locator(`[data-testid="tour-card-${id}"]`)).toBeVisible();
      await page.clock.runFor(400);
      // Measured 400 ms after the card shows, so that its place is read once it has settled.
      const card = (await page.locator(`[data-testid="tour-card-${id}"]`).boundingBox())!;
      expect(card.y).toBeGreaterThanOrEqual(0);
      // With a height of 412, a card 200 high may start no lower than 212.
      expect(card.y + card.height).toBeLessThanOrEqual(SIDEWAYS.height);
      await page.getByRole('button', { name: 'التالي' }).click();
      await page.clock.runFor(900);
      await runInSteps(page, 700);
    }
    expect(errors).toEqual([]);
  });

  test('a reopened app shows no tour', async ({ openApp }) => {
    const { page } = await openApp({ preferences: { [TOUR_FLAG_KEY]: 'false' } });
    // Well past the 4300 + 1600 + 700 = 6600 ms after which the first test sees its first card.
    await page.clock.runFor(10_000);
    await expect(page.locator('[data-testid="coach-overlay"]')).toHaveCount(0);
  });
});
