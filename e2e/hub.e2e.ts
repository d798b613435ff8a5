/*
 * Opens the hub in a browser page and checks its layout, resume bar, drifting background, headline
 * change and ways into the browser screen. Most tests start from a fixture that passes a stored
 * record to the app as preferences and moves the clock past the splash. Two kinds of time are in
 * play: the page clock drives the app's timers, while CSS animations keep the browser's own
 * timeline. To read an exact moment of an animation, the tests therefore pause it and set its
 * currentTime.
 */
import type { Page } from '@playwright/test';

import { curves, easeInOut } from '@/theme/curves';
import { DRIFT_FROM, DRIFT_MS, DRIFT_TO } from '@/screens/landing_page/background/drift';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import {
  EXPORT_REDIRECT_ORIGIN,
  expect,
  test as base,
  PHONE,
  PHONE_LANDSCAPE,
  screenshot,
  runInSteps,
  type Opened,
} from './support/app';

const HOST = EXPORT_REDIRECT_ORIGIN;
const LONG_TITLE =
  'مسلسل طويل جداً: الحلقة الأولى من الموسم الثاني مع عنوان يطول ويطول حتى لا يتسع له سطر واحد أبداً';

/**
 * The fixture hands over a function instead of an opened page, so a test picks its own record and
 * viewport and can open the hub more than once.
 */
const test = base.extend<{
  openHub: (record: Record<string, string>, viewport?: typeof PHONE) => Promise<Opened>;
}>({
  /** The hub at rest, on an installation that was offered the tour already and holds `record`. */
  openHub: async ({ openApp }, use) => {
    await use(async (record, viewport = PHONE) => {
      // The record is spread after the tour flag, so a record that names the flag's key would
      // override the value set here.
      const opened = await openApp({ viewport, preferences: { [TOUR_FLAG_KEY]: 'false', ...record } });
      await runInSteps(opened.page, 4300 + 1200); // splash, cross-fade, and the hub’s entrances
      return opened;
    });
  },
});

/**
 * A locator is resolved anew at each use, so the same call serves for a bar that is absent now and
 * appears later.
 */
const bar = (page: Page) => page.locator('[data-testid="resume-bar"]');
/**
 * Reads the address the app gave the frame. The attribute stays as it was set when the framed page
 * redirects or navigates by itself.
 */
const frameSrc = (page: Page) => page.locator('[data-testid="webview-frame"]').getAttribute('src');

