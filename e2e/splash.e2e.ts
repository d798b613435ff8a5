import type { Page } from '@playwright/test';

import { splashTimeline } from '@/screens/splash_screen/timeline';
import { effectStateAt, resolveEffects } from '@/ui/effects';

import {
  expect,
  PHONE,
  PHONE_LANDSCAPE,
  runClockUntil,
  runInSteps,
  screenshot,
  shownOpacity,
  test,
} from './support/app';

interface Drawn {
  opacity: number;
  /** The scale box's and the slide box's own transforms, and the box's height. */
  scale: number;
  slideY: number;
  height: number;
  /** The shimmer band's offset and width, when the element has one. */
  band: { x: number; width: number } | null;
}

/** What the browser draws of one splash element: its fade box and the boxes inside it. */
function drawn(page: Page, id: string): Promise<Drawn> {
  return page.evaluate((testId) => {
    const outer = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    let scale = 1;
    let slideY = 0;
    for (let el = outer.firstElementChild; el; el = el.firstElementChild) {
      const t = getComputedStyle(el).transform;
      if (t === 'none') continue;
      const m = new DOMMatrix(t);
      if (m.a !== 1) scale *= m.a;
      slideY += m.f;
    }
    const band = outer.querySelector('[data-testid="splash-shimmer"]') as HTMLElement | null;
    return {
      opacity: Number(getComputedStyle(outer).opacity),
      scale,
      slideY,
      height: outer.getBoundingClientRect().height,
      band: band
        ? {
            x: new DOMMatrix(getComputedStyle(band).transform).e,
            width: parseFloat(getComputedStyle(band).width),
          }
        : null,
    };
  }, id);
}

/** Moves the page's clock a frame at a time until its element shows a decoded SVG picture. */
async function untilPictured(page: Page, selector: string) {
  const shown = `(() => { const el = document.querySelector(${JSON.stringify(selector)});
    return !!el && getComputedStyle(el).backgroundImage.includes('data:image/svg+xml'); })()`;
  await runClockUntil(
    page,
    async () => expect(await page.evaluate(shown), `a picture in ${selector}`).toBe(true),
    {
      step: 16,
    },
  );
}

const logo = resolveEffects(splashTimeline.logo);
const wordMark = resolveEffects(splashTimeline.wordMark);
const progress = resolveEffects(splashTimeline.progressBar);

