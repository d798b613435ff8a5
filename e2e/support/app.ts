import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { serveFolder, type StaticServer } from './static_server';

export const WEB_EXPORT = join(__dirname, '..', '.web-export');
export const SHOTS = join(__dirname, '..', '..', 'test-results', 'screens');

export const PHONE = { width: 390, height: 844 };
export const PHONE_LANDSCAPE = { width: 844, height: 390 };

/** The web export served on loopback, and a browser to open it in. */
export class AppUnderTest {
  private constructor(
    readonly server: StaticServer,
    readonly browser: Browser,
  ) {}

  static async start(): Promise<AppUnderTest> {
    const server = await serveFolder(WEB_EXPORT);
    const browser = await launchChromium();
    return new AppUnderTest(server, browser);
  }

  /** Opens the app with the page's clock under the test's control, stopped at 0. */
  async open(
    viewport = PHONE,
    preferences: Record<string, string> = {},
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await this.browser.newContext({ viewport, locale: 'en-US' });
    // The preference store keeps each key under its own name in localStorage. Sent as
    // text: the tests' transpiled functions would need helpers the page doesn't have.
    const seed = Object.entries(preferences)
      .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
      .join('\n');
    // Frames of other origins run it too, and may not touch this storage.
    if (seed) await context.addInitScript({ content: `try {\n${seed}\n} catch (e) {}` });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(this.server.url);
    return { context, page, errors };
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The computed opacity of an element and all its ancestors multiplied. */
export function shownOpacity(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    let el: Element | null = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return -1;
    let opacity = 1;
    while (el) {
      opacity *= Number(getComputedStyle(el).opacity);
      el = el.parentElement;
    }
    return opacity;
  }, testId);
}

/**
 * Stops every CSS animation of the page at `ms` after it began (delays included): the
 * browser's own animations run on its clock, not the page's, so a test picks the moment.
 */
export function animationsAt(page: Page, ms: number): Promise<void> {
  return page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = at;
    }
  }, ms);
}

/**
 * Runs the page's clock `ms` forward in steps, leaving the page a real turn between them:
 * React commits and the animation library starts its frames on the browser's own tasks,
 * so one long jump would end before an animation begun inside it had a frame.
 */
export async function runInSteps(page: Page, ms: number, step = 100): Promise<void> {
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

interface Closable {
  close(): Promise<void>;
}

/**
 * The start-up every export test file shares: before its tests, the loopback fixture it
 * asks for (if any), the export's server and a browser; after them, all of it stopped.
 * `app.open(...)` opens a page; `fixture()` is the running fixture.
 */
export function exportSuite<F extends Closable>(startFixture?: () => Promise<F>) {
  let app: AppUnderTest | undefined;
  let fixture: F | undefined;
  beforeAll(async () => {
    if (startFixture) fixture = await startFixture();
    app = await AppUnderTest.start();
  });
  afterAll(async () => {
    await app?.stop();
    await fixture?.close();
  });
  return {
    open: (...args: Parameters<AppUnderTest['open']>) => {
      if (!app) throw new Error('the export is not up yet');
      return app.open(...args);
    },
    fixture: (): F => {
      if (!fixture) throw new Error('no fixture is running');
      return fixture;
    },
  };
}
