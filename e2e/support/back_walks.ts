import type { Browser, BrowserContext, Page } from 'playwright-core';

import { TOUR_FLAG_KEY } from '../../src/screens/landing_page/tour_flag';
import { runInSteps, screenshot } from './app';

/**
 * Walks of the preview's back, run on both builds against the stand-in service: as a
 * phone's browser shows the preview (412 wide, touch, the browser's own back) and on a
 * computer (real mouse clicks, Escape, also after a click inside the site's frame).
 */
export interface Target {
  name: string;
  url: string;
  /** Sends the build's hosts to the stand-in (the export is built for other ports). */
  route?: (context: BrowserContext) => Promise<void>;
}

/**
 * Runs one walk with a bound: a walk that stops answering (a step Playwright waits on
 * with no end of its own) fails with its name, and its pages are closed so the next walk
 * starts clean.
 */
export async function bounded<T>(
  browser: Browser,
  name: string,
  ms: number,
  walk: () => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  walkLog.length = 0;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Said first, so that what the closing makes the walk throw doesn't hide it.
      reject(
        new Error(
          `the ${name} walk gave no answer in ${ms / 1000} s; last:\n${walkLog.slice(-12).join('\n')}`,
        ),
      );
      void Promise.all(browser.contexts().map((c) => c.close().catch(() => {})));
    }, ms);
  });
  try {
    return await Promise.race([walk(), stuck]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the walk's page did last (its navigations, its console), for a walk that hangs. */
const walkLog: string[] = [];
const logged = (line: string) => walkLog.push(`${new Date().toISOString().slice(11, 23)} ${line}`);

export const PHONE_412 = { width: 412, height: 915 };

const SETTLED =
  "document.getAnimations().every((a) => a.playState === 'finished' || a.effect.getTiming().iterations === Infinity)";
const MENU_OPEN = `(() => { const m = document.querySelector('[data-testid="side-menu"]'); return !!m && Math.abs(m.getBoundingClientRect().right - innerWidth) < 0.05; })()`;
const MENU_CLOSED = `(() => { const m = document.querySelector('[data-testid="side-menu"]'); return !m || m.getBoundingClientRect().left >= innerWidth - 1; })()`;

/**
 * Opens the preview. With `clock`, the test runs the page's clock (the splash, the
 * advert's countdown); without, it runs on its own, which the site's frame needs: a frame
 * of another origin keeps a stopped clock, and input in it then waits for ever.
 */
export async function openPreview(
  browser: Browser,
  target: Target,
  device: 'phone' | 'computer',
  { clock = false }: { clock?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext(
    device === 'phone'
      ? { viewport: PHONE_412, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625, locale: 'en-US' }
      : { viewport: { width: 1280, height: 800 }, locale: 'en-US' },
  );
  await target.route?.(context);
  await context.addInitScript({
    content: `try { localStorage.setItem(${JSON.stringify(TOUR_FLAG_KEY)}, 'false'); } catch (e) {}`,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('framenavigated', (f) => logged(`${f === page.mainFrame() ? 'page' : 'frame'} ${f.url()}`));
  page.on('console', (m) => logged(`console ${m.type()}: ${m.text().slice(0, 200)}`));
  page.on('close', () => logged('page closed'));
  if (!clock) {
    await page.goto(target.url, { timeout: 150_000 });
    await page.locator('[data-testid="landing-page"]').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'detached' });
    await page.waitForFunction(SETTLED);
    return { context, page, errors };
  }
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(target.url, { timeout: 150_000 });
  for (let step = 0; step < 80; step++) {
    if ((await page.locator('[data-testid="landing-page"]').count()) > 0) break;
    await page.clock.runFor(250);
  }
  await runInSteps(page, 1500);
  return { context, page, errors };
}

async function press(page: Page, device: 'phone' | 'computer', name: string) {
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
  const focus = await page.evaluate(() => document.activeElement?.tagName ?? 'none');
  logged(`Escape (focus on ${focus}, at ${page.url()})`);
  await page.keyboard.down('Escape');
  await done();
  await page.keyboard.up('Escape');
  logged('Escape taken');
}

/** The browser's own back; the app must still be the page shown. */
async function browserBack(page: Page) {
  const before = new URL(page.url()).origin;
  await page.goBack({ waitUntil: 'commit', timeout: 10_000 });
  if (new URL(page.url()).origin !== before) throw new Error(`back left the app for ${page.url()}`);
}

const site = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');

/**
 * A real tap or click at a link of the site's frame, sent to the page as input. The point
 * is measured with plain evaluations (the frame's own, and the frame element's box):
 * under jest, Playwright's element handles in a frame of another origin fail.
 */
async function inSite(page: Page, text: string, device: 'phone' | 'computer') {
  // The screen's push has ended, so the frame is where it is measured.
  await page.waitForFunction(SETTLED);
  const frameBox = await page.locator('[data-testid="webview-frame"]').boundingBox();
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frameBox || !frame) throw new Error("the site's frame is not there");
  const box = await frame.evaluate((wanted) => {
    const link = Array.from(document.querySelectorAll('a')).find((a) => a.textContent?.trim() === wanted);
    const r = link?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  }, text);
  if (!box) throw new Error(`"${text}" is not on the site's page`);
  const x = frameBox.x + box.x + Math.min(box.width / 2, 40);
  const y = frameBox.y + box.y + box.height / 2;
  const entry = () =>
    (window as unknown as { navigation: { currentEntry: { id: string } } }).navigation.currentEntry.id;
  const before = await page.evaluate(entry);
  if (device === 'phone') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  // The link's page is a new entry of the tab's, and the app covers it with one of its own
  // once the page has loaded (the app's page then has a new current entry): only then is a
  // back press the app's to handle.
  await page.waitForFunction(
    (id) =>
      (window as unknown as { navigation: { currentEntry: { id: string } } }).navigation.currentEntry.id !==
      id,
    before,
  );
}

export interface PhoneWalk {
  widths: { portrait: number; landscape: number };
  menuClosedByBack: boolean;
  menuOpenBehindPage: boolean;
  /** The site's page after each back from a watch page: the site's home, then the hub. */
  siteAfterFirstBack: boolean;
  hubAfterSecondBack: boolean;
  redirectShownAgain: boolean;
  /** Where the tab is once everything is closed: the entry the app was opened on. */
  stateAtEnd: unknown;
  errors: string[];
}

/** A phone's browser: touch, the browser's back, the layout's width. */
export async function phoneWalk(browser: Browser, target: Target): Promise<PhoneWalk> {
  const { context, page, errors } = await openPreview(browser, target, 'phone');
  const frameUrls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame.parentFrame() === page.mainFrame()) frameUrls.push(frame.url());
  });
  try {
    const portrait = await page.evaluate(() => innerWidth);
    await page.setViewportSize({ width: PHONE_412.height, height: PHONE_412.width });
    await page.waitForFunction(SETTLED);
    const landscape = await page.evaluate(() => innerWidth);
    await screenshot(page, `${target.name}-hub-915x412-touch`);
    await page.setViewportSize(PHONE_412);

    await press(page, 'phone', 'القائمة');
    await page.waitForFunction(MENU_OPEN);
    await browserBack(page);
    await page.waitForFunction(MENU_CLOSED);
    const menuClosedByBack = await page.locator('[data-testid="landing-page"]').isVisible();

    await press(page, 'phone', 'القائمة');
    await page.waitForFunction(MENU_OPEN);
    await press(page, 'phone', 'عن التطبيق');
    await page.locator('[data-testid="info-page"]').waitFor();
    await browserBack(page);
    await page.locator('[data-testid="info-page"]').waitFor({ state: 'detached' });
    const menuOpenBehindPage = Boolean(await page.evaluate(MENU_OPEN));
    await browserBack(page);
    await page.waitForFunction(MENU_CLOSED);

    // The browser screen: the redirect forwards to the site; a watch page; back, back.
    await press(page, 'phone', 'جميع الشبكات والبلدان');
    await page.locator('[data-testid="webview-screen"]').waitFor();
    await site(page).getByText('فيلم السهرة').waitFor();
    await inSite(page, 'فيلم السهرة', 'phone');
    await site(page).locator('header', { hasText: 'فيلم السهرة' }).waitFor();
    await screenshot(page, `${target.name}-watch-412-touch`);
    await browserBack(page);
    await site(page).getByText('مباراة الأسبوع').waitFor();
    const siteAfterFirstBack = await page.locator('[data-testid="webview-screen"]').isVisible();
    await browserBack(page);
    await page.locator('[data-testid="webview-screen"]').waitFor({ state: 'detached' });
    const hubAfterSecondBack = await page.locator('[data-testid="landing-page"]').isVisible();
    const reached = frameUrls.findIndex((u) => u.includes('site.localhost'));
    const redirectShownAgain = frameUrls.slice(reached).some((u) => u.includes('redirect.localhost'));
    await page.waitForFunction(`history.state === null`);
    const stateAtEnd = await page.evaluate(() => history.state as unknown);
    return {
      widths: { portrait, landscape },
      menuClosedByBack,
      menuOpenBehindPage,
      siteAfterFirstBack,
      hubAfterSecondBack,
      redirectShownAgain,
      stateAtEnd,
      errors,
    };
  } finally {
    await context.close();
  }
}

