import { readdirSync } from 'node:fs';

import type { Browser, Page, Route } from '@playwright/test';

import type { KeyedBox, ScreenBoxes } from '../android_host';
import {
  boxDifferences,
  differenceText,
  edgeDistance,
  TOLERANCE_DP,
  type BoxDifference,
} from './support/box_pairs';
import { expect, runInSteps, SITE_HOSTS, test, type CssClock } from './support/app';
import { menuClosed, menuOpen } from './support/back_walks';
import { HOST_PICTURES, hostBoxes, openAsPhone, tapAsThePhone } from './support/phone_page';
import { back, labelled, revealWhole, slideOfTheMenu, text } from './support/phone_steps';
import { webBoxes } from './support/web_boxes';
import {
  ALL_NETWORKS,
  CONTACT_INTRO,
  EMAIL_FIELD,
  LABELS,
  MENU_ROWS,
  MESSAGE_FIELD,
  NAME_FIELD,
  SEND,
  SKIP_ALL,
} from './phone/design_texts';

/**
 * The web export lays every screen out as the phone does: walked as the host's walks go
 * (e2e/phone/boot.phone.test.ts, e2e/phone/pages.phone.test.ts), in the same window with the same system bars
 * (the page's safe-area insets set to the phone's status and gesture bars) and to the same
 * moments of the clock, each text and label of each screen the host pictured has the box
 * the host gave it, within 2 dp, and neither side shows one the other doesn't.
 */

const HUB_TEXT = ALL_NETWORKS;
const SKIP_TOUR = SKIP_ALL;
/** The preference key the tour's flag is kept under, as the design names it. */
const TOUR_FLAG_KEY = 'is_first_tour_v101';
/** The resume record the host's second walk starts with (e2e/phone/pages.phone.test.ts). */
const RESUME_URL = 'https://site.example/watch/series-12';
const RESUME_TITLE = 'مسلسل الغريب - الحلقة 12';

/** The main walk's pictures, in the order it takes them. */
const MAIN_WALK = [
  'splash-first-frame',
  'splash-1500ms',
  'hub',
  'browser-offline',
  'tour-first-step',
  'menu-open',
  'about',
  'advert-before-16s',
  'advert-after-16s',
];
/** The second walk's pictures (e2e/phone/pages.phone.test.ts). */
const PAGES_WALK = [
  'hub-resume',
  'browser-loading-held',
  'privacy',
  'share-and-win',
  'contact-refused',
  'contact-send-failed',
];
/**
 * The small phone's walk at the standard font size (e2e/phone/text_sizes.phone.test.ts): the
 * hub, its menu and the four pages the menu opens. (The web has no font scale: the larger
 * text settings' pictures are the phone's alone.)
 */
const SMALL_WALK = ['hub', 'menu-open', 'about', 'privacy', 'contact', 'share-and-win'];
/** The resume record the small phone's walk starts with: a title the bar cuts to one line. */
const SMALL_RESUME_URL = 'https://site.example/watch/12';
const SMALL_RESUME_TITLE = 'مسلسل الحفرة الموسم الرابع الحلقة الثانية عشرة مترجمة بجودة عالية';
const ORIENTATIONS = ['portrait', 'landscape'] as const;
const API_LEVELS = [34, 30] as const;
/** Each step's pictures: the Pixel-class phone's at both Android versions, or the small phone's. */
const pixelPictures = (orientation: (typeof ORIENTATIONS)[number]) => (step: string) =>
  API_LEVELS.map((api) => `api${api}-${orientation}-${step}`);
const smallPictures = (step: string) => [`small-1.0-${step}`];

/**
 * Where the phone and the web lay an element out apart on purpose: the pictures (by step)
 * and the element, why, and what of it is still held: only its box's centre, only its top
 * right corner (where a right-to-left text starts), or nothing but its being shown once
 * more on the phone (its other showings held as any element).
 */
