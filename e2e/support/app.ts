import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from '@playwright/test';

import { startTestStandIn, type StandIn } from './stand_in';
import { serveFolder } from './static_server';

export { expect };

export const WEB_EXPORT = join(__dirname, '..', '.web-export');
export const SHOTS = join(__dirname, '..', '..', 'test-results', 'screens');

export const PHONE = { width: 390, height: 844 };
export const PHONE_LANDSCAPE = { width: 844, height: 390 };

// The web export is built for these hosts (package.json), where nothing listens: the
// tests answer them.
export const SITE_HOSTS = /^http:\/\/(redirect|promo)\.localhost\//;
export const SERVICE_HOSTS = /^http:\/\/(service|echo)\.localhost\//;
/** The redirect host's origin as the export was built with it. */
export const EXPORT_REDIRECT_ORIGIN = 'http://redirect.localhost';

/** Answers a request from a loopback server, asked by the host name the page used. */
export async function forwardTo(route: Route, port: number): Promise<void> {
  // Asked of loopback by name, as a browser asks (Node doesn't resolve *.localhost).
  const asked = new URL(route.request().url());
  const url = `http://127.0.0.1:${port}${asked.pathname}${asked.search}`;
  const headers = { ...route.request().headers(), host: `${asked.hostname}:${port}` };
  await route.fulfill({ response: await route.fetch({ url, headers, maxRedirects: 0 }) });
}

/**
 * Sends the export's hosts to the servers given; hosts with no server get no answer, as
 * when nothing listens there.
 */
export async function routeExportHosts(
  context: BrowserContext,
  servers: { sites?: StandIn; service?: StandIn },
): Promise<void> {
  await context.route(SITE_HOSTS, (route) =>
    servers.sites ? forwardTo(route, servers.sites.port) : route.abort('connectionrefused'),
  );
  await context.route(SERVICE_HOSTS, (route) =>
    servers.service ? forwardTo(route, servers.service.port) : route.abort('connectionrefused'),
  );
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Stored before the app starts: the preference store keeps each key in localStorage. */
  preferences?: Record<string, string>;
  /** The stand-in answering the export's redirect and promo hosts. */
  sites?: StandIn;
  /** The stand-in answering the export's contact and echo hosts. */
  service?: StandIn;
}

/** Seeds localStorage in every page of the context before the app's code runs. */
export async function seedPreferences(context: BrowserContext, preferences: Record<string, string>) {
  // Sent as text: the tests' transpiled functions would need helpers the page doesn't have.
  const seed = Object.entries(preferences)
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join('\n');
  // Frames of other origins run it too, and may not touch this storage.
  if (seed) await context.addInitScript({ content: `try {\n${seed}\n} catch (e) {}` });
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
 * Runs the page's clock `ms` forward in steps, leaving the page a real turn between them:
 * React commits and the animation library starts its frames on the browser's own tasks,
 * so one long jump would end before an animation begun inside it had a frame.
 */
export async function runInSteps(page: Page, ms: number, step = 100): Promise<void> {
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

/**
 * Moves the page's clock on `step` ms at a time until `check` passes (what the page waits
 * for arrives on the real clock, between the steps).
 */
export async function runClockUntil(
  page: Page,
  check: () => Promise<unknown>,
  { step = 250, timeout = 30_000 }: { step?: number; timeout?: number } = {},
): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(step);
    await check();
  }).toPass({ intervals: [0], timeout });
}

// Every finite animation (a page's push, a fade) has ended; the background's drift never
// does. (A finished one that holds its last frame, as a headline change does, is listed.)
const SETTLED =
  "document.getAnimations().every((a) => a.playState === 'finished' || a.effect.getTiming().iterations === Infinity)";

/**
 * The browser's CSS animations run on its own clock, not the page's: this is where the
 * tests stop them at a moment, or wait for them to end.
 */
export interface CssClock {
  /** Stops every CSS animation of the page at `ms` after it began (delays included). */
  at(page: Page, ms: number): Promise<void>;
  /** Waits until every finite animation of the page has ended. */
  settled(page: Page): Promise<void>;
}

const cssClock: CssClock = {
  at: (page, ms) =>
    page.evaluate((at) => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = at;
      }
    }, ms),
  settled: (page) => expect.poll(() => page.evaluate(SETTLED), { message: 'animations at rest' }).toBe(true),
};

export interface AppFixtures {
  /** The stand-in service on a port of its own, for this test alone. */
  standIn: StandIn;
  /** The stand-in, as the site: a test that opens the app with it has the export's redirect and promo hosts routed there. */
  sites: StandIn;
  /** The stand-in, as the service: a test that opens the app with it has the contact and echo hosts routed there. */
  service: StandIn;
  /**
   * Opens the export in a plain page of the given size (no touch), its clock under the
   * test's control and stopped at 0; closed after the test.
   */
  openApp: (options?: OpenOptions) => Promise<Opened>;
  css: CssClock;
}

export interface ExportFixtures {
  /** The web export served on loopback, one server per worker. */
  exportUrl: string;
}

// React marks each element it has drawn or adopted with its fiber.
const SPLASH_DRAWN = `(() => { const el = document.querySelector('[data-testid="splash-screen"]');
  return !!el && Object.keys(el).some((k) => k.startsWith('__reactFiber')); })()`;

/**
 * Waits until the app's code has drawn the splash, or adopted the export's frame of it:
 * the export's page paints that frame before the bundle runs, so its load event, where
 * `page.goto` returns, may come before any of the app has run. Asked from here, not from
 * the page, whose timers may be the test's stopped clock.
 */
export async function appStarted(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(SPLASH_DRAWN), { message: 'the app has drawn its splash' })
    .toBe(true);
}

async function openIn(
  browser: Browser,
  contexts: BrowserContext[],
  exportUrl: string,
  { viewport = PHONE, preferences = {}, sites, service }: OpenOptions,
): Promise<Opened> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  contexts.push(context);
  await routeExportHosts(context, { sites, service });
  await seedPreferences(context, preferences);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(exportUrl);
  await appStarted(page);
  return { context, page, errors };
}

export const test = base.extend<AppFixtures, ExportFixtures>({
  exportUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await serveFolder(WEB_EXPORT);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const standIn = await startTestStandIn();
    await use(standIn);
    await standIn.close();
  },
  sites: async ({ standIn }, use) => use(standIn),
  service: async ({ standIn }, use) => use(standIn),
  openApp: async ({ browser, exportUrl }, use) => {
    const contexts: BrowserContext[] = [];
    await use((options = {}) => openIn(browser, contexts, exportUrl, options));
    for (const context of contexts) await context.close();
  },
  // eslint-disable-next-line no-empty-pattern
  css: async ({}, use) => {
    await use(cssClock);
  },
});