export interface ComputerWalk {
  backInSiteAfterClickInside: boolean;
  shareBar: string | null;
  clipboard: string;
  errors: string[];
}

/** A computer: real mouse clicks, Escape with the focus inside the site and after it. */
export async function computerWalk(browser: Browser, target: Target): Promise<ComputerWalk> {
  const { context, page, errors } = await openPreview(browser, target, 'computer');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  try {
    await press(page, 'computer', 'جميع الشبكات والبلدان');
    await page.locator('[data-testid="webview-screen"]').waitFor();
    await site(page).getByText('فيلم السهرة').waitFor();
    // A real click: the site's frame takes the focus, and with it every key. The frame
    // fills the screen, so the keys stay there: the site's page passes Escape on.
    await inSite(page, 'فيلم السهرة', 'computer');
    await site(page).locator('header', { hasText: 'فيلم السهرة' }).waitFor();
    await page
      .frames()
      .find((f) => f.parentFrame() === page.mainFrame())
      ?.waitForFunction(() => document.hasFocus());
    await escapeInSite(page, () => site(page).getByText('مباراة الأسبوع').waitFor());
    const backInSiteAfterClickInside = await page.locator('[data-testid="webview-screen"]').isVisible();
    await inSite(page, 'مباراة الأسبوع', 'computer');
    await site(page).locator('header', { hasText: 'مباراة الأسبوع' }).waitFor();
    await escapeInSite(page, () => site(page).getByText('فيلم السهرة').waitFor());
    await escapeInSite(page, () =>
      page.locator('[data-testid="webview-screen"]').waitFor({ state: 'detached' }),
    );

    await press(page, 'computer', 'القائمة');
    await page.waitForFunction(MENU_OPEN);
    await press(page, 'computer', 'سياسة الخصوصية');
    await page.locator('[data-testid="info-page"]').waitFor();
    await page.waitForFunction(SETTLED);
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="info-page"]').waitFor({ state: 'detached' });

    // No share sheet in a desktop browser: the text goes to the clipboard, and a bar says so.
    // The clipboard answers only the page that has the focus.
    await page.bringToFront();
    await press(page, 'computer', 'شارك التطبيق');
    const bar = page.locator('[data-testid="message-bar"]');
    await bar.waitFor();
    const shareBar = await bar.innerText();
    const clipboard = await page.evaluate(() =>
      Promise.race([
        navigator.clipboard.readText(),
        new Promise<string>((_, reject) =>
          setTimeout(() => reject(new Error('the clipboard gave no answer')), 10_000),
        ),
      ]),
    );
    return { backInSiteAfterClickInside, shareBar, clipboard, errors };
  } finally {
    await context.close();
  }
}

