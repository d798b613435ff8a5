import type { Browser, Page } from '@playwright/test';

import { expect, test } from './support/app';

/**
 * The export's page carries the splash's first frame, painted before any of the app's
 * code has run; the app then takes that frame over as its own first render. Held on a
 * phone's browser upright and sideways, and on a computer, and against the dev server's
 * splash, which draws its first frame itself.
 */

const DEVICES = [
  { name: 'upright', viewport: { width: 412, height: 915 }, phone: true },
  { name: 'sideways', viewport: { width: 915, height: 412 }, phone: true },
  { name: 'on a computer', viewport: { width: 1280, height: 800 }, phone: false },
];
type Device = (typeof DEVICES)[number];

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const DEV_URL = process.env.QORVANI_DEV_URL ?? '';

async function devicePage(browser: Browser, { viewport, phone }: Device) {
  const context = await browser.newContext({
    viewport,
    hasTouch: phone,
    isMobile: phone,
    deviceScaleFactor: phone ? 2.625 : 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

interface Drawn {
  key: string;
  box: number[];
  look: string[];
}

/**
 * Every element of the splash, in document order, with its box (transforms included) and
 * what it looks like: colours, gradients, masks, opacity, type. The pictures the app puts
 * in once it runs (`<img>`, and the boxes expo-image wraps them in) are left out.
 */
function splashDrawn(page: Page): Promise<Drawn[]> {
  // Sent as text: the tests' transpiled functions would need helpers the page doesn't have.
  return page.evaluate(`(() => {
    // A picture by its file's name: the dev server and the export serve it at different addresses.
    const picture = (css) => css.replace(/url\\("[^"]*[/=]([\\w-]+?)(\\.[0-9a-f]{32})?(\\.\\w+)"\\)/g, 'url($1$3)');
    const all = [...document.querySelectorAll('[data-testid="splash-screen"], [data-testid="splash-screen"] *')];
    return all
      .filter((el) => !el.closest('[data-expoimage] > *'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('');
        return {
          key: [el.tagName, el.getAttribute('data-testid') || '', el.getAttribute('aria-label') || '', own].join('|'),
          box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100),
          look: [s.color, s.backgroundColor, s.backgroundImage, picture(s.maskImage), s.opacity, s.transform,
            s.fontFamily, s.fontSize, s.fontWeight, s.letterSpacing, s.visibility, s.display],
        };
      });
  })()`);
}

/** Stops every animation of the page at `ms` after it began. */
function animationsAt(page: Page, ms: number) {
  return page.evaluate(
    `(() => { for (const a of document.getAnimations()) { a.pause(); a.currentTime = ${ms}; } })()`,
  );
}

/**
 * The page as Expo's export makes it, without the frame: no markup in the root, no style
 * sheet, and the bundle's scripts plain deferred ones, in their order. The app draws its first frame itself.
 */
function withoutFrame(html: string): string {
  const sources = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map((m) => m[1]);
  expect(sources.length).toBeGreaterThan(0);
  const bare = html
    .replace(/<style id="react-native-stylesheet">[\s\S]*?<\/style>/, '')
    .replace(/<script>globalThis\.__EXPO_ROUTER_HYDRATE__[^<]*<\/script>/, '')
    .replace(/<link rel="preload"[^>]*>/g, '')
    .replace(
      /<div id="root">[\s\S]*<\/div>\s*<script>[\s\S]*?<\/script>/,
      () =>
        `<div id="root"></div>\n${sources.map((src) => `<script src="${src}" defer></script>`).join('\n')}`,
    );
  expect(bare).not.toMatch(/splash-screen|react-native-stylesheet|__EXPO_ROUTER_HYDRATE__|<script>/);
  return bare;
}

/** The export's page as it shows with no script at all: the frame alone. */
async function stillFrame(browser: Browser, device: Device, exportUrl: string) {
  const still = await devicePage(browser, device);
  await still.page.route(/\.js$/, (route) => route.abort());
  await still.page.goto(exportUrl);
  await expect(still.page.getByText('BY', { exact: true })).toBeVisible();
  return still;
}

/** Waits until the app has drawn the splash with its pictures in. */
async function pictured(page: Page) {
  await expect(page.locator('[data-testid="splash-screen"] img')).toHaveCount(2);
  await page.waitForFunction('[...document.images].every((i) => i.complete)');
}

/** The frame and the app's own splash, compared with their animations at the same moments. */
async function expectSameSplash(still: Page, live: Page) {
  for (const at of [0, 1200]) {
    await animationsAt(still, at);
    await animationsAt(live, at);
    const drawnStill = await splashDrawn(still);
    expect(drawnStill.length).toBeGreaterThan(20);
    expect(await splashDrawn(live)).toEqual(drawnStill);
  }
}

test.describe("the splash's first frame in the export's page", () => {
  for (const device of DEVICES) {
    const { name, viewport } = device;
    test(`${name}: drawn before any script runs, as the app draws its own first frame`, async ({
      browser,
      exportUrl,
    }) => {
      // No script at all: what the page shows on its own.
      const still = await stillFrame(browser, device, exportUrl);

      // The same export with its page as bare as Expo makes it: the app draws the splash.
      const live = await devicePage(browser, device);
      const page = await (await fetch(exportUrl)).text();
      expect(page).toContain('data-testid="splash-screen"');
      await live.page.route(/\/$/, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: withoutFrame(page) }),
      );
      await live.page.goto(exportUrl);
      await expect(live.page.getByText('BY', { exact: true })).toBeVisible();
      // Drawn by the app, its bottom group measured and its pictures in.
      await pictured(live.page);
      await expectSameSplash(still.page, live.page);

      // What the frame shows, as the splash is drawn: navy, the "BY" line and the bar.
      const looks = await still.page.evaluate(`(() => {
        const look = (el) => { const s = getComputedStyle(el); const r = el.getBoundingClientRect();
          return { color: s.color, background: s.backgroundColor, size: s.fontSize, weight: s.fontWeight,
            spacing: s.letterSpacing, box: [r.x, r.y, r.width, r.height] }; };
        const text = (t) => [...document.querySelectorAll('[dir]')].find((el) => el.textContent === t);
        const bar = document.querySelector('[role="progressbar"]');
        const by = text('BY');
        return { page: look(document.querySelector('[data-testid="splash-screen"]')), by: look(by),
          word: look(text('QORVANI')), track: look(bar), bar: look(bar.firstElementChild),
          badge: look(by.nextElementSibling.nextElementSibling) };
      })()`);
      const l = looks as Record<
        string,
        { color: string; background: string; size: string; weight: string; spacing: string; box: number[] }
      >;
      expect(l.page.background).toBe('rgb(4, 21, 37)');
      expect(l.by).toMatchObject({
        color: 'rgba(255, 255, 255, 0.24)',
        size: '10px',
        weight: '700',
        spacing: '2px',
      });
      expect(l.word).toMatchObject({
        color: 'rgb(255, 255, 255)',
        size: '22px',
        weight: '900',
        spacing: '4px',
      });
      expect(l.track.background).toBe('rgba(255, 255, 255, 0.1)');
      expect(l.track.box.slice(2)).toEqual([40, 2]);
      expect(l.bar.background).toBe('rgb(244, 67, 54)');
      // The word mark's centre group at the screen's middle, across; the progress bar
      // below the word mark, with room.
      expect(l.word.box[0] + l.word.box[2] / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(l.track.box[1]).toBeGreaterThanOrEqual(l.word.box[1] + l.word.box[3] + 20);
      // The bottom group: the bar, 25, the "BY" line, 8, the badge 25 high, 40 above the
      // screen's bottom; the badge's room is kept before its picture arrives.
      const bottom = (box: number[]) => box[1] + box[3];
      expect(l.by.box[1] - bottom(l.track.box)).toBeCloseTo(25, 1);
      expect(l.badge.box[1] - bottom(l.by.box)).toBeCloseTo(8, 1);
      expect(l.badge.box[3]).toBe(25);
      expect(bottom(l.badge.box)).toBeCloseTo(viewport.height - 40, 1);
      expect(still.errors).toEqual([]);
      expect(live.errors).toEqual([]);
      await still.context.close();
      await live.context.close();
    });

    test(`${name}: the dev server's splash draws the same first frame`, async ({ browser, exportUrl }) => {
      // The dev server bundles on its first visit.
      test.setTimeout(180_000);
      const still = await stillFrame(browser, device, exportUrl);
      const dev = await devicePage(browser, device);
      await dev.page.goto(DEV_URL, { timeout: 150_000 });
      await expect(dev.page.getByText('BY', { exact: true })).toBeVisible({ timeout: 150_000 });
      await pictured(dev.page);
      await expectSameSplash(still.page, dev.page);
      expect(dev.errors).toEqual([]);
      await still.context.close();
      await dev.context.close();
    });

    test(`${name}: the app takes the frame over without a jump`, async ({ browser, exportUrl }) => {
      const { context, page, errors } = await devicePage(browser, device);
      // The app's code held back until the page has shown its frame.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(BUNDLE, async (route) => {
        await released;
        await route.continue();
      });
      await page.goto(exportUrl, { waitUntil: 'commit' });
      await expect(page.getByText('BY', { exact: true })).toBeVisible();
      const adopted = `Object.keys(document.getElementById('root')).some((k) => k.startsWith('__reactContainer'))`;
      expect(await page.evaluate(adopted)).toBe(false);
      // The animations stopped mid-entrance, so that anything moving is the handover's doing.
      await animationsAt(page, 600);
      const before = await splashDrawn(page);
      // Every element and animation of the frame noted; every frame from here on sampled.
      await page.evaluate(`(() => {
        const root = document.getElementById('root');
        window.__frameElements = [...root.querySelectorAll('*')];
        window.__frameAnimations = document.getAnimations();
        window.__removed = 0;
        new MutationObserver((records) => records.forEach((r) => (window.__removed += r.removedNodes.length)))
          .observe(root, { childList: true, subtree: true });
        window.__frames = [];
        const word = () => document.querySelector('[data-testid="splash-word-mark"]');
        const sample = () => {
          const w = word();
          const r = w && w.getBoundingClientRect();
          const by = [...document.querySelectorAll('[dir]')].find((el) => el.textContent === 'BY');
          const b = by && by.getBoundingClientRect();
          window.__frames.push(r && b ? [r.x, r.y, r.width, r.height, b.x, b.y].join(' ') : 'no splash');
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })()`);
      release();
      // The app has run: its root adopted the page's markup, drew its pictures and asked
      // for the screens' code (after its first frame).
      const stack = page.waitForResponse(/\/screen_stack-[0-9a-f]+\.js$/);
      await expect(page.locator('[data-testid="splash-screen"] img')).toHaveCount(2);
      expect(await page.evaluate(adopted)).toBe(true);
      await stack;
      await page.waitForFunction('[...document.images].every((i) => i.complete)');
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');

      const kept = (await page.evaluate(`({
        connected: window.__frameElements.every((el) => el.isConnected),
        removed: window.__removed,
        sameAnimations: window.__frameAnimations.length > 0 &&
          window.__frameAnimations.every((a) => document.getAnimations().includes(a) && a.currentTime === 600),
        frames: [...new Set(window.__frames)],
      })`)) as { connected: boolean; removed: number; sameAnimations: boolean; frames: string[] };
      // The same elements, none taken away, their animations the same ones, where they were.
      expect(kept.connected).toBe(true);
      expect(kept.removed).toBe(0);
      expect(kept.sameAnimations).toBe(true);
      // Every frame drawn meanwhile showed the splash with nothing moved.
      expect(kept.frames).toHaveLength(1);
      expect(kept.frames[0]).not.toBe('no splash');
      expect(await splashDrawn(page)).toEqual(before);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test("the page paints its frame before any of the app's code runs", async ({ browser, exportUrl }) => {
    const { context, page, errors } = await devicePage(browser, DEVICES[0]);
    // The bundle's first statement asks for `nativePerformanceNow` (a phone's clock, absent
    // in a browser): asked, the page notes which paints it has reported by then. Nothing of
    // the bundle's way to the page is touched, so its timing is the page's own.
    await page.addInitScript({
      content: `Object.defineProperty(globalThis, 'nativePerformanceNow', { configurable: true, get() {
        if (!window.__paintsBeforeCode) window.__paintsBeforeCode = performance.getEntriesByType('paint').map((e) => e.name);
        return undefined;
      } });`,
    });
    await page.goto(exportUrl);
    await pictured(page);
    expect(await page.evaluate('window.__paintsBeforeCode')).toContain('first-contentful-paint');
    expect(errors).toEqual([]);
    await context.close();
  });
});
