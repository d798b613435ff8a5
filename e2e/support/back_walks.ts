import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { runClockUntil, runInSteps, screenshot, type CssClock } from './app';

/**
 * Walks of the preview's back, run on both builds against the stand-in service: as a
 * phone's browser shows the preview (412 wide, touch, the browser's own back) and on a
 * computer (real mouse clicks, Escape, also after a click inside the site's frame). Each
 * walk checks as it goes, in the page of the test's project.
 */
export interface Target {
  name: string;
  url: string;
  /** Sends the build's hosts to the stand-in (the export is built for other ports). */
  route?: (context: BrowserContext) => Promise<void>;
}

export type Device = 'phone' | 'computer';

export const PHONE_412 = { width: 412, height: 915 };

const MENU_OPEN = `(() => { const m = document.querySelector('[data-testid="side-menu"]'); return !!m && Math.abs(m.getBoundingClientRect().right - innerWidth) < 0.05; })()`;
const MENU_CLOSED = `(() => { const m = document.querySelector('[data-testid="side-menu"]'); return !m || m.getBoundingClientRect().left >= innerWidth - 1; })()`;

export const menuOpen = (page: Page) =>
  expect.poll(() => page.evaluate(MENU_OPEN), { message: 'the side menu open' }).toBe(true);
export const menuClosed = (page: Page) =>
  expect.poll(() => page.evaluate(MENU_CLOSED), { message: 'the side menu shut' }).toBe(true);

/**
 * Opens the preview in the test's page. With `clock`, the test runs the page's clock (the
 * splash, the advert's countdown); without, it runs on its own, which the site's frame
 * needs: a frame of another origin keeps a stopped clock, and input in it then waits for ever.
 */