const APART_ON_PURPOSE: {
  steps: RegExp;
  kind: KeyedBox['kind'];
  key: string | RegExp;
  held:
    | 'its centre across'
    | 'its top right corner'
    | 'its edges within 4 dp'
    | 'all but an extra one on the phone';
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
    key: /^(BY|QORVANI|VERSION \d+\.\d+\.\d+|إغلاق بعد \d+ ثانية|تم إرسال رسالتك بنجاح!|عذراً، فشل الإرسال\. حاول مرة أخرى\.)$/,
    held: 'its centre across',
    why:
      "drawn in the platform's own face, which the app doesn't package (Roboto on the phone, the " +
      "browser's sans-serif on the web), so its height is each face's: the host measures it in Tajawal",
  },
  {
    steps: /^tour-first-step$/,
    kind: 'label',
    key: 'جميع الشبكات والبلدان',
    held: 'its centre across',
    why:
      "the spotlight's target is where the hub's scroll left the button when the tour came due, and the two " +
      "walks scroll the turned hub to it each its own way (the host's finger to the button's edge, " +
      "Playwright's to the nearest edge in sight)",
  },
  {
    steps: /^(about|privacy|share-and-win)$/,
    kind: 'text',
    key: /./,
    held: 'its edges within 4 dp',
    why:
      'the phone lays each line of a text with a line height in whole pixels (React Native rounds the ' +
      "line height up, CustomLineHeightSpan), the browser in fractions: down these long pages the phone's " +
      'texts come to lie up to three dp lower, and the about text, nine lines of 27.2 dp on the small ' +
      "phone's 2 px to the dp (each 27.5), ends 2.7 dp lower",
  },
  {
    steps: /^splash-/,
    kind: 'label',
    key: /^(Qorvani logo|جاري التحميل)$/,
    held: 'its centre across',
    why:
      'the splash centres the logo, the word mark and the loader as one group, and the word mark is in ' +
      "the platform's own face, of a different height on each (above)",
  },
  {
    steps: /^privacy$/,
    kind: 'text',
    key: /^(help@example\.com|support@qorvani-placeholder\.com)$/,
    held: 'its top right corner',
    why:
      'the support address is a build setting: the host boots the store build, the export is built with ' +
      "the tests' own settings (package.json), so the two show different addresses, each starting at the right",
  },
];

/**
 * The elements whose text differs by build on purpose, each under one key (its pattern's)
 * on both sides, to be paired with each other.
 */
const oneElement = (step: string, elements: KeyedBox[]) =>
  elements.map((e) => {
    const listed = APART_ON_PURPOSE.find(
      (a) => a.held === 'its top right corner' && a.steps.test(step) && a.kind === e.kind,
    );
    return listed && typeof listed.key !== 'string' && listed.key.test(e.key)
      ? { ...e, key: String(listed.key) }
      : e;
  });

const centre = (r: { x: number; y: number; width: number; height: number }) => [
  r.x + r.width / 2,
  r.y + r.height / 2,
];

/** Whether a difference is one the table lists, in what the table no longer holds of it. */
function apartOnPurpose(step: string, d: BoxDifference): boolean {
  return APART_ON_PURPOSE.filter(
    (a) =>
      a.steps.test(step) &&
      a.kind === d.kind &&
      (typeof a.key === 'string' ? a.key === d.key : a.key.test(d.key) || String(a.key) === d.key),
  ).some((listed) => heldAsListed(listed, d));
}

/** Whether the two boxes agree in what the table still holds of the element. */
function heldAsListed(listed: (typeof APART_ON_PURPOSE)[number], d: BoxDifference): boolean {
  if (listed.held === 'all but an extra one on the phone') return d.web === null;
  if (!d.host || !d.web) return false;
  if (listed.held === 'its edges within 4 dp') return edgeDistance(d.host, d.web) <= 4;
  if (listed.held === 'its top right corner') {
    const [h, w] = [d.host, d.web];
    // It is the privacy page's last line: down the page as the lines' whole pixels leave it (below).
    return Math.abs(h.x + h.width - (w.x + w.width)) <= TOLERANCE_DP && Math.abs(h.y - w.y) <= 4;
  }
  const [a, b] = [centre(d.host), centre(d.web)];
  return Math.abs(a[0]! - b[0]!) <= TOLERANCE_DP;
}

/** A walk's steps in the web export, and what it is given to take them and compare. */
interface WebWalk {
  page: Page;
  css: CssClock;
  window: ScreenBoxes['window'];
  /** The web's boxes now, held against the host's picture of `step`. */
  compare(step: string): Promise<void>;
  /** The same, once what the browser animates on its own clock has run its course. */
  settledCompare(step: string): Promise<void>;
}

/**
 * Opens the export as the host's phone of the walk's first picture with `preferences`
 * stored, takes the walk's steps, and fails naming every element whose boxes differ from
 * those of each of the step's pictures (unless the table lists it) and any step the host
 * has no picture of. Below Android 12 the same walk lays out the same: its pictures are
 * held alike.
 */
