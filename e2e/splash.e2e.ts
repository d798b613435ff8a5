import { AppUnderTest, PHONE_LANDSCAPE, screenshot, shownOpacity } from './support/app';

let app: AppUnderTest;

beforeAll(async () => {
  app = await AppUnderTest.start();
});

afterAll(async () => {
  await app?.stop();
});

describe('start-up in the browser', () => {
  it('plays the splash, then cross-fades to the hub after 3500 ms', async () => {
    const { context, page, errors } = await app.open();
    try {
      await page.getByText('BY', { exact: true }).waitFor();
      expect(await page.title()).toBe('Qorvani VIP');
      await page.clock.runFor(50);
      expect(await shownOpacity(page, 'splash-word-mark')).toBe(0);
      expect(await shownOpacity(page, 'splash-progress')).toBe(0);
      expect(await page.getByText('BY', { exact: true }).isVisible()).toBe(true);

      await page.clock.runFor(550); // 600 ms: the word mark is fading in
      expect(await shownOpacity(page, 'splash-word-mark')).toBeGreaterThan(0);
      expect(await shownOpacity(page, 'splash-progress')).toBe(0);

      await page.clock.runFor(1000); // 1600 ms: everything but the shimmer has played
      expect(await shownOpacity(page, 'splash-word-mark')).toBe(1);
      expect(await shownOpacity(page, 'splash-progress')).toBe(1);
      await page.clock.runFor(400); // 2000 ms: the shimmer is sweeping
      await screenshot(page, 'splash-390x844');

      await page.clock.runFor(1450); // 3450 ms
      expect(await page.locator('[data-testid="landing-page"]').count()).toBe(0);

      await page.clock.runFor(100); // 3550 ms: the hub is fading in over the splash
      expect(await page.locator('[data-testid="landing-page"]').count()).toBe(1);
      expect(await page.locator('[data-testid="splash-screen"]').count()).toBe(1);
      const midFade = await shownOpacity(page, 'hub-layer');
      expect(midFade).toBeGreaterThan(0);
      expect(midFade).toBeLessThan(0.5);

      await page.clock.runFor(800); // 4350 ms: the fade is over and the splash is gone
      expect(await shownOpacity(page, 'hub-layer')).toBe(1);
      expect(await page.locator('[data-testid="splash-screen"]').count()).toBe(0);
      await screenshot(page, 'hub-placeholder-390x844');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lays the splash out in landscape too', async () => {
    const { context, page, errors } = await app.open(PHONE_LANDSCAPE);
    try {
      await page.getByText('QORVANI', { exact: true }).waitFor();
      await page.clock.runFor(2000);
      const box = await page.getByText('QORVANI', { exact: true }).boundingBox();
      expect(box).not.toBeNull();
      // Centred across the wide screen.
      expect(Math.abs(box!.x + box!.width / 2 - PHONE_LANDSCAPE.width / 2)).toBeLessThan(3);
      await screenshot(page, 'splash-844x390');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
