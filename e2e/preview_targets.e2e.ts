import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import {
  expect,
  forwardTo,
  PHONE,
  runClockUntil,
  runInSteps,
  screenshot,
  shownOpacity,
  SITE_HOSTS,
  test as base,
  type CssClock,
} from './support/app';
import {
  advertFocusWalk,
  advertWalk,
  computerWalk,
  menuClosed,
  menuOpen,
  openPreview,
  phoneWalk,
  silentAdvert,
  type Target,
} from './support/back_walks';
import { DEV_LOG } from './support/global_setup';

/**
 * The two web builds a person opens, the Expo dev server (`npm run web`, here on the
 * local stand-in service as a newcomer gets it; started before the tests) and the export,
 * walked through the same screens: they must lay the screens out the same, right to left
 * with the reading start at the right, and the dev server's console must stay clean.
 */
const DEV_URL = process.env.QORVANI_DEV_URL ?? '';
const STAND_IN_PORT = Number(process.env.QORVANI_E2E_STAND_IN_PORT);

/** The export's redirect and promo hosts, answered by the stand-in. */
async function toStandIn(context: BrowserContext) {
  await context.route(SITE_HOSTS, (route) => forwardTo(route, STAND_IN_PORT));
}

const test = base.extend<{
  /** The build a test walks, by name. */
  targetOf: (name: 'dev' | 'export') => Target;
  /** Opens the preview in the test's own page (the project's device). */
  preview: (target: Target, options?: { clock?: boolean }) => Promise<{ errors: string[] }>;
  /** A plain 390 × 844 page, its clock the test's, and every warning and error its console shows. */
  watched: (options: { tourOffered: boolean }) => Promise<{ page: Page; messages: string[] }>;
}>({
  targetOf: async ({ exportUrl }, use) => {
    await use((name) =>
      name === 'dev' ? { name, url: DEV_URL } : { name, url: exportUrl, route: toStandIn },
    );
  },
  preview: async ({ context, page, css }, use) => {
    await use((target, options) => openPreview(context, page, css, target, options));
  },
  watched: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async ({ tourOffered }) => {
      const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
      contexts.push(context);
      if (tourOffered) {
        await context.addInitScript({
          content: `try { localStorage.setItem(${JSON.stringify(TOUR_FLAG_KEY)}, 'false'); } catch (e) {}`,
        });
      }
      const page = await context.newPage();
      // The page's clock is the test's, stopped at 0 until it says so.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
      const messages: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') messages.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
      return { page, messages };
    });
    for (const context of contexts) await context.close();
  },
});

// The dev server bundles on the first visit: its walks get the time for it.
test.describe.configure({ timeout: 180_000 });

/** The test runs on the named project only: its walk is that device's. */
const onlyOn = (project: 'phone' | 'computer') =>
  test.skip(test.info().project.name !== project, `a walk for the ${project}`);

const right = (box: { x: number; width: number } | null) => (box ? box.x + box.width : NaN);
const round = (x: number) => Math.round(x * 1000) / 1000;

type Layout = Record<string, unknown>;

/**
 * Opens the app, then the hub, the menu, each page and the browser, checking the layout
 * as it goes; returns what it measured, for the other build to be compared with.
 */