test.describe('the hub in the web preview', () => {
  test('without a record shows no resume bar, and lays out right to left', async ({ openHub }) => {
    const { page, errors } = await openHub({});
    await expect(bar(page)).toHaveCount(0);
    const all = await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).boundingBox();
    const local = await page.getByRole('button', { name: 'زافيرنت - الوطني FTTH' }).boundingBox();
    // The all-networks button first, at the right; both the same size.
    expect(all!.x).toBeGreaterThan(local!.x);
    // Widths may differ by less than a pixel, since layout can give fractional sizes. The checks
    // with precision 0 below allow less than half a pixel either way.
    expect(Math.abs(all!.width - local!.width)).toBeLessThan(1);
    expect(all!.height).toBeCloseTo(150, 0);
    // The gap between the buttons: the right one's left edge less the left one's right edge.
    // Swapped buttons would make it negative.
    expect(all!.x - (local!.x + local!.width)).toBeCloseTo(16, 0);
    // The content rests at the bottom: 25 + 60 below the row, above the safe area's edge.
    expect(PHONE.height - (all!.y + all!.height)).toBeCloseTo(85, 0);
    await screenshot(page, 'hub-no-record-390x844');
    expect(errors).toEqual([]);
  });

  // Both addresses contain "watch", so a check that only looks for that word would accept them;
  // the scheme has to count as well.
  for (const address of ['javascript:alert(1)//watch', 'data:text/html,watch']) {
    test(`a stored ${address} address is no record: no bar, no page error`, async ({ openHub }) => {
      const { page, errors } = await openHub({ last_url: address, last_title: 'Forged' });
      // Waits for the hub itself first. Without this, the missing bar below could simply mean that
      // nothing had been drawn yet.
      await expect(page.getByRole('button', { name: 'جميع الشبكات والبلدان' })).toBeVisible();
      await expect(bar(page)).toHaveCount(0);
      await expect(page.getByText('Forged')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the background drifts on the ease-in-out, 20 steps a second, under a 5 px blur', async ({
    openHub,
  }) => {
    const { page, errors } = await openHub({});
    const style = await page.evaluate(`(() => {
        const el = document.querySelector('[data-testid="hub-drift"]');
        const s = getComputedStyle(el);
        return { duration: s.animationDuration, direction: s.animationDirection, count: s.animationIterationCount,
                 blur: getComputedStyle(el.parentElement).filter, animations: el.getAnimations().length };
      })()`);
    // With "alternate", 25 s is one way only, so there and back takes 50 s. The blur is read from
    // the parent, which leaves the moving element with just its transform. The single animation
    // matters to drawnAt, which takes the first one it finds.
    expect(style).toEqual({
      duration: '25s',
      direction: 'alternate',
      count: 'infinite',
      blur: 'blur(5px)',
      animations: 1,
    });
    // Where the picture is at a moment of the drift (its animation stopped there).
    const drawnAt = (ms: number) =>
      page.evaluate(`(() => {
          const el = document.querySelector('[data-testid="hub-drift"]');
          const [a] = el.getAnimations();
          a.pause();
          a.currentTime = ${ms};
          const m = new DOMMatrix(getComputedStyle(el).transform);
          return { x: m.m41, scale: m.a };
        })()`) as Promise<{ x: number; scale: number }>;
    // The smooth drift at the start of the step a moment falls in: 500 steps each way,
    // walked backwards on the way back.
    const smoothAt = (ms: number) => {
      // Even legs run forwards and odd ones backwards. With a leg of 25000 ms, 31260 falls in leg
      // 1 at p = 0.2504, which is 0.7496 of the way when measured from the start position.
      const leg = Math.floor(ms / DRIFT_MS);
      const p = (ms - leg * DRIFT_MS) / DRIFT_MS;
      const directed = leg % 2 === 0 ? p : 1 - p;
      // Rounds down to a whole step before easing, because the picture holds still within a step.
      // For 0.7496 that is 374.8, so step 374, and the curve is read at 0.748. The tiny addition
      // keeps a product that lands a hair under a whole number, through floating point, from
      // dropping a step.
      const u = easeInOut(Math.floor(directed * 500 + 1e-9) / 500);
      return {
        x: DRIFT_FROM.translateX + (DRIFT_TO.translateX - DRIFT_FROM.translateX) * u,
        scale: DRIFT_FROM.scale + (DRIFT_TO.scale - DRIFT_FROM.scale) * u,
      };
    };
    // The moments probe the steps' edges: 6250 and 6260 both belong to step 125, 18749 lies just
    // before step 375 begins, and 24990 is in the last step of the way out. The final two are on
    // the way back.
    for (const ms of [0, 3210, 6250, 6260, 12500, 18749, 24990, 31260, 40020]) {
      const drawn = await drawnAt(ms);
      const want = smoothAt(ms);
      expect(Math.abs(drawn.x - want.x)).toBeLessThan(0.05);
      expect(Math.abs(drawn.scale - want.scale)).toBeLessThan(0.0002);
    }
    // A second of the drift at its fastest, read every 5 ms: 20 places.
    const places = new Set<string>();
    // Reads 200 moments, ten for each 50 ms step. Rounding to three decimals makes readings within
    // one step the same string, so the set's size is the number of distinct places.
    for (let ms = 12000; ms < 13000; ms += 5) places.add((await drawnAt(ms)).x.toFixed(3));
    expect(places.size).toBe(20);
    expect(errors).toEqual([]);
  });

  test('the background rests when the viewer asks for reduced motion, and drifts once the setting is off', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp({
      viewport: PHONE,
      preferences: { [TOUR_FLAG_KEY]: 'false' },
    });
    // Set between opening the app and running its clock, which is why this test calls openApp
    // directly: openHub would already have brought the hub to rest with motion allowed.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await runInSteps(page, 4300 + 1200);
    const drift = () =>
      page.evaluate(`(() => {
          const el = document.querySelector('[data-testid="hub-drift"]');
          return { animations: el.getAnimations().length, name: getComputedStyle(el).animationName };
        })()`) as Promise<{ animations: number; name: string }>;
    // Reduced motion must leave no animation at all; one that was merely paused would still be
    // counted here.
    expect(await drift()).toEqual({ animations: 0, name: 'none' });
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // No reload happens in between, so the running page has to pick up the changed setting by
    // itself.
    await page.waitForFunction(
      `document.querySelector('[data-testid="hub-drift"]').getAnimations().length === 1`,
    );
    expect(errors).toEqual([]);
  });

  test('a headline change is the browser’s own animation, on the curves and heights of the texts', async ({
    openHub,
  }) => {
    const { page, errors } = await openHub({});
    await page.clock.runFor(3000); // the first tick after the hub's creation
    await expect(page.locator('[data-testid="hub-headline-current"]')).toBeVisible();
    // Each animated box, its animations stopped at a moment of the 280 ms change.
    const sample = (at: number) =>
      page.evaluate(
        `(() => {
            const read = (id) => {
              const outer = document.querySelector('[data-testid="' + id + '"]');
              const inner = outer.firstElementChild;
              for (const a of [...outer.getAnimations(), ...inner.getAnimations()]) {
                a.pause();
                a.currentTime = ${at};
              }
              const m = new DOMMatrix(getComputedStyle(inner).transform);
              return { opacity: Number(getComputedStyle(outer).opacity), y: m.m42, h: inner.getBoundingClientRect().height };
            };
            return { incoming: read('hub-headline-current'), outgoing: read('hub-headline-previous') };
          })()`,
      ) as Promise<Record<'incoming' | 'outgoing', { opacity: number; y: number; h: number }>>;
    // The incoming text starts one full height below its place and rises to it while fading in;
    // the outgoing one leaves upwards by its own height while fading out. Halfway, at 140 ms, u is
    // 0.5 and both opacities should be 0.5. The outgoing curve is read at 1 - u, so it runs from 1
    // down to 0.
    for (const at of [0, 70, 140, 210, 280]) {
      const u = at / 280;
      const { incoming, outgoing } = await sample(at);
      // The expected shifts are multiples of this height, so a collapsed box would make them all 0
      // and the comparisons below would prove little.
      expect(incoming.h).toBeGreaterThan(20);
      expect(incoming.opacity).toBeCloseTo(u, 2);
      expect(incoming.y).toBeCloseTo((1 - curves.easeOutBack(u)) * incoming.h, 0);
      expect(outgoing.opacity).toBeCloseTo(1 - u, 2);
      expect(outgoing.y).toBeCloseTo(-(1 - curves.easeIn(1 - u)) * outgoing.h, 0);
    }
    expect(errors).toEqual([]);
  });

  test('a headline change sends no animation events through the page', async ({ openHub }) => {
    const { page, errors } = await openHub({});
    // Every animation event the page hears, wherever it starts: each one is a frame and a
    // pass through React's event system for the idle hub.
    await page.evaluate(`(() => {
        window.__heard = [];
        for (const type of ['animationstart', 'animationend', 'animationiteration', 'animationcancel']) {
          window.addEventListener(type, (e) => {
            if (e.target.closest && e.target.closest('[data-testid="hub-headline"]')) window.__heard.push(type);
          }, true);
        }
      })()`);
    await page.clock.runFor(3000); // a change
    await expect(page.locator('[data-testid="hub-headline-current"]')).toBeVisible();
    const running = await page.evaluate(
      `document.querySelector('[data-testid="hub-headline"]').getAnimations({ subtree: true }).length`,
    );
    // Two boxes, incoming and outgoing, with one animation on the outer element and one on the
    // inner. The count also shows that a change is really under way; otherwise hearing no events
    // would mean nothing.
    expect(running).toBe(4);
    // The change runs to its end on the browser's own clock.
    await page.evaluate(`Promise.all(document.querySelector('[data-testid="hub-headline"]')
        .getAnimations({ subtree: true }).map((a) => a.finished))`);
    expect(await page.evaluate('window.__heard')).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The second record has no title, so the bar is expected to show its general caption instead.
  for (const [name, record, title] of [
    ['with a title', { last_url: `${HOST}/watch/1`, last_title: 'فيلم السهرة' }, 'فيلم السهرة'],
    ['without a title', { last_url: `${HOST}/watch/1` }, 'متابعة المشاهدة'],
  ] as const) {
    test(`a record ${name} shows the bar, which opens the stored address`, async ({ openHub }) => {
      const { page, errors } = await openHub(record);
      await expect(bar(page)).toBeVisible();
      await expect(bar(page).getByText(title)).toBeVisible();
      await bar(page).click();
      await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
      expect(await frameSrc(page)).toBe(`${HOST}/watch/1`);
      expect(errors).toEqual([]);
    });
  }

  test('cuts a very long title on one line with an ellipsis', async ({ openHub }) => {
    const { page } = await openHub({ last_url: `${HOST}/watch/1`, last_title: LONG_TITLE });
    const line = bar(page).getByText(LONG_TITLE);
    // The height is divided by 13 and rounded, so anything under 32.5 px counts as at most 2. A
    // taller, wrapped text would reach 3 and fail.
    const style = await line.evaluate((el) => {
      const s = getComputedStyle(el);
      return { overflow: s.textOverflow, lines: Math.round(el.getBoundingClientRect().height / 13) };
    });
    expect(style.overflow).toBe('ellipsis');
    expect(style.lines).toBeLessThanOrEqual(2);
    await screenshot(page, 'hub-long-title-390x844');
    // Opens the hub a second time, sideways and with a short title, for the screenshot alone.
    const landscape = await openHub({ last_url: `${HOST}/watch/1`, last_title: 'فيلم' }, PHONE_LANDSCAPE);
    await screenshot(landscape.page, 'hub-844x390');
  });

  for (const [label, address] of [
    ['جميع الشبكات والبلدان', `${HOST}/com.companyname.webviewqor/all`],
    ['زافيرنت - الوطني FTTH', `${HOST}/com.companyname.webviewqor/watani`],
  ]) {
    test(`"${label}" opens the browser on its entry address`, async ({ openHub }) => {
      const { page } = await openHub({});
      await page.getByRole('button', { name: label }).click();
      await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
      expect(await frameSrc(page)).toBe(address);
    });
  }

  test('shows a record written while the browser was open on return, without a restart', async ({
    openHub,
  }) => {
    const { page, errors } = await openHub({});
    await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).click();
    await expect(page.locator('[data-testid="webview-screen"]')).toBeVisible();
    // Written after the hub has started without a record, straight into the storage of the app's
    // own origin. The bar can therefore appear only if the stored values are read again later.
    await page.evaluate(() => {
      localStorage.setItem('last_url', 'http://site.localhost/watch/9');
      localStorage.setItem('last_title', 'الحلقة التاسعة');
    });
    await page.clock.runFor(30_000);
    await page.keyboard.press('Escape');
    // Gives the closing screen its time on the page clock before the bar is looked for.
    await page.clock.runFor(1500);
    await expect(bar(page)).toBeVisible();
    await expect(bar(page).getByText('الحلقة التاسعة')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
