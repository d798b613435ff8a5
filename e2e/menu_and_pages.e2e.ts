/*
 * Drives the side menu and what its rows lead to: outside addresses in new tabs, the information
 * pages, the contact form and the share page. Each test calls `openMenu`, which starts the app
 * with the service fixture, waits for the hub and slides the menu open. The page is then still on
 * the fake clock: tests that need real time resume it, the others step it with `runFor`. The
 * `service` a test receives is the one the app talks to, so a status set on it decides the next
 * answer, and `posts` holds what the app sent.
 */
import type { Page } from '@playwright/test';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { expect, test as base, PHONE, runInSteps, screenshot, type Opened } from './support/app';

const test = base.extend<{ openMenu: () => Promise<Opened> }>({
  /** The hub with its side menu open, the service's hosts answered by the service fixture. */
  openMenu: async ({ openApp, service }, use) => {
    // The fixture hands over a function, not an opened page, so nothing starts until the test
    // calls it.
    await use(async () => {
      // The stored flag keeps the first-run tour away; it would cover the menu button clicked
      // below.
      const opened = await openApp({ viewport: PHONE, preferences: { [TOUR_FLAG_KEY]: 'false' }, service });
      await runInSteps(opened.page, 5500);
      await opened.page.getByRole('button', { name: 'القائمة', exact: true }).click();
      await opened.page.clock.runFor(2000); // the drawer's slide
      await expect(opened.page.locator('[data-testid="side-menu"]')).toBeVisible();
      return opened;
    });
  },
});

