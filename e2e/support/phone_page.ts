import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';

import type { ScreenBoxes } from '../../android_host';
import { appStarted, routeExportHosts, seedPreferences, type Opened } from './app';
import { phoneInsets } from './web_boxes';

/**
 * The web export opened as the host's phone shows the app: the window's size, density and
 * system bars taken from the host's record of a picture, the page's clock stopped at the
 * app's start; and a tap that goes where the host's finger goes.
 */

/** Where the host writes its pictures and their boxes (android_host/walk/pictures.ts). */
export const HOST_PICTURES = join(__dirname, '..', '..', 'test-results', 'android');

/** The host's boxes of one picture; failing, what to run to have them. */
export function hostBoxes(picture: string): ScreenBoxes {
  const file = join(HOST_PICTURES, `${picture}.boxes.json`);
  if (!existsSync(file)) {
    throw new Error(
      `${file} is missing: run \`npm run android-host\` first (its walks write each picture's boxes)`,
    );
  }
  return JSON.parse(readFileSync(file, 'utf8')) as ScreenBoxes;
}

export async function openAsPhone(
  browser: Browser,
  exportUrl: string,
  window: ScreenBoxes['window'],
  preferences: Record<string, string> = {},
): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.scale,
    locale: 'en-US',
  });
  // Nothing answers the export's hosts: the phone's host has no network either.
  await routeExportHosts(context, {});
  await seedPreferences(context, preferences);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await phoneInsets(context, page, window);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(exportUrl);
  await appStarted(page);
  return { context, page, errors };
}

/**
 * A tap as the host's finger makes it: an element wholly out of sight is first scrolled
 * into view by the least that shows it whole (a partly shown one is not scrolled), then
 * pressed at the centre of its shown part. A text is in sight by the box of its lines, inside
 * the padding it may keep above them for its marks, as the host reads a text view.
 */
export async function tapAsThePhone(page: Page, target: Locator): Promise<void> {
  const point = await target.evaluate((el) => {
    // A text root (what React Native Web draws a Text as: text and its nested texts' spans).
    const isText =
      el.hasAttribute('dir') &&
      !['SPAN', 'TEXTAREA', 'INPUT'].includes(el.tagName) &&
      [...el.childNodes].every((n) => n.nodeType === 3 || (n.nodeType === 1 && n.nodeName === 'SPAN'));
    const linesBox = () => {
      const r = el.getBoundingClientRect();
      if (!isText) return r;
      const pad = getComputedStyle(el);
      const [top, right, bottom, left] = [
        pad.paddingTop,
        pad.paddingRight,
        pad.paddingBottom,
        pad.paddingLeft,
      ].map((v) => parseFloat(v) || 0);
      return { left: r.left + left, top: r.top + top, right: r.right - right, bottom: r.bottom - bottom };
    };
    // The part of the element the window and its clipping ancestors leave in sight.
    const shown = () => {
      const r = linesBox();
      let [l, t, right, b] = [
        Math.max(r.left, 0),
        Math.max(r.top, 0),
        Math.min(r.right, innerWidth),
        Math.min(r.bottom, innerHeight),
      ];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = up.getBoundingClientRect();
        [l, t, right, b] = [
          Math.max(l, c.left),
          Math.max(t, c.top),
          Math.min(right, c.right),
          Math.min(b, c.bottom),
        ];
      }
      return { l, t, r: right, b };
    };
    let box = shown();
    if (box.r <= box.l || box.b <= box.t) {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!/(auto|scroll)/.test(style.overflowY + style.overflowX)) continue;
        const outer = up.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        if (r.bottom > outer.bottom) up.scrollTop += r.bottom - outer.bottom;
        else if (r.top < outer.top) up.scrollTop += r.top - outer.top;
        if (r.right > outer.right) up.scrollLeft += r.right - outer.right;
        else if (r.left < outer.left) up.scrollLeft += r.left - outer.left;
      }
      box = shown();
    }
    if (box.r <= box.l || box.b <= box.t) return null;
    return { x: (box.l + box.r) / 2, y: (box.t + box.b) / 2 };
  });
  if (!point) throw new Error(`${target.toString()} can't be tapped: nothing of it is in sight`);
  await page.mouse.click(point.x, point.y);
}
