import { exportSuite, runInSteps, screenshot } from './support/app';
import { TOUR_FLAG_KEY } from '../src/screens/landing_page/tour_flag';

const app = exportSuite();

describe('the guided tour in the web preview', () => {
  it('on a fresh install spotlights the entry buttons in turn, then is gone', async () => {
    const { context, page, errors } = await app.open(undefined, { last_url: 'http://x.localhost/watch/1' });
    try {
      await runInSteps(page, 4300); // the hub is up
      expect(await page.locator('[data-testid="coach-overlay"]').count()).toBe(0);
      await page.clock.runFor(1600 + 700); // the tour check, 1500 ms, the spotlight closing in
      await page.locator('[data-testid="tour-card-all_net"]').waitFor();
      expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_FLAG_KEY)).toBe('false');
      await page.clock.runFor(400);
      const target = await page.locator('[data-testid="coach-anchor-target"]').boundingBox();
      const button = await page
        .getByRole('button', { name: 'جميع الشبكات والبلدان', includeHidden: true })
        .boundingBox();
      // The tappable area reaches 20 beyond the spotlighted button on every side.
      expect(target!.x).toBeCloseTo(button!.x - 20, 0);
      expect(target!.width).toBeCloseTo(button!.width + 40, 0);
      await screenshot(page, 'tour-step-1-390x844');

      await page.getByRole('button', { name: 'التالي' }).click();
      await page.clock.runFor(900 + 700);
      await page.locator('[data-testid="tour-card-local_net"]').waitFor();
      await page.clock.runFor(400);
      // A tap on the spotlighted element acts as Next.
      await page.locator('[data-testid="coach-anchor-target"]').click();
      await page.clock.runFor(900 + 700 + 400);
      await page.locator('[data-testid="tour-card-resume"]').waitFor();
      await page.getByRole('button', { name: 'التالي' }).click();
      await page.clock.runFor(1000);
      await page.locator('[data-testid="coach-overlay"]').waitFor({ state: 'detached' });
      // No browser screen was opened by the taps on the spotlight.
      expect(await page.locator('[data-testid="webview-screen"]').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('sideways, draws each card whole on the screen', async () => {
    const SIDEWAYS = { width: 915, height: 412 };
    const { context, page, errors } = await app.open(SIDEWAYS, { last_url: 'http://x.localhost/watch/1' });
    try {
      await runInSteps(page, 4300);
      await page.clock.runFor(1600 + 700);
      for (const id of ['all_net', 'local_net', 'resume']) {
        await page.locator(`[data-testid="tour-card-${id}"]`).waitFor();
        await page.clock.runFor(400);
        const card = (await page.locator(`[data-testid="tour-card-${id}"]`).boundingBox())!;
        expect(card.y).toBeGreaterThanOrEqual(0);
        expect(card.y + card.height).toBeLessThanOrEqual(SIDEWAYS.height);
        await page.getByRole('button', { name: 'التالي' }).click();
        await page.clock.runFor(900);
        await runInSteps(page, 700);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a reopened app shows no tour', async () => {
    const { context, page } = await app.open(undefined, { [TOUR_FLAG_KEY]: 'false' });
    try {
      await page.clock.runFor(10_000);
      expect(await page.locator('[data-testid="coach-overlay"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