/**
 * Needs an information page to be open. It waits until that page has left the document, so the
 * checks that follow can't be looking at a page on its way out.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-testid="info-page"]')).toHaveCount(0);
}

test.describe('the side menu and the information pages in the web preview', () => {
  // Both patterns are anchored at each end, so an address with anything added, such as a further
  // `&hl=ar`, fails.
  for (const [name, row, address] of [
    ['the Telegram row', 'تابع قناتنا على التلغرام', /^https:\/\/t\.me\/qorvani_placeholder$/],
    [
      'the rating row',
      'تقييم التطبيق',
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.qorvani\.vip$/,
    ],
  ] as const) {
    test(`${name} opens its address in a new tab and the preview stays`, async ({ openMenu }) => {
      const { context, page, errors } = await openMenu();
      // The outside page itself can't load here: only its address and the tab matter.
      await context.route(/^https:\/\/(t\.me|play\.google\.com)\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
      );
      await page.clock.resume();
      const appAddress = page.url();
      // Listening starts before the click and is awaited after it; otherwise the tab could open
      // unnoticed.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: row }).click();
      const tab = await opened;
      // A new tab can still be at `about:blank` when its event arrives, so the address is read
      // only after the document has loaded.
      await tab.waitForLoadState('domcontentloaded');
      expect(tab.url()).toMatch(address);
      // noopener: the new page has no handle on the preview.
      expect(await tab.evaluate('window.opener === null')).toBe(true);
      expect(page.url()).toBe(appAddress);
      await expect(page.locator('[data-testid="landing-page"]')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }

  test('opens from the right, and the pages open over it and come back to it', async ({ openMenu }) => {
    const { page, errors } = await openMenu();
    // The drawer's spring settles on the real clock (under the fake one it only creeps):
    // the test waits for it to come to rest at the edge, as close as it then looks.
    await page.clock.resume();
    await page.waitForFunction(
      `(() => { const r = document.querySelector('[data-testid="side-menu"]').getBoundingClientRect(); return Math.abs(r.right - innerWidth) < 0.5; })()`,
    );
    // Zero digits in `toBeCloseTo` allows a difference under 0.5 px, as the wait above does. A
    // left edge above 0 means the menu leaves part of the window's width uncovered.
    const box = await page.locator('[data-testid="side-menu"]').boundingBox();
    expect(box!.x + box!.width).toBeCloseTo(PHONE.width, 0);
    expect(box!.x).toBeGreaterThan(0);
    await expect(page.getByText('VERSION 22.1.0')).toBeVisible();
    await screenshot(page, 'menu-390x844');

    // The clock was resumed above, so from here the pages open and close without `runFor`.
    await page.getByRole('button', { name: 'عن التطبيق' }).click();
    await expect(page.getByText('حول التطبيق')).toBeVisible();
    await screenshot(page, 'about-390x844');
    await back(page);
    await expect(page.locator('[data-testid="side-menu"]')).toBeVisible();

    await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
    await expect(page.getByText('ملفات تعريف الارتباط', { exact: true })).toBeVisible();
    await screenshot(page, 'privacy-390x844');
    await back(page);
    await expect(page.locator('[data-testid="side-menu"]')).toBeVisible();

    await page.locator('[data-testid="side-menu"]').getByRole('button', { name: 'إغلاق القائمة' }).click();
    // Closed means either removed from the document or moved out past the right edge, give or take
    // a pixel: in a window 390 px wide, a left edge at 389 or more.
    await page.waitForFunction(
      `(() => { const el = document.querySelector('[data-testid="side-menu"]'); return !el || el.getBoundingClientRect().left >= innerWidth - 1; })()`,
    );
    expect(errors).toEqual([]);
  });

  test('sends the contact form: validation, success, then failure', async ({ openMenu, service }) => {
    const { page, errors } = await openMenu();
    await page.getByRole('button', { name: 'اتصل بنا' }).click();
    await expect(page.getByText('إرسال الرسالة')).toBeVisible();
    await page.clock.runFor(800);
    await page.getByText('إرسال الرسالة').click();
    // All three fields are empty, so all three messages must show together. Once they do, the
    // press has been handled and the empty `posts` means something.
    for (const message of ['يرجى إدخال الاسم', 'يرجى إدخال بريد صحيح', 'الرسالة قصيرة جداً']) {
      await expect(page.getByText(message)).toBeVisible();
    }
    expect(service.posts).toHaveLength(0);

    await page.getByLabel('الاسم الكامل').fill('علي');
    await page.getByLabel('البريد الإلكتروني').fill('ali@example.com');
    // The spaces, `&` and `=` test the form encoding: they must arrive as `+`, `%26` and `%3D`,
    // since a bare `&` would end the message field early.
    await page.getByLabel('نص الرسالة').fill('سلام & مرحبا = 1');
    await screenshot(page, 'contact-390x844');
    service.contactStatus = 200;
    await page.getByText('إرسال الرسالة').click();
    await expect(page.getByText('تم إرسال رسالتك بنجاح!')).toBeVisible();
    expect(service.posts.at(-1)).toEqual({
      type: 'application/x-www-form-urlencoded',
      body: 'name=%D8%B9%D9%84%D9%8A&email=ali%40example.com&message=%D8%B3%D9%84%D8%A7%D9%85+%26+%D9%85%D8%B1%D8%AD%D8%A8%D8%A7+%3D+1',
    });
    // Success empties the form, while the failure below keeps what was typed so that it can be
    // sent again.
    expect(await page.getByLabel('الاسم الكامل').inputValue()).toBe('');
    await page.clock.runFor(4500);

    await page.getByLabel('الاسم الكامل').fill('علي');
    // The least the form accepts here: a bare '@' as the address and a message of ten characters.
    // Both must pass validation for the 500 answer to bring up the failure text.
    await page.getByLabel('البريد الإلكتروني').fill('@');
    await page.getByLabel('نص الرسالة').fill('0123456789');
    service.contactStatus = 500;
    await page.getByText('إرسال الرسالة').click();
    await expect(page.getByText('عذراً، فشل الإرسال. حاول مرة أخرى.')).toBeVisible();
    expect(await page.getByLabel('الاسم الكامل').inputValue()).toBe('علي');
    expect(errors).toEqual([]);
  });

  test('share and win shows the address from the echo service and the derived code', async ({ openMenu }) => {
    const { page, errors } = await openMenu();
    await page.getByRole('button', { name: 'شارك واربح' }).click();
    await expect(page.getByText('MY IP: 203.0.113.42')).toBeVisible();
    await expect(page.getByText('REFERRAL: #777742')).toBeVisible();
    // Time stands still between `runFor` calls, so without this the picture would show the page at
    // the moment its texts were first found.
    await page.clock.runFor(800);
    await screenshot(page, 'share-and-win-390x844');
    expect(errors).toEqual([]);
  });
});
