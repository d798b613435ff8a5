/*
 * Checks in a real browser that what a layer covers can't be reached by keyboard or read from the
 * accessibility tree, and that focus goes back to the hub when the layer closes. A test steps the
 * page's fake clock until the hub is up, opens the tour, the side menu or the advert, then presses
 * Tab repeatedly and looks at `document.activeElement` after each press. The covered element is
 * the whole screen stack for the tour and the advert, and the landing page alone for the side
 * menu. Focus is read once, without retrying, so each reading has to follow a wait or a clock step
 * that lets it settle.
 */
import type { Page } from '@playwright/test';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { expect, test, PHONE, runInSteps } from './support/app';

interface Stop {
  /** Whether the focused element lies inside `under` (what the layer covers). */
  under: boolean;
  /**
   * The `aria-label`, or else the text content, trimmed and cut to 40 characters; empty when there
   * is neither.
   */
  name: string;
}

/** Where focus is now: inside `under` or not, and what it is called. */
function focusNow(page: Page, under: string): Promise<Stop> {
  // The callback runs inside the page and can't see this function's variables, so the selector
  // goes in as an argument.
  return page.evaluate((selector) => {
    const el = document.activeElement;
    // A selector that matches nothing gives `under: false`. The tests also read `inert` from STACK
    // and HUB, which fails if the element is absent.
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
  // The element focused before the first press is not recorded: a count of 15 gives the 15 stops
  // after it.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusNow(page, under));
  }
  return stops;
}

const STACK = '[data-testid="screen-stack-under-layers"]';
const HUB = '[data-testid="landing-page"]';

test.describe('what lies under a layer, in the web preview', () => {
  test('the tour: focus starts on its card, Tab never reaches the hub, the hub is out of the tree', async ({
    openApp,
  }) => {
    // With no tour flag stored, the tour comes up by itself; the other tests store 'false' to stay
    // on the hub.
    const { page, errors } = await openApp({ viewport: PHONE });
    await runInSteps(page, 4300);
    await page.clock.runFor(1600 + 700);
    await expect(page.locator('[data-testid="tour-card-all_net"]')).toBeVisible();
    await page.clock.runFor(400);
    expect(await focusNow(page, STACK)).toEqual({ under: false, name: 'جميع الشبكات والبلدان' });
    // `inert` is a boolean attribute: an empty string means it is set, null that it is gone.
    expect(await page.locator(STACK).getAttribute('inert')).toBe('');
    const tree = await page.locator('body').ariaSnapshot();
    // Finding the tour's own button first proves the snapshot isn't empty, which would let the two
    // negative checks pass.
    expect(tree).toContain('التالي');
    expect(tree).not.toContain('القائمة');
    expect(tree).not.toContain('إعلان');
    const stops = await walkTab(page, STACK, 15);
    expect(stops.filter((s) => s.under)).toEqual([]);
    // Enter goes to whatever the last Tab focused; it must not open the browser from the hub
    // underneath.
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'تخطي الكل' }).click();
    await expect(page.locator('[data-testid="coach-overlay"]')).toHaveCount(0);
    expect(await page.locator(STACK).getAttribute('inert')).toBeNull();
    // `under: true` is right here: the tour has gone, and focus belongs on the hub's menu button
    // again.
    expect(await focusNow(page, STACK)).toEqual({ under: true, name: 'القائمة' });
    expect(await page.locator('body').ariaSnapshot()).toContain('القائمة');
    expect(errors).toEqual([]);
  });

  test('the side menu: focus moves in once it has slid open, Tab stays in it, and comes back to the menu button', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp({ viewport: PHONE, preferences: { [TOUR_FLAG_KEY]: 'false' } });
    await runInSteps(page, 5500);
    // Without `exact` the name would also match 'إغلاق القائمة', which contains it.
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    // The slide is a CSS transition on the browser's own clock: its end moves focus.
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'إغلاق القائمة');
    expect((await focusNow(page, HUB)).under).toBe(false);
    expect(await page.locator(HUB).getAttribute('inert')).toBe('');
    expect(await page.locator(HUB).ariaSnapshot()).toBe('');
    const stops = await walkTab(page, HUB, 20);
    expect(stops.filter((s) => s.under)).toEqual([]);
    // Reaching a menu row shows that Tab really moved through the menu, not merely that it stayed
    // off the hub.
    expect(stops.map((s) => s.name)).toContain('تقييم التطبيق');

    await page.locator('[data-testid="side-menu"]').getByRole('button', { name: 'إغلاق القائمة' }).click();
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'القائمة');
    expect(await page.locator(HUB).getAttribute('inert')).toBeNull();
    // The shut menu takes no Tab either.
    expect((await walkTab(page, '[data-testid="side-menu"]', 10)).filter((s) => s.under)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the advert: focus moves onto it, Tab stays in it, the hub is out of the tree, and focus comes back to the banner', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp({ viewport: PHONE, preferences: { [TOUR_FLAG_KEY]: 'false' } });
    await runInSteps(page, 5500);
    await page.getByRole('button', { name: 'إعلان' }).click();
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'web-interstitial');
    expect(await page.locator(STACK).getAttribute('inert')).toBe('');
    // Role queries go by the accessibility tree, so a count of 0 means the hub's button is out of
    // it even if it is still in the document. The count of 1 at the end shows it back.
    await expect(page.getByRole('button', { name: 'جميع الشبكات والبلدان' })).toHaveCount(0);
    const stops = await walkTab(page, STACK, 6);
    expect(stops.filter((s) => s.under)).toEqual([]);
    await page.clock.runFor(16_000);
    await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
    await expect(page.locator('[data-testid="web-interstitial"]')).toHaveCount(0);
    expect(await page.evaluate(`document.activeElement.getAttribute('data-testid')`)).toBe('promo-banner');
    await expect(page.getByRole('button', { name: 'جميع الشبكات والبلدان' })).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the advert: each Tab stop in it has a name, the dimmed area around it is none, and a click there closes it once allowed', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp({ viewport: PHONE, preferences: { [TOUR_FLAG_KEY]: 'false' } });
    await runInSteps(page, 5500);
    await page.getByRole('button', { name: 'إعلان' }).click();
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'web-interstitial');
    // Unlike `focusNow`, this keeps the test id and the uncut name, and accepts a `title`, which
    // can name a frame. While focus is inside a frame, the outer document reports the frame
    // element itself.
    const stops: { testId: string | null; name: string }[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          // `??` passes over only a missing attribute, so an empty `aria-label` counts as no name
          // even when the element has text.
          const name = el?.getAttribute('aria-label') ?? el?.getAttribute('title') ?? el?.textContent ?? '';
          return { testId: el?.getAttribute('data-testid') ?? null, name: name.trim() };
        }),
      );
    }
    expect(stops.filter((s) => s.name === '')).toEqual([]);
    expect(stops.map((s) => s.testId)).not.toContain('interstitial-outside');
    // The dialog fills the page here (the preview has no system bars), so the area is
    // clicked where it is, as a tap beside a phone's smaller dialog would be.
    const outside = page.locator('[data-testid="interstitial-outside"]');
    // `dispatchEvent` fires on the element itself without checking what lies on top of it. The
    // same click is sent before and after the 16 s, so only the elapsed time can explain the
    // different result.
    await outside.dispatchEvent('click');
    await expect(page.locator('[data-testid="web-interstitial"]')).toHaveCount(1);
    await page.clock.runFor(16_000);
    await outside.dispatchEvent('click');
    await expect(page.locator('[data-testid="web-interstitial"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
