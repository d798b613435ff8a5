import type { Page } from 'playwright-core';

import { exportSuite, PHONE, runInSteps } from './support/app';
import { TOUR_FLAG_KEY } from '../src/screens/landing_page/tour_flag';

const app = exportSuite();

interface Stop {
  /** Whether the focused element lies inside `under` (what the layer covers). */
  under: boolean;
  name: string;
}

/** Where focus is now: inside `under` or not, and what it is called. */
function focusNow(page: Page, under: string): Promise<Stop> {
  return page.evaluate((selector) => {
    const el = document.activeElement;
    const covered = document.querySelector(selector);
    return {
      under: !!el && !!covered && covered.contains(el),
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim().slice(0, 40),
    };
  }, under);
}

/** Presses Tab `count` times and records every stop. */
async function walkTab(page: Page, under: string, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusNow(page, under));
  }
  return stops;
}

const STACK = '[data-testid="screen-stack-under-layers"]';
const HUB = '[data-testid="landing-page"]';

describe('what lies under a layer, in the web preview', () => {
  it('the tour: focus starts on its card, Tab never reaches the hub, the hub is out of the tree', async () => {
    const { context, page, errors } = await app.open(PHONE);
    try {
      await runInSteps(page, 4300);
      await page.clock.runFor(1600 + 700);
      await page.locator('[data-testid="tour-card-all_net"]').waitFor();
      await page.clock.runFor(400);
      expect(await focusNow(page, STACK)).toEqual({ under: false, name: 'جميع الشبكات والبلدان' });
      expect(await page.locator(STACK).getAttribute('inert')).toBe('');
      const tree = await page.locator('body').ariaSnapshot();
      expect(tree).toContain('التالي');
      expect(tree).not.toContain('القائمة');
      expect(tree).not.toContain('إعلان');
      const stops = await walkTab(page, STACK, 15);
      expect(stops.filter((s) => s.under)).toEqual([]);
      await page.keyboard.press('Enter');
      expect(await page.locator('[data-testid="webview-screen"]').count()).toBe(0);

      await page.getByRole('button', { name: 'تخطي الكل' }).click();
      await page.locator('[data-testid="coach-overlay"]').waitFor({ state: 'detached' });
      expect(await page.locator(STACK).getAttribute('inert')).toBeNull();
      expect(await focusNow(page, STACK)).toEqual({ under: true, name: 'القائمة' });
      expect(await page.locator('body').ariaSnapshot()).toContain('القائمة');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the side menu: focus moves in once it has slid open, Tab stays in it, and comes back to the menu button', async () => {
    const { context, page, errors } = await app.open(PHONE, { [TOUR_FLAG_KEY]: 'false' });
    try {
      await runInSteps(page, 5500);
      await page.getByRole('button', { name: 'القائمة', exact: true }).click();
      // The slide is a CSS transition on the browser's own clock: its end moves focus.
      await page.waitForFunction(
        `document.activeElement && document.activeElement.getAttribute('aria-label') === 'إغلاق القائمة'`,
      );
      expect((await focusNow(page, HUB)).under).toBe(false);
      expect(await page.locator(HUB).getAttribute('inert')).toBe('');
      expect(await page.locator(HUB).ariaSnapshot()).toBe('');
      const stops = await walkTab(page, HUB, 20);
      expect(stops.filter((s) => s.under)).toEqual([]);
      expect(stops.map((s) => s.name)).toContain('تقييم التطبيق');

      await page.locator('[data-testid="side-menu"]').getByRole('button', { name: 'إغلاق القائمة' }).click();
      await page.waitForFunction(
        `document.activeElement && document.activeElement.getAttribute('aria-label') === 'القائمة'`,
      );
      expect(await page.locator(HUB).getAttribute('inert')).toBeNull();
      // The shut menu takes no Tab either.
      expect((await walkTab(page, '[data-testid="side-menu"]', 10)).filter((s) => s.under)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the advert: focus moves onto it, Tab stays in it, the hub is out of the tree, and focus comes back to the banner', async () => {
    const { context, page, errors } = await app.open(PHONE, { [TOUR_FLAG_KEY]: 'false' });
    try {
      await runInSteps(page, 5500);
      await page.getByRole('button', { name: 'إعلان' }).click();
      await page.waitForFunction(
        `document.activeElement && document.activeElement.getAttribute('data-testid') === 'web-interstitial'`,
      );
      expect(await page.locator(STACK).getAttribute('inert')).toBe('');
      expect(await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).count()).toBe(0);
      const stops = await walkTab(page, STACK, 6);
      expect(stops.filter((s) => s.under)).toEqual([]);
      await page.clock.runFor(16_000);
      await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
      await page.locator('[data-testid="web-interstitial"]').waitFor({ state: 'detached' });
      expect(await page.evaluate(`document.activeElement.getAttribute('data-testid')`)).toBe('promo-banner');
      expect(await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
