import { readdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { KeyedBox } from '../android_host/screen_boxes';
import { boxDifferences, differenceText, TOLERANCE_DP, type BoxDifference } from './support/box_pairs';
import { expect, runInSteps, test, type CssClock } from './support/app';
import { menuClosed, menuOpen } from './support/back_walks';
import { HOST_PICTURES, hostBoxes, openAsPhone, tapAsThePhone } from './support/phone_page';
import { webBoxes } from './support/web_boxes';

/**
 * The web export lays every screen out as the phone does: walked as the host's main walk
 * goes (android_host/boot.host.test.ts), in the same window with the same system bars
 * (the page's safe-area insets set to the phone's status and gesture bars) and to the same
 * moments of the clock, each text and label of each screen the host pictured has the box
 * the host gave it, within 2 dp, and neither side shows one the other doesn't.
 */

const HUB_TEXT = 'جميع الشبكات والبلدان';
const SKIP_TOUR = 'تخطي الكل';

/** The main walk's pictures, in the order it takes them. */
const MAIN_WALK = [
  'splash-first-frame',
  'splash-1500ms',
  'hub',
  'browser-loading',
  'tour-first-step',
  'menu-open',
  'about',
  'advert-before-16s',
  'advert-after-16s',
];
const ORIENTATIONS = ['portrait', 'landscape'] as const;

/**
 * Where the phone and the web lay an element out apart on purpose: the pictures (by step)
 * and the element, why, and what of it is still held: only its box's centre, or nothing
 * but its being shown once more on the phone (its other showings held as any element).
 */
const APART_ON_PURPOSE: {
  steps: RegExp;
  kind: KeyedBox['kind'];
  key: string | RegExp;
  held: 'its centre' | 'all but an extra one on the phone';
  why: string;
}[] = [
  {
    steps: /^splash-/,
    kind: 'label',
    key: 'Qorvani logo',
    held: 'all but an extra one on the phone',
    why:
      "the shimmer's mask (src/ui/shimmer_mask) is a masked view on the phone, which draws the logo twice, " +
      'as the mask and under it; its web variant draws it once',
  },
  {
    steps: /./,
    kind: 'text',
    key: /^(BY|QORVANI|VERSION \d+\.\d+\.\d+|إغلاق بعد \d+ ثانية)$/,
    held: 'its centre',
    why:
      "drawn in the platform's own face, which the app doesn't package (Roboto on the phone, the " +
      "browser's sans-serif on the web): the host measures it in Tajawal instead",
  },
];

const centre = (r: { x: number; y: number; width: number; height: number }) => [
  r.x + r.width / 2,
  r.y + r.height / 2,
];

/** Whether a difference is one the table lists, in what the table no longer holds of it. */
function apartOnPurpose(step: string, d: BoxDifference): boolean {
  const listed = APART_ON_PURPOSE.find(
    (a) =>
      a.steps.test(step) &&
      a.kind === d.kind &&
      (typeof a.key === 'string' ? a.key === d.key : a.key.test(d.key)),
  );
  if (!listed) return false;
  if (listed.held === 'all but an extra one on the phone') return d.web === null;
  if (!d.host || !d.web) return false;
  const [a, b] = [centre(d.host), centre(d.web)];
  return Math.abs(a[0]! - b[0]!) <= TOLERANCE_DP && Math.abs(a[1]! - b[1]!) <= TOLERANCE_DP;
}

/** The back key of the preview: Escape, sent to the app's document once it is at rest. */
async function back(page: Page, css: CssClock) {
  await css.settled(page);
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  await page.keyboard.press('Escape');
}

/**
 * `ms` on the page's clock while the side menu slides (to `until`): its spring runs on the
 * real clock (under the page's stopped one it only creeps), then the clock is stopped again
 * and moved on to `ms` after the start.
 */
async function slideOfTheMenu(page: Page, ms: number, until: (page: Page) => Promise<void>) {
  const start = (await page.evaluate('Date.now()')) as number;
  await page.clock.resume();
  await until(page);
  const stopAt = ((await page.evaluate('Date.now()')) as number) + 100;
  await page.clock.pauseAt(stopAt);
  if (stopAt - start < ms) await runInSteps(page, ms - (stopAt - start));
}

const text = (page: Page, key: string) =>
  page
    .locator('[dir]:not(span)')
    .filter({ hasText: new RegExp(`^${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .first();
const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`).last();

for (const orientation of ORIENTATIONS) {
  test(`the web export lays out the main walk's screens as the phone does, ${orientation}`, async ({
    browser,
    exportUrl,
    css,
  }) => {
    const picture = (step: string) => `api34-${orientation}-${step}`;
    const { window } = hostBoxes(picture('hub'));
    const { context, page, errors } = await openAsPhone(browser, exportUrl, window);
    const faults: string[] = [];
    const compared: string[] = [];
    /** The web's boxes now held against the host's picture of `step`. */
    const compare = async (step: string) => {
      compared.push(step);
      const host = hostBoxes(picture(step));
      for (const d of boxDifferences(host.elements, await webBoxes(page))) {
        if (!apartOnPurpose(step, d)) faults.push(`${picture(step)}: ${differenceText(d)}`);
      }
    };
    // Past the splash, what the browser animates on its own clock (a headline's change)
    // has run its course, as the phone's animations have on the host's clock.
    const settledCompare = async (step: string) => {
      await css.settled(page);
      await compare(step);
    };

    // The splash's entrance runs on the browser's clock: it is stopped at each moment.
    await expect(page.getByText('BY', { exact: true })).toBeVisible();
    await page.clock.runFor(16);
    await css.at(page, 16);
    await compare('splash-first-frame');
    await runInSteps(page, 1500 - 16);
    await css.at(page, 1500);
    await compare('splash-1500ms');
    await runInSteps(page, 3400 - 1500);
    await runInSteps(page, 100 + 800 + 300);
    await settledCompare('hub');

    await tapAsThePhone(page, text(page, HUB_TEXT));
    await runInSteps(page, 300);
    await settledCompare('browser-loading');
    await runInSteps(page, 700);
    await back(page, css);
    await runInSteps(page, 1000);

    await runInSteps(page, 500);
    await settledCompare('tour-first-step');
    await tapAsThePhone(page, text(page, SKIP_TOUR));
    await runInSteps(page, 1000);

    await tapAsThePhone(page, labelled(page, 'القائمة'));
    await slideOfTheMenu(page, 1000, menuOpen);
    await settledCompare('menu-open');
    await tapAsThePhone(page, text(page, 'عن التطبيق'));
    await runInSteps(page, 1500);
    await settledCompare('about');

    // Back closes the page, then the side menu; the banner opens the advert.
    await back(page, css);
    await runInSteps(page, 1000);
    await back(page, css);
    await slideOfTheMenu(page, 1000, menuClosed);
    await tapAsThePhone(page, labelled(page, 'إعلان'));
    await runInSteps(page, 1000);
    await settledCompare('advert-before-16s');
    await page.mouse.click(window.width / 2, 4);
    await runInSteps(page, 1000);
    await runInSteps(page, 15_000, 500);
    await settledCompare('advert-after-16s');

    await context.close();
    expect(compared).toEqual(MAIN_WALK);
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('every picture the host takes at API 34 at the standard font size is held against the web', () => {
  // Pictures at other Android versions lay out as API 34 does; the web has no font scale.
  const walked = new Set(ORIENTATIONS.flatMap((o) => MAIN_WALK.map((step) => `api34-${o}-${step}`)));
  hostBoxes('api34-portrait-hub');
  const pictured = readdirSync(HOST_PICTURES)
    .filter((f) => f.startsWith('api34-') && f.endsWith('.boxes.json'))
    .map((f) => f.replace(/\.boxes\.json$/, ''))
    .filter((name) => hostBoxes(name).window.fontScale === 1);
  expect(
    pictured.filter((name) => !walked.has(name)),
    `pictures no web walk in ${__filename} brings the export to (if one is left from an earlier run, delete ${HOST_PICTURES})`,
  ).toEqual([]);
});