export async function openPreview(
  context: BrowserContext,
  page: Page,
  css: CssClock,
  target: Target,
  { clock = false }: { clock?: boolean } = {},
): Promise<{ errors: string[] }> {
  await target.route?.(context);
  await context.addInitScript({
    content: `try { localStorage.setItem(${JSON.stringify(TOUR_FLAG_KEY)}, 'false'); } catch (e) {}`,
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (!clock) {
    await page.goto(target.url, { timeout: 150_000 });
    await expect(page.locator('[data-testid="landing-page"]')).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('[data-testid="splash-screen"]')).toHaveCount(0);
    await css.settled(page);
    return { errors };
  }
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(target.url, { timeout: 150_000 });
  await runClockUntil(
    page,
    async () => expect(await page.locator('[data-testid="landing-page"]').count()).toBe(1),
    {
      timeout: 60_000,
    },
  );
  await runInSteps(page, 1500);
  return { errors };
}

async function press(page: Page, device: Device, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  if (device === 'phone') await button.tap();
  else await button.click();
}

/**
 * Escape with the focus in the site's frame, which passes it on to the app: the key goes
 * down, what it does is awaited, then it comes up. (Pressed in one go, the key's release
 * could be sent to a frame the press has just removed, and never be answered.)
 */
async function escapeInSite(page: Page, done: () => Promise<unknown>) {
  await page.keyboard.down('Escape');
  await done();
  await page.keyboard.up('Escape');
}

/** The browser's own back; the app must still be the page shown. */
export async function browserBack(page: Page) {
  const before = new URL(page.url()).origin;
  await page.goBack({ waitUntil: 'commit', timeout: 10_000 });
  expect(new URL(page.url()).origin, 'back stays in the app').toBe(before);
}

const site = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');

/**
 * A real tap or click at a link of the site's frame, sent to the page as input at a
 * point measured with plain evaluations (the frame's own, and the frame element's box).
 */
async function inSite(page: Page, css: CssClock, text: string, device: Device) {
  // The screen's push has ended, so the frame is where it is measured.
  await css.settled(page);
  const frameBox = await page.locator('[data-testid="webview-frame"]').boundingBox();
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  expect(frameBox && frame, "the site's frame").toBeTruthy();
  const box = await frame!.evaluate((wanted) => {
    const link = Array.from(document.querySelectorAll('a')).find((a) => a.textContent?.trim() === wanted);
    const r = link?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  }, text);
  expect(box, `"${text}" on the site's page`).not.toBeNull();
  const x = frameBox!.x + box!.x + Math.min(box!.width / 2, 40);
  const y = frameBox!.y + box!.y + box!.height / 2;
  const entry = () =>
    (window as unknown as { navigation: { currentEntry: { id: string } } }).navigation.currentEntry.id;
  const before = await page.evaluate(entry);
  // The link is pressed where the viewer sees it: once nothing of the app's lies over the
  // frame there (the loading overlay goes once the page's load has reached the app).
  await expect
    .poll(
      () =>
        page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid') ?? null, [
          x,
          y,
        ] as const),
      { message: "the site's frame under the link, nothing of the app's over it" },
    )
    .toBe('webview-frame');
  // A press that reaches the frame before the browser can hit-test its page (a frame of
  // another origin, just loaded, on a busy machine) goes to the page around it, and the
  // link does nothing: the viewer presses again once it is plain that nothing moved.
  const shown = frame!.url();
  for (let attempt = 1; ; attempt++) {
    if (device === 'phone') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    try {
      await expect.poll(() => frame!.url(), { timeout: 2000 }).not.toBe(shown);
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
  // The link's page is a new entry of the tab's, and the app covers it with one of its own
  // once the page has loaded (the app's page then has a new current entry): only then is a
  // back press the app's to handle.
  await expect
    .poll(() => page.evaluate(entry), { message: "the app's own entry over the link's" })
    .not.toBe(before);
}

/** A phone's browser: touch, the browser's back, the layout's width. */
export async function phoneWalk(page: Page, css: CssClock, target: Target, errors: string[]) {
  const frameUrls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame.parentFrame() === page.mainFrame()) frameUrls.push(frame.url());
  });
  await test.step('the page keeps the screen’s width, turned too', async () => {
    expect(await page.evaluate(() => innerWidth)).toBe(PHONE_412.width);
    await page.setViewportSize({ width: PHONE_412.height, height: PHONE_412.width });
    await css.settled(page);
    expect(await page.evaluate(() => innerWidth)).toBe(PHONE_412.height);
    await screenshot(page, `${target.name}-hub-915x412-touch`);
    await page.setViewportSize(PHONE_412);
  });

  await test.step('back closes the menu, and a page opened from it back to the open menu', async () => {
    await press(page, 'phone', 'القائمة');
    await menuOpen(page);
    await browserBack(page);
    await menuClosed(page);
    await expect(page.locator('[data-testid="landing-page"]')).toBeVisible();

    await press(page, 'phone', 'القائمة');
    await menuOpen(page);
    await press(page, 'phone', 'عن التطبيق');
    await expect(page.locator('[data-testid="info-page"]')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('[data-testid="info-page"]')).toHaveCount(0);
    expect(await page.evaluate(MENU_OPEN), 'the menu open behind the page').toBe(true);
    await browserBack(page);
    await menuClosed(page);
  });

  await test.step('the browser screen: back in the site, then back to the hub', async () => {
    // The redirect forwards to the site; a watch page; back, back.
    await press(page, 'phone', 'جميع الشبكات والبلدان');
    await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
    await expect(site(page).getByText('فيلم السهرة')).toBeVisible();
    await inSite(page, css, 'فيلم السهرة', 'phone');
    await expect(site(page).locator('header', { hasText: 'فيلم السهرة' })).toBeVisible();
    await screenshot(page, `${target.name}-watch-412-touch`);
    await browserBack(page);
    await expect(site(page).getByText('مباراة الأسبوع')).toBeVisible();
    await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
    await expect(page.locator('[data-testid="landing-page"]')).toBeVisible();
    const reached = frameUrls.findIndex((u) => u.includes('site.localhost'));
    expect(reached, 'the frame reached the site').toBeGreaterThanOrEqual(0);
    expect(frameUrls.slice(reached).filter((u) => u.includes('redirect.localhost'))).toEqual([]);
  });

  // Where the tab is once everything is closed: the entry the app was opened on.
  await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
  expect(errors).toEqual([]);
}