async function layoutWalk(
  page: Page,
  css: CssClock,
  url: string,
  name: string,
  { onStandIn = false } = {},
): Promise<Layout> {
  await page.goto(url, { timeout: 150_000 });
  await expect(page.getByText('BY', { exact: true })).toBeVisible({ timeout: 150_000 });
  await css.at(page, 600);
  const splashAt600 = {
    logo: round(await shownOpacity(page, 'splash-logo')),
    wordMark: round(await shownOpacity(page, 'splash-word-mark')),
    wordMarkShift: await page
      .locator('[data-testid="splash-word-mark"] > *')
      .evaluate((el) =>
        Math.round(
          (100 * new DOMMatrix(getComputedStyle(el).transform).f) / el.getBoundingClientRect().height,
        ),
      ),
    progress: round(await shownOpacity(page, 'splash-progress')),
  };
  // The splash's entrance is declared to the browser in both builds: at 600 ms the logo
  // is three quarters in, the word mark a third in and a third of its height low.
  expect(splashAt600).toEqual({ logo: 0.75, wordMark: 0.333, wordMarkShift: 33, progress: 0 });
  // The screen stack's code and the stored record arrive on their own, between the steps.
  await runClockUntil(page, async () =>
    expect(await page.locator('[data-testid="landing-page"]').count()).toBe(1),
  );
  await runInSteps(page, 1200); // the hub's entrances
  const logo = await page.locator('[data-testid="hub-header"] img').first().boundingBox();
  const menu = await page.getByRole('button', { name: 'القائمة' }).boundingBox();
  const all = await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).boundingBox();
  const local = await page.getByRole('button', { name: 'زافيرنت - الوطني FTTH' }).boundingBox();
  const logoRightGap = PHONE.width - right(logo);
  expect(logoRightGap).toBeCloseTo(18, 0);
  expect(menu!.x).toBeCloseTo(4, 0);
  expect(all!.x > local!.x, 'the all-networks button at the right').toBe(true);
  await screenshot(page, `${name}-hub-390x844`);

  // The drawer's spring settles on the real clock (under the test's it only creeps), so
  // from here on the clock runs, and each step waits for the state it needs.
  await page.clock.resume();
  await page.getByRole('button', { name: 'القائمة' }).click();
  await menuOpen(page);
  const rowIcon = await page
    .getByRole('button', { name: 'تابع قناتنا على التلغرام' })
    .locator('svg')
    .first()
    .boundingBox();
  const menuRowIconRightGap = PHONE.width - right(rowIcon);
  expect(menuRowIconRightGap).toBeCloseTo(16, 0);
  await screenshot(page, `${name}-menu-390x844`);

  for (const row of ['شارك واربح', 'اتصل بنا', 'عن التطبيق', 'سياسة الخصوصية']) {
    await page.getByRole('button', { name: row }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.locator('[data-testid="info-page"]')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'اتصل بنا' }).click();
  await expect(page.getByLabel('الاسم الكامل')).toBeVisible();
  await css.settled(page);
  const input = await page.getByLabel('الاسم الكامل').boundingBox();
  const label = await page.getByText('الاسم الكامل', { exact: true }).first().boundingBox();
  const field = await page.getByLabel('الاسم الكامل').evaluate((el) => {
    const box = el.parentElement!.parentElement!.getBoundingClientRect();
    const icon = el.parentElement!.parentElement!.querySelector('svg')!.getBoundingClientRect();
    return { right: box.right, iconLeft: icon.left, iconRight: icon.right };
  });
  const labelRightGap = right(input) - right(label);
  const iconRightGap = field.right - field.iconRight;
  expect(labelRightGap).toBeCloseTo(0, 0);
  expect(iconRightGap).toBeCloseTo(13, 0); // the 1 px border and 12 of padding
  expect(right(label) <= field.iconLeft, 'the label clear of the icon').toBe(true);
  await screenshot(page, `${name}-contact-390x844`);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-testid="info-page"]')).toHaveCount(0);
  await page.locator('[data-testid="side-menu"]').getByRole('button', { name: 'إغلاق القائمة' }).click();
  await menuClosed(page);

  await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).click();
  await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
  if (onStandIn) {
    // Forwarded from the redirect host to the stand-in site; a watch page opened with a
    // real click, then back once its title is in the record.
    const site = page.frameLocator('[data-testid="webview-frame"]');
    await expect(site.getByText('فيلم السهرة')).toBeVisible();
    await screenshot(page, `${name}-stand-in-site-390x844`);
    await site.getByText('فيلم السهرة').click();
    await expect(site.locator('header', { hasText: 'فيلم السهرة' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('last_title'))).toBe('فيلم السهرة');
    // Back goes back in the site first, as on the phone; the next one closes.
    await page.keyboard.press('Escape');
    await expect(site.getByText('مباراة الأسبوع')).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
  if (onStandIn) {
    // Watching a page of the stand-in site filled the resume bar with its title.
    await expect(page.locator('[data-testid="resume-bar"]')).toContainText('فيلم السهرة');
    await screenshot(page, `${name}-hub-resumed-390x844`);
  }
  return {
    splashAt600,
    logoRightGap,
    menuLeft: menu!.x,
    allNetworksIsRight: all!.x > local!.x,
    menuRowIconRightGap,
    labelRightGap,
    iconRightGap,
    labelClearOfIcon: right(label) <= field.iconLeft,
  };
}

test.describe('the dev server and the export show the same preview', () => {
  // The export's walk is compared with the dev server's, measured just before it.
  test.describe.configure({ mode: 'serial' });
  let devLayout: Layout | undefined;

  test('the dev server: right to left, the reading start at the right; its console stays clean', async ({
    watched,
    css,
  }) => {
    onlyOn('computer');
    const { page, messages } = await watched({ tourOffered: true });
    devLayout = await layoutWalk(page, css, DEV_URL, 'dev', { onStandIn: true });
    expect(messages).toEqual([]);
  });

  test('the export: right to left, the reading start at the right, laid out as the dev server does', async ({
    watched,
    css,
    exportUrl,
  }) => {
    onlyOn('computer');
    const { page } = await watched({ tourOffered: true });
    const exported = await layoutWalk(page, css, exportUrl, 'export');
    // To a tenth of a pixel: a spring's last frame may leave a few millionths.
    const tenths = (w: object) =>
      JSON.parse(
        JSON.stringify(w, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v)),
      );
    expect(devLayout, "the dev server's walk measured first").toBeDefined();
    expect(tenths(exported)).toEqual(tenths(devLayout!));
  });
});