export interface AdvertWalk {
  width: number;
  heldByBack: boolean;
  closedByBack: boolean;
}

/** The advert on a phone: it fits the screen; back does nothing for 16 s, then closes it. */
export async function advertWalk(browser: Browser, target: Target): Promise<AdvertWalk> {
  const { context, page } = await openPreview(browser, target, 'phone', { clock: true });
  try {
    await page.locator('[data-testid="promo-banner"]').tap();
    await page.locator('[data-testid="web-interstitial"]').waitFor();
    await page.clock.runFor(1000);
    const width = (await page.locator('[data-testid="web-interstitial"]').boundingBox())?.width ?? NaN;
    await screenshot(page, `${target.name}-advert-412-touch`);
    await browserBack(page);
    await page.clock.runFor(1000);
    const heldByBack = (await page.locator('[data-testid="web-interstitial"]').count()) === 1;
    await page.clock.runFor(15_000);
    await browserBack(page);
    await page.clock.runFor(1000);
    const closedByBack = (await page.locator('[data-testid="web-interstitial"]').count()) === 0;
    return { width, heldByBack, closedByBack };
  } finally {
    await context.close();
  }
}

/**
 * The advert on a computer, with a page that passes no keys on: a real click in it takes
 * the focus; once the mouse is over the app's own control, Escape reaches the app again.
 */