async function holdAgainstThePhone(
  { browser, exportUrl, css }: { browser: Browser; exportUrl: string; css: CssClock },
  pictures: (step: string) => string[],
  steps: string[],
  preferences: Record<string, string>,
  walk: (w: WebWalk) => Promise<void>,
) {
  const { window } = hostBoxes(pictures(steps[0]!)[0]!);
  const { context, page, errors } = await openAsPhone(browser, exportUrl, window, preferences);
  const faults: string[] = [];
  const compared: string[] = [];
  const compare = async (step: string) => {
    compared.push(step);
    const web = await webBoxes(page);
    for (const name of pictures(step)) {
      const host = hostBoxes(name);
      for (const d of boxDifferences(oneElement(step, host.elements), oneElement(step, web))) {
        if (!apartOnPurpose(step, d)) faults.push(`${name}: ${differenceText(d)}`);
      }
    }
  };
  // Past the splash, what the browser animates on its own clock (a headline's change)
  // has run its course, as the phone's animations have on the host's clock.
  const settledCompare = async (step: string) => {
    await css.settled(page);
    await compare(step);
  };
  await walk({ page, css, window, compare, settledCompare });
  await context.close();
  expect(compared).toEqual(steps);
  expect(faults).toEqual([]);
  expect(errors).toEqual([]);
}

for (const orientation of ORIENTATIONS) {
  const pictures = pixelPictures(orientation);
  test(`the web export lays out the main walk's screens as the phone does, ${orientation}`, async ({
    browser,
    exportUrl,
    css,
  }) => {
    await holdAgainstThePhone({ browser, exportUrl, css }, pictures, MAIN_WALK, {}, async (w) => {
      const { page } = w;
      // The splash's entrance runs on the browser's clock: it is stopped at each moment.
      await expect(page.getByText('BY', { exact: true })).toBeVisible();
      await page.clock.runFor(16);
      await css.at(page, 16);
      await w.compare('splash-first-frame');
      await runInSteps(page, 1500 - 16);
      await css.at(page, 1500);
      await w.compare('splash-1500ms');
      await runInSteps(page, 3400 - 1500);
      await runInSteps(page, 100 + 800 + 300);
      await w.settledCompare('hub');

      // Nothing answers the export's hosts, as the host has no network: the entry fails, and
      // the browser shows the app's offline page once the frame's load has told it so.
      await tapAsThePhone(page, text(page, HUB_TEXT));
      await runInSteps(page, 300);
      await page.locator('[data-testid="offline-page"]').waitFor();
      await w.settledCompare('browser-offline');
      await runInSteps(page, 700);
      await back(page, css);
      await runInSteps(page, 1000);

      await runInSteps(page, 500);
      await w.settledCompare('tour-first-step');
      await tapAsThePhone(page, text(page, SKIP_TOUR));
      await runInSteps(page, 1000);

      await tapAsThePhone(page, labelled(page, LABELS.menuButton));
      await slideOfTheMenu(page, 1000, menuOpen);
      await w.settledCompare('menu-open');
      await tapAsThePhone(page, text(page, MENU_ROWS.about));
      await runInSteps(page, 1500);
      await w.settledCompare('about');

      // Back closes the page, then the side menu; the banner opens the advert.
      await back(page, css);
      await runInSteps(page, 1000);
      await back(page, css);
      await slideOfTheMenu(page, 1000, menuClosed);
      await tapAsThePhone(page, labelled(page, 'إعلان'));
      await runInSteps(page, 1000);
      await w.settledCompare('advert-before-16s');
      await page.mouse.click(w.window.width / 2, 4);
      await runInSteps(page, 1000);
      await runInSteps(page, 15_000, 500);
      await w.settledCompare('advert-after-16s');
    });
  });

  test(`the web export lays out the pages past the first walk as the phone does, ${orientation}`, async ({
    browser,
    exportUrl,
    css,
  }) => {
    // A viewer back after watching: a title to resume, and the tour done on an earlier run.
    const stored = { last_url: RESUME_URL, last_title: RESUME_TITLE, [TOUR_FLAG_KEY]: 'false' };
    await holdAgainstThePhone({ browser, exportUrl, css }, pictures, PAGES_WALK, stored, async (w) => {
      const { page } = w;
      const openFromMenu = async (row: string) => {
        const menuIsOpen = await page.evaluate(
          `(() => { const m = document.querySelector('[data-testid="side-menu"]'); return !!m && m.getBoundingClientRect().left < innerWidth - 1; })()`,
        );
        if (!menuIsOpen) {
          await tapAsThePhone(page, labelled(page, LABELS.menuButton));
          await slideOfTheMenu(page, 1000, menuOpen);
        }
        await tapAsThePhone(page, text(page, row));
        await runInSteps(page, 1500);
      };
      const closePage = async () => {
        await back(page, css);
        await runInSteps(page, 1000);
      };
      const typeInto = async (label: string, typed: string) => {
        const field = page.locator(`[aria-label="${label}"]`).last();
        await tapAsThePhone(page, field);
        await runInSteps(page, 100);
        await field.press('End');
        await page.keyboard.type(typed);
        await runInSteps(page, 100);
      };

      await runInSteps(page, 3500 + 800 + 800 + 300 + 300);
      await revealWhole(page, '[data-testid="resume-bar"]');
      await w.settledCompare('hub-resume');

      // The phone's walk holds the entry's load to picture the overlay a second after the
      // tap: the export's entry is held as long.
      const held: Route[] = [];
      const hold = (route: Route) => void held.push(route);
      await page.context().route(SITE_HOSTS, hold);
      await tapAsThePhone(page, text(page, HUB_TEXT));
      await runInSteps(page, 1000);
      await w.settledCompare('browser-loading-held');
      await page.context().unroute(SITE_HOSTS, hold);
      for (const route of held) await route.abort('connectionrefused');
      await runInSteps(page, 500);
      await back(page, css);
      await runInSteps(page, 1000);

      await openFromMenu(MENU_ROWS.privacy);
      await w.settledCompare('privacy');
      await closePage();

      await openFromMenu(MENU_ROWS.shareAndWin);
      await runInSteps(page, 1000);
      await revealWhole(page, '[data-testid="connection-box"]');
      await w.settledCompare('share-and-win');
      await closePage();

      await openFromMenu(MENU_ROWS.contact);
      await typeInto(EMAIL_FIELD, 'viewer.example.com');
      await typeInto(MESSAGE_FIELD, 'رسالة قصي');
      await tapAsThePhone(page, text(page, SEND));
      await runInSteps(page, 500);
      await revealWhole(page, `[dir]:not(span):text-is("${CONTACT_INTRO}")`);
      await w.settledCompare('contact-refused');
      await typeInto(NAME_FIELD, 'أحمد');
      await typeInto(EMAIL_FIELD, '@');
      await typeInto(MESSAGE_FIELD, 'رة');
      await tapAsThePhone(page, text(page, SEND));
      await runInSteps(page, 1000);
      await w.settledCompare('contact-send-failed');
    });
  });
}