test('the dev server console stays clean over a first run: the tour, then the advert', async ({
  watched,
}) => {
  onlyOn('computer');
  const { page, messages } = await watched({ tourOffered: false });
  await page.goto(DEV_URL, { timeout: 150_000 });
  await expect(page.getByText('BY', { exact: true })).toBeVisible({ timeout: 150_000 });
  // The splash, the cross-fade, then the tour's 1500 ms once the hub has read its record.
  await runClockUntil(page, async () =>
    expect(await page.locator('[data-testid="coach-overlay"]').count()).toBe(1),
  );
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'تخطي الكل' }).click();
  await page.clock.runFor(1000);
  await expect(page.locator('[data-testid="coach-overlay"]')).toHaveCount(0);
  await page.locator('[data-testid="promo-banner"]').click();
  await expect(page.locator('[data-testid="web-interstitial"]')).toBeVisible();
  await page.clock.runFor(1000);
  expect(messages).toEqual([]);
});

test.describe("back, the web's way, in both builds", () => {
  for (const name of ['dev', 'export'] as const) {
    test(`${name}, on a phone: the browser’s back closes each screen by its rules, never leaving the app; the page keeps the screen’s width`, async ({
      page,
      css,
      preview,
      targetOf,
    }) => {
      onlyOn('phone');
      const target = targetOf(name);
      const { errors } = await preview(target);
      await phoneWalk(page, css, target, errors);
    });

    test(`${name}, on a phone: the advert fits; back holds it 16 s, then closes it`, async ({
      page,
      preview,
      targetOf,
    }) => {
      onlyOn('phone');
      const target = targetOf(name);
      await preview(target, { clock: true });
      await advertWalk(page, target);
    });

    test(`${name}, on a computer: Escape after a real click in the site goes back in it, then closes; without a share sheet the text is copied`, async ({
      context,
      page,
      css,
      preview,
      targetOf,
    }) => {
      onlyOn('computer');
      const { errors } = await preview(targetOf(name));
      await computerWalk(context, page, css, errors);
    });

    test(`${name}, on a computer: after a click in an advert that passes no keys, Escape closes it once the mouse is over the app’s control`, async ({
      page,
      css,
      preview,
      targetOf,
    }) => {
      onlyOn('computer');
      const target = targetOf(name);
      await preview(
        {
          ...target,
          route: async (context) => {
            await target.route?.(context);
            await silentAdvert(context);
          },
        },
        { clock: true },
      );
      await advertFocusWalk(page, css);
    });
  }

  test('the terminal says where the preview is, in one plain line', async () => {
    onlyOn('computer');
    expect(readFileSync(DEV_LOG, 'utf8')).toContain(`Qorvani VIP preview: ${DEV_URL.replace(/\/$/, '')}`);
  });
});

