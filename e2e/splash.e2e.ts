import type { Page } from 'playwright-core';

import { splashTimeline } from '../src/screens/splash_screen/timeline';
import { effectStateAt, resolveEffects } from '../src/ui/effects';
import {
  animationsAt,
  AppUnderTest,
  PHONE_LANDSCAPE,
  runInSteps,
  screenshot,
  shownOpacity,
} from './support/app';

let app: AppUnderTest;

beforeAll(async () => {
  app = await AppUnderTest.start();
});

afterAll(async () => {
  await app?.stop();
});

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

const logo = resolveEffects(splashTimeline.logo);
const wordMark = resolveEffects(splashTimeline.wordMark);
const progress = resolveEffects(splashTimeline.progressBar);

describe('start-up in the browser', () => {
  it.each([0, 50, 300, 499, 510, 600, 800, 1000, 1150, 1600, 2000, 2500, 3000])(
    'at %i ms the splash draws the same entrance as the phone',
    async (at) => {
      const { context, page, errors } = await app.open();
      try {
        await page.getByText('BY', { exact: true }).waitFor();
        await animationsAt(page, at);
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
        expect(await shownOpacity(page, 'splash-progress')).toBeCloseTo(
          effectStateAt(progress, at).opacity,
          2,
        );
        // Not animated: there from the first frame.
        expect(await page.getByText('BY', { exact: true }).isVisible()).toBe(true);
        if (at === 2000) await screenshot(page, 'splash-390x844');
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('overshoots the logo to about 1.017 near 510 ms', async () => {
    const { context, page } = await app.open();
    try {
      await page.getByText('BY', { exact: true }).waitFor();
      await animationsAt(page, 510);
      expect((await drawn(page, 'splash-logo')).scale).toBeCloseTo(1.017, 3);
    } finally {
      await context.close();
    }
  });

  it('cross-fades to the hub after 3500 ms', async () => {
    const { context, page, errors } = await app.open();
    try {
      const stackCode = page.waitForResponse((r) => r.url().includes('/screen_stack-'));
      await page.getByText('BY', { exact: true }).waitFor();
      expect(await page.title()).toBe('Qorvani VIP');
      // The stack's code is asked for after the first frame and arrives on the real clock,
      // as it does long before 3500 ms on a phone; the page's clock waits for it here.
      await page.clock.runFor(100);
      await stackCode;
      await runInSteps(page, 3350); // 3450 ms
      expect(await page.locator('[data-testid="landing-page"]').count()).toBe(0);

      // 3550 ms, a frame at a time as a screen draws them: the hub is fading in over the splash.
      for (let i = 0; i < 6; i++) await page.clock.runFor(17);
      expect(await page.locator('[data-testid="landing-page"]').count()).toBe(1);
      expect(await page.locator('[data-testid="splash-screen"]').count()).toBe(1);
      const midFade = await shownOpacity(page, 'hub-layer');
      expect(midFade).toBeGreaterThan(0);
      expect(midFade).toBeLessThan(0.5);

      await page.clock.runFor(800); // 4350 ms: the fade is over and the splash is gone
      expect(await shownOpacity(page, 'hub-layer')).toBe(1);
      expect(await page.locator('[data-testid="splash-screen"]').count()).toBe(0);
      await screenshot(page, 'hub-placeholder-390x844');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lays the splash out in landscape too', async () => {
    const { context, page, errors } = await app.open(PHONE_LANDSCAPE);
    try {
      await page.getByText('QORVANI', { exact: true }).waitFor();
      await animationsAt(page, 2000);
      const box = await page.getByText('QORVANI', { exact: true }).boundingBox();
      expect(box).not.toBeNull();
      // Centred across the wide screen.
      expect(Math.abs(box!.x + box!.width / 2 - PHONE_LANDSCAPE.width / 2)).toBeLessThan(3);
      await screenshot(page, 'splash-844x390');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