test.describe('start-up in the browser', () => {
  for (const at of [0, 50, 300, 499, 510, 600, 800, 1000, 1150, 1600, 2000, 2500, 3000]) {
    test(`at ${at} ms the splash draws the same entrance as the phone`, async ({ openApp, css }) => {
      const { page, errors } = await openApp();
      await expect(page.getByText('BY', { exact: true })).toBeVisible();
      await css.at(page, at);
      const l = await drawn(page, 'splash-logo');
      const want = effectStateAt(logo, at);
      expect(l.opacity).toBeCloseTo(want.opacity, 2);
      expect(l.scale).toBeCloseTo(want.scale, 3);
      // The band sweeps one logo-width from the left of the logo to its right.
      expect(l.band!.x).toBeCloseTo((want.shimmer * 2 - 1) * l.band!.width, 0);
      const w = await drawn(page, 'splash-word-mark');
      const wantWord = effectStateAt(wordMark, at);
      expect(w.opacity).toBeCloseTo(wantWord.opacity, 2);
      expect(w.slideY).toBeCloseTo(wantWord.slideY * w.height, 1);
      expect(await shownOpacity(page, 'splash-progress')).toBeCloseTo(effectStateAt(progress, at).opacity, 2);
      // Not animated: there from the first frame.
      await expect(page.getByText('BY', { exact: true })).toBeVisible();
      if (at === 2000) await screenshot(page, 'splash-390x844');
      expect(errors).toEqual([]);
    });
  }

  for (const [width, height] of [
    [915, 412],
    [844, 390],
    [600, 280],
    [390, 844],
  ]) {
    test(`at ${width} × ${height} keeps the progress bar below the word mark`, async ({ openApp, css }) => {
      const { page, errors } = await openApp({ viewport: { width, height } });
      await expect(page.getByText('QORVANI', { exact: true })).toBeVisible();
      await runInSteps(page, 200); // the bottom group measured
      await css.at(page, 2000);
      const word = (await page.getByText('QORVANI', { exact: true }).boundingBox())!;
      const bar = (await page.locator('[data-testid="splash-progress"]').boundingBox())!;
      const logo = (await page.locator('[data-testid="splash-logo"]').boundingBox())!;
      expect(bar.y).toBeGreaterThanOrEqual(word.y + word.height + 20);
      expect(logo.y).toBeGreaterThanOrEqual(0);
      if (height >= 600) expect(logo.y + (word.y + word.height - logo.y) / 2).toBeCloseTo(height / 2, 0);
      expect(errors).toEqual([]);
    });
  }

  test('overshoots the logo to about 1.017 near 510 ms', async ({ openApp, css }) => {
    const { page } = await openApp();
    await expect(page.getByText('BY', { exact: true })).toBeVisible();
    await css.at(page, 510);
    expect((await drawn(page, 'splash-logo')).scale).toBeCloseTo(1.017, 3);
  });

  test('cross-fades to the hub after 3500 ms', async ({ openApp }) => {
    const { page, errors } = await openApp();
    const stackCode = page.waitForResponse((r) => r.url().includes('/screen_stack-'));
    await expect(page.getByText('BY', { exact: true })).toBeVisible();
    expect(await page.title()).toBe('Qorvani VIP');
    // The stack's code is asked for after the first frame and arrives on the real clock,
    // as it does long before 3500 ms on a phone; the page's clock waits for it here.
    await page.clock.runFor(100);
    await stackCode;
    await runInSteps(page, 3350); // 3450 ms
    await expect(page.locator('[data-testid="landing-page"]')).toHaveCount(0);

    // 3550 ms, a frame at a time as a screen draws them: the hub is fading in over the splash.
    for (let i = 0; i < 6; i++) await page.clock.runFor(17);
    await expect(page.locator('[data-testid="landing-page"]')).toHaveCount(1);
    await expect(page.locator('[data-testid="splash-screen"]')).toHaveCount(1);
    const midFade = await shownOpacity(page, 'hub-layer');
    expect(midFade).toBeGreaterThan(0);
    expect(midFade).toBeLessThan(0.5);

    await page.clock.runFor(800); // 4350 ms: the fade is over and the splash is gone
    expect(await shownOpacity(page, 'hub-layer')).toBe(1);
    await expect(page.locator('[data-testid="splash-screen"]')).toHaveCount(0);
    await screenshot(page, 'hub-placeholder-390x844');
    expect(errors).toEqual([]);
  });

  test('paints the red glow behind the logo from the first frame', async ({ openApp }) => {
    const { page, errors } = await openApp();
    await expect(page.getByText('BY', { exact: true })).toBeVisible();
    const width = await page
      .locator('[data-testid="splash-glow"] > *')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBe(612);
    // The glow alone on the splash's navy: what is drawn over it hidden, then the
    // screen's own pixels read back.
    await page.addStyleTag({
      content:
        '[data-testid="splash-screen"] > :not([data-testid="splash-glow"]) { visibility: hidden !important; }',
    });
    const shot = (await page.screenshot()).toString('base64');
    const { width: w, height: h } = PHONE;
    // Passed as text: the tests' transpiled async code needs helpers the page lacks.
    const drawn = (await page.evaluate(`(async () => {
        const picture = new Image();
        picture.src = 'data:image/png;base64,${shot}';
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const g = canvas.getContext('2d');
        g.drawImage(picture, 0, 0);
        const at = (x, y) => Array.from(g.getImageData(x, y, 1, 1).data).slice(0, 3);
        return { centre: at(${w / 2}, ${h / 2}), rim: at(${w / 2}, ${h / 2 - 304}), corner: at(2, 2) };
      })()`)) as { centre: number[]; rim: number[]; corner: number[] };
    // Red (0xF44336) at the glow's 15 % times the blurred disk's centre level (0.8803)
    // over navy (0x041525); nothing at its rim or past it.
    const a = (0x26 / 255) * 0.8803;
    const over = (red: number, navy: number) => navy + (red - navy) * a;
    const want = [over(0xf4, 0x04), over(0x43, 0x15), over(0x36, 0x25)];
    drawn.centre.forEach((got, i) => expect(Math.abs(got - want[i]!)).toBeLessThanOrEqual(2));
    expect(drawn.rim).toEqual([0x04, 0x15, 0x25]);
    expect(drawn.corner).toEqual([0x04, 0x15, 0x25]);
    expect(errors).toEqual([]);
  });

  test('shows the movie-filter icon in red when the logo cannot be loaded', async ({ openApp }) => {
    const { page, errors } = await openApp();
    await page.route(/\/logo\.[0-9a-f]+\.png/, (route) => route.abort());
    await page.reload();
    await untilPictured(page, '[data-testid="movie-filter-icon"] > *');
    const fill = await page
      .locator('[data-testid="movie-filter-icon"] > *')
      .first()
      .evaluate((el) => decodeURIComponent(getComputedStyle(el).backgroundImage));
    expect(fill).toContain('fill="rgba(244, 67, 54, 1)"');
    // Its own size (the box on screen is scaled by the logo's entrance).
    const size = await page
      .locator('[data-testid="movie-filter-icon"]')
      .evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]);
    expect(size).toEqual([100, 100]);
    expect(errors).toEqual([]);
  });

  test('names its progress bar for a screen reader', async ({ openApp }) => {
    const { page, errors } = await openApp();
    const bar = page.getByRole('progressbar', { name: 'جاري التحميل' });
    await expect(bar).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('draws the splash in the first thing the app puts on the page', async ({ openApp }) => {
    const { context, page, errors } = await openApp();
    // Each batch of changes to the page, as the browser hands them over: is the splash
    // there yet? A provider that waits to measure the screen first puts an empty box.
    await context.addInitScript({
      content: `window.__batches = [];
          new MutationObserver(() => {
            const root = document.getElementById('root');
            if (root && root.childElementCount > 0)
              window.__batches.push(!!document.querySelector('[data-testid="splash-screen"]'));
          }).observe(document, { childList: true, subtree: true });`,
    });
    await page.reload();
    await expect(page.getByText('BY', { exact: true })).toBeVisible();
    const batches = (await page.evaluate('window.__batches')) as boolean[];
    expect(batches[0]).toBe(true);
    expect(errors).toEqual([]);
  });

  test("loads the app's faces into the page's own font set, swapped in as they arrive", async ({
    openApp,
  }) => {
    const { page, errors } = await openApp();
    await expect(page.getByText('BY', { exact: true })).toBeVisible();
    const faces = (await page.evaluate(`(async () => {
        await document.fonts.ready;
        return [...document.fonts].map((f) => [f.family.replace(/"/g, ''), f.display, f.status]).sort();
      })()`)) as string[][];
    expect(faces).toEqual([
      ['ShareTechMono_400Regular', 'swap', 'loaded'],
      ['Tajawal_400Regular', 'swap', 'loaded'],
      ['Tajawal_700Bold', 'swap', 'loaded'],
      ['Tajawal_900Black', 'swap', 'loaded'],
    ]);
    expect(await page.evaluate(`document.fonts.check('900 25px Tajawal_900Black')`)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('lays the splash out in landscape too', async ({ openApp, css }) => {
    const { page, errors } = await openApp({ viewport: PHONE_LANDSCAPE });
    await expect(page.getByText('QORVANI', { exact: true })).toBeVisible();
    await css.at(page, 2000);
    const box = await page.getByText('QORVANI', { exact: true }).boundingBox();
    expect(box).not.toBeNull();
    // Centred across the wide screen.
    expect(Math.abs(box!.x + box!.width / 2 - PHONE_LANDSCAPE.width / 2)).toBeLessThan(3);
    await screenshot(page, 'splash-844x390');
    expect(errors).toEqual([]);
  });
});