export async function advertFocusWalk(browser: Browser, target: Target): Promise<string> {
  const silent: Target = {
    ...target,
    route: async (context) => {
      await target.route?.(context);
      await context.route(/\/baner$/, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><body style="margin:0"><a href="#" style="display:block;height:400px">إعلان</a></body>',
        }),
      );
    },
  };
  const { context, page } = await openPreview(browser, silent, 'computer', { clock: true });
  try {
    await page.locator('[data-testid="promo-banner"]').click();
    await page.locator('[data-testid="web-interstitial"]').waitFor();
    await page.clock.runFor(17_000);
    // Input into a frame of another origin waits on that frame's clock, which the test's
    // clock doesn't move: from here the clock runs on its own.
    await page.clock.resume();
    await page.waitForFunction(SETTLED);
    const frame = await page.locator('[data-testid="plain-webview"]').boundingBox();
    const advert = page.frames().find((f) => f.parentFrame() === page.mainFrame());
    if (!frame || !advert) throw new Error("the advert's frame is not there");
    // What keys the app's own window hears (first, where the dialog's Escape is taken).
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { heardKeys: string[] }).heardKeys = heard;
      window.addEventListener('keyup', (e) => heard.push(e.key), true);
    });
    const heardKeys = () =>
      page.evaluate(() => (window as unknown as { heardKeys: string[] }).heardKeys.length);
    await page.mouse.click(frame.x + 100, frame.y + 100);
    // The browser hands the keys over a moment after the focus moves (either way); a
    // person's key press comes later than that.
    await advert.waitForFunction(() => document.hasFocus());
    await page.keyboard.press('Escape');
    // Keys go to the advert's page while it has the focus: the app heard nothing.
    if ((await heardKeys()) !== 0) return 'the app heard a key while the advert had the focus';
    // The advert fills the screen; the app's own close control lies over it.
    const control = await page.getByRole('button', { name: 'إغلاق', exact: true }).boundingBox();
    await page.mouse.move(control!.x + 2, control!.y + 2);
    await page.mouse.move(control!.x + 4, control!.y + 4);
    await advert.waitForFunction(() => !document.hasFocus());
    await page.keyboard.press('Escape');
    if ((await heardKeys()) !== 1) return 'the app did not hear Escape with the mouse over its control';
    // The dialog fades out on the browser's own clock before it goes.
    return await page
      .locator('[data-testid="web-interstitial"]')
      .waitFor({ state: 'detached', timeout: 5_000 })
      .then(
        () => 'closed by Escape',
        () => 'Escape did not close the advert',
      );
  } finally {
    await context.close();
  }
}