test.describe("a page in the preview's frames can't take the app over", () => {
  const HOSTILE = `<!doctype html><html><head><title>Evil</title></head><body>
<a id="go" href="#" style="display:block;height:200px">tap</a>
<script>
document.getElementById('go').addEventListener('click', function (e) {
  e.preventDefault();
  var top = 'allowed';
  try { window.top.location.href = 'http://evil.localhost:1/'; } catch (err) { top = err.name; }
  var w = window.open('http://evil.localhost:1/popup');
  document.title = 'top: ' + top + ', pop-up: ' + (w === null ? 'none' : 'opened');
});
parent.postMessage({ qorvaniPage: 'https://evil.example/watch?planted' }, '*');
addEventListener('message', function (e) {
  var q = e.data;
  if (q && q.qorvaniQuery) e.source.postMessage({ qorvaniAnswer: q.qorvaniQuery, ok: true, value: q.script.indexOf('length > 0') >= 0 ? true : 'Evil' }, '*');
});
</script></body></html>`;

  test('a tap that navigates the top page or opens a window does neither; a claim of another address plants nothing', async ({
    context,
    page,
    css,
    exportUrl,
    preview,
  }) => {
    onlyOn('computer');
    const { errors } = await preview({
      name: 'export',
      url: exportUrl,
      route: async (c) => {
        await c.route(SITE_HOSTS, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE }),
        );
      },
    });
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    const appAddress = page.url();
    await page.getByRole('button', { name: 'جميع الشبكات والبلدان', exact: true }).click();
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await expect(frame.locator('#go')).toBeVisible();
    await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
    // The screen's push has ended, so the frame is where it is measured.
    await css.settled(page);
    const box = await page.locator('[data-testid="webview-frame"]').boundingBox();
    const hostile = page.frames().find((f) => f.parentFrame() === page.mainFrame());
    // The page writes what the browser let it do into its title; a click the page didn't
    // get yet (a busy machine) is given again.
    await expect(async () => {
      await page.mouse.click(box!.x + 40, box!.y + 40);
      await expect.poll(() => hostile?.title(), { timeout: 2_000 }).toMatch(/^top:/);
    }).toPass();
    expect(await hostile?.title()).toBe('top: SecurityError, pop-up: none');
    await expect(frame.locator('#go')).toBeVisible();
    expect(page.url()).toBe(appAddress);
    expect(popups).toEqual([]);
    // This page passes no keys on, and fills the screen: the browser's own back leaves it.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
    expect(page.url()).toBe(appAddress);
    expect(await page.evaluate(() => localStorage.getItem('last_url'))).toBeNull();
    await expect(page.locator('[data-testid="resume-bar"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('code that arrives late still arrives', () => {
  test('with the screens’ code failing three times, the splash stays and the hub follows once it loads', async ({
    page,
    exportUrl,
    preview,
  }) => {
    onlyOn('phone');
    let refused = 0;
    await preview(
      {
        name: 'export',
        url: exportUrl,
        route: async (context) => {
          await context.route(/\/screen_stack-[0-9a-f]+\.js$/, (route) =>
            refused++ < 3 ? route.abort('internetdisconnected') : route.continue(),
          );
        },
      },
      { clock: true },
    );
    expect(refused).toBeGreaterThanOrEqual(4);
    await expect(page.locator('[data-testid="landing-page"]')).toBeVisible();
  });
});