/** A computer: real mouse clicks, Escape with the focus inside the site and after it. */
export async function computerWalk(context: BrowserContext, page: Page, css: CssClock, errors: string[]) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await test.step('Escape after a real click in the site, passed on by its page: back in the site, then closed', async () => {
    await press(page, 'computer', 'جميع الشبكات والبلدان');
    await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
    await expect(site(page).getByText('فيلم السهرة')).toBeVisible();
    // A real click: the site's frame takes the focus, and with it every key. The frame
    // fills the screen, so the keys stay there: the site's page passes Escape on.
    await inSite(page, css, 'فيلم السهرة', 'computer');
    await expect(site(page).locator('header', { hasText: 'فيلم السهرة' })).toBeVisible();
    await page
      .frames()
      .find((f) => f.parentFrame() === page.mainFrame())
      ?.waitForFunction(() => document.hasFocus());
    await escapeInSite(page, () => expect(site(page).getByText('مباراة الأسبوع')).toBeVisible());
    await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
    await inSite(page, css, 'مباراة الأسبوع', 'computer');
    await expect(site(page).locator('header', { hasText: 'مباراة الأسبوع' })).toBeVisible();
    await escapeInSite(page, () => expect(site(page).getByText('فيلم السهرة')).toBeVisible());
    await escapeInSite(page, () => expect(page.locator('[data-testid="webview-screen"]')).toHaveCount(0));
  });

  await test.step('Escape closes a page opened from the menu', async () => {
    await press(page, 'computer', 'القائمة');
    await menuOpen(page);
    await press(page, 'computer', 'سياسة الخصوصية');
    await expect(page.locator('[data-testid="info-page"]')).toBeVisible();
    await css.settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-testid="info-page"]')).toHaveCount(0);
  });

  await test.step('without a share sheet the text is copied, and a bar says so', async () => {
    // The clipboard answers only the page that has the focus.
    await page.bringToFront();
    await press(page, 'computer', 'شارك التطبيق');
    await expect(page.locator('[data-testid="message-bar"]')).toHaveText(
      'تم نسخ نص المشاركة، الصقه حيث تريد مشاركته',
    );
    const clipboard = await page.evaluate(() => navigator.clipboard.readText());
    expect(clipboard).toContain('قورفاني نوراتي لجميع الشبكات');
  });
  expect(errors).toEqual([]);
}

/** The advert on a phone: it fits the screen; back does nothing for 16 s, then closes it. */
export async function advertWalk(page: Page, target: Target) {
  await page.locator('[data-testid="promo-banner"]').tap();
  await expect(page.locator('[data-testid="web-interstitial"]')).toBeVisible();
  await page.clock.runFor(1000);
  expect((await page.locator('[data-testid="web-interstitial"]').boundingBox())?.width).toBe(PHONE_412.width);
  await screenshot(page, `${target.name}-advert-412-touch`);
  await browserBack(page);
  await page.clock.runFor(1000);
  await expect(page.locator('[data-testid="web-interstitial"]'), 'held by back').toHaveCount(1);
  await page.clock.runFor(15_000);
  await browserBack(page);
  await page.clock.runFor(1000);
  await expect(page.locator('[data-testid="web-interstitial"]'), 'closed by back').toHaveCount(0);
}

/** The advert page of the focus walk: it passes no keys on. */
export async function silentAdvert(context: BrowserContext) {
  await context.route(/\/baner$/, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><body style="margin:0"><a href="#" style="display:block;height:400px">إعلان</a></body>',
    }),
  );
}

/**
 * The advert on a computer, with a page that passes no keys on: a real click in it takes
 * the focus; once the mouse is over the app's own control, Escape reaches the app again.
 */
export async function advertFocusWalk(page: Page, css: CssClock) {
  await page.locator('[data-testid="promo-banner"]').click();
  await expect(page.locator('[data-testid="web-interstitial"]')).toBeVisible();
  await page.clock.runFor(17_000);
  // Input into a frame of another origin waits on that frame's clock, which the test's
  // clock doesn't move: from here the clock runs on its own.
  await page.clock.resume();
  await css.settled(page);
  const frame = await page.locator('[data-testid="plain-webview"]').boundingBox();
  const advert = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  expect(frame && advert, "the advert's frame").toBeTruthy();
  // What keys the app's own window hears (first, where the dialog's Escape is taken).
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heardKeys: string[] }).heardKeys = heard;
    window.addEventListener('keyup', (e) => heard.push(e.key), true);
  });
  const heardKeys = () =>
    page.evaluate(() => (window as unknown as { heardKeys: string[] }).heardKeys.length);
  await page.mouse.click(frame!.x + 100, frame!.y + 100);
  // The browser hands the keys over a moment after the focus moves (either way); a
  // person's key press comes later than that.
  await advert!.waitForFunction(() => document.hasFocus());
  await page.keyboard.press('Escape');
  expect(await heardKeys(), 'keys the app heard while the advert had the focus').toBe(0);
  // The advert fills the screen; the app's own close control lies over it.
  const control = await page.getByRole('button', { name: 'إغلاق', exact: true }).boundingBox();
  await page.mouse.move(control!.x + 2, control!.y + 2);
  await page.mouse.move(control!.x + 4, control!.y + 4);
  await advert!.waitForFunction(() => !document.hasFocus());
  await page.keyboard.press('Escape');
  expect(await heardKeys(), 'Escape heard with the mouse over the app’s control').toBe(1);
  // The dialog fades out on the browser's own clock before it goes.
  await expect(page.locator('[data-testid="web-interstitial"]'), 'closed by Escape').toHaveCount(0, {
    timeout: 5_000,
  });
}
