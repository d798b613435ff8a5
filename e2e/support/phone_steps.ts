import type { Page } from '@playwright/test';

import { runInSteps, type CssClock } from './app';

/**
 * The steps of the host's walks, taken in the web export as the host takes them: the back
 * key, the side menu's slide, a text or a label found as the host's finders find it, a
 * scroll that brings a view whole into sight, typing into a field.
 */

/** The back key of the preview: Escape, sent to the app's document once it is at rest. */
export async function back(page: Page, css: CssClock) {
  await css.settled(page);
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  await page.keyboard.press('Escape');
}

/**
 * `ms` on the page's clock while the side menu slides (to `until`): its spring runs on the
 * real clock (under the page's stopped one it only creeps), then the clock is stopped again
 * and moved on to `ms` after the start.
 */
export async function slideOfTheMenu(page: Page, ms: number, until: (page: Page) => Promise<void>) {
  const start = (await page.evaluate('Date.now()')) as number;
  await page.clock.resume();
  await until(page);
  const stopAt = ((await page.evaluate('Date.now()')) as number) + 100;
  await page.clock.pauseAt(stopAt);
  if (stopAt - start < ms) await runInSteps(page, ms - (stopAt - start));
}

const exactly = (key: string) => new RegExp(`^${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** A text root showing exactly `key`. */
export const text = (page: Page, key: string) =>
  page
    .locator('[dir]:not(span)')
    .filter({ hasText: exactly(key) })
    .first();
/** The last element labelled `label` (the one on top, where several are). */
export const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`).last();

/**
 * Scrolls the scroll views around the element (innermost first) as far as they go towards
 * showing it whole, as the host's `reveal` does.
 */
export async function revealWhole(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!/(auto|scroll)/.test(style.overflowY + style.overflowX)) continue;
        const port = up.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        if (r.top < port.top) up.scrollTop += r.top - port.top;
        else if (r.bottom > port.bottom) up.scrollTop += r.bottom - port.bottom;
        if (r.left < port.left) up.scrollLeft += r.left - port.left;
        else if (r.right > port.right) up.scrollLeft += r.right - port.right;
      }
    });
}