test("the web export lays out the small phone's screens as the phone does, at the standard font size", async ({
  browser,
  exportUrl,
  css,
}) => {
  // A viewer back after watching a title too long for the bar, the tour done on an earlier run.
  const stored = { last_url: SMALL_RESUME_URL, last_title: SMALL_RESUME_TITLE, [TOUR_FLAG_KEY]: 'false' };
  await holdAgainstThePhone({ browser, exportUrl, css }, smallPictures, SMALL_WALK, stored, async (w) => {
    const { page } = w;
    // The splash hands over at 3.5 s; the hub fades in over 0.8 s, its resume bar after.
    await runInSteps(page, 3500 + 800 + 1200);
    await w.settledCompare('hub');
    await tapAsThePhone(page, labelled(page, LABELS.menuButton));
    await slideOfTheMenu(page, 1000, menuOpen);
    // The phone's walk lets the headline's change that falls due here run its course.
    await runInSteps(page, 300);
    await w.settledCompare('menu-open');
    for (const [step, row] of [
      ['about', MENU_ROWS.about],
      ['privacy', MENU_ROWS.privacy],
      ['contact', MENU_ROWS.contact],
      ['share-and-win', MENU_ROWS.shareAndWin],
    ] as const) {
      await tapAsThePhone(page, text(page, row));
      await runInSteps(page, 1000);
      await w.settledCompare(step);
      // Back closes the page; the menu stays open beneath it.
      await back(page, css);
      await runInSteps(page, 1000);
    }
  });
});

test('every picture the host takes of a walk at the standard font size is held against the web', () => {
  // The web has no font scale (the larger text settings' pictures); the pixel checks' own
  // pictures are of the same screens as the walks' (pixels-*), and the planted faults' of
  // broken builds (planted-*).
  const walked = new Set([
    ...ORIENTATIONS.flatMap((o) => [...MAIN_WALK, ...PAGES_WALK].flatMap(pixelPictures(o))),
    ...SMALL_WALK.flatMap(smallPictures),
  ]);
  hostBoxes('api34-portrait-hub');
  const pictured = readdirSync(HOST_PICTURES)
    .filter((f) => !/^(pixels|planted)-/.test(f) && f.endsWith('.boxes.json'))
    .map((f) => f.replace(/\.boxes\.json$/, ''))
    .filter((name) => hostBoxes(name).window.fontScale === 1);
  expect(pictured.length).toBeGreaterThanOrEqual(walked.size);
  expect(
    pictured.filter((name) => !walked.has(name)),
    `pictures no web walk in ${__filename} brings the export to (if one is left from an earlier run, delete ${HOST_PICTURES})`,
  ).toEqual([]);
});
