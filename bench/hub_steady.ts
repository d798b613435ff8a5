/**
 * How the hub holds over an evening, in the web export in Chromium at 4× CPU:
 * - memory: the JS heap, event listeners and DOM nodes, each read after two forced
 *   collections, on the settled hub, after 25 headline rotations, and after 10 and after
 *   50 trips into the browser screen and back (a tap, as on a phone; back is Escape in the
 *   preview). Run once as shipped and once with V8's optimising tiers off, so that the
 *   compiled code V8 keeps adding can't hide (or pass for) a leak of the app's objects;
 * - idle work: the share of wall time the main thread is busy on an idle hub.
 * The empty app is read the same way (no trips: it has no browser to go into).
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { launchChromium } from '../e2e/support/chromium';

export interface MemoryReading {
  heapBytes: number;
  listeners: number;
  nodes: number;
}

export interface SteadyReport {
  settled: MemoryReading;
  afterRotations: MemoryReading;
  /** After 10 and after 50 trips into the browser and back (none for the empty app). */
  afterTrips: { 10: MemoryReading; 50: MemoryReading } | null;
  idleBusyShare: number;
}

/** V8's optimising tiers off: what stays is the app's own objects, not compiled code. */
export const TIERS_OFF = ['--no-opt', '--no-maglev', '--no-sparkplug'];
async function reading(cdp: CDPSession): Promise<MemoryReading> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, listeners: counters.jsEventListeners, nodes: counters.nodes };
}

const wait = (page: Page, ms: number) => page.waitForTimeout(ms);

/** One trip: into the browser screen from the all-networks button, then back. */
async function trip(page: Page) {
  await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).tap();
  await page.locator('[data-testid="webview-screen"]').waitFor();
  await wait(page, 600);
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="webview-screen"]').waitFor({ state: 'detached' });
  await wait(page, 600);
}

/** The main thread's busy share over `ms` of wall time, from the trace's top-level tasks. */
async function busyShare(cdp: CDPSession, page: Page, ms: number): Promise<number> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await metric();
  await wait(page, ms);
  const after = await metric();
  return (after.task - before.task) / (after.at - before.at);
}

/** A fresh page on the settled hub (or the empty app's screen), under a phone's conditions. */
async function openSettled(browser: Browser, url: string, hub: boolean) {
  // A phone's screen: taps, no mouse. (A mouse would leave React Native Web's hover
  // listeners on the button it rests over, four that stay for the button's life.)
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    hasTouch: true,
  });
  // The tour has been offered already on this "installation".
  await context.addInitScript({
    content: `try { localStorage.setItem(${JSON.stringify(TOUR_FLAG_KEY)}, 'false'); } catch (e) {}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  if (hub) await page.locator('[data-testid="landing-page"]').waitFor({ timeout: 60_000 });
  await wait(page, hub ? 7000 : 2000); // the cross-fade and every entrance effect have played
  return { context, page, cdp };
}

export async function hubSteady(
  url: string,
  { trips, idleMs, hub, jsFlags = [] }: { trips: boolean; idleMs: number; hub: boolean; jsFlags?: string[] },
): Promise<SteadyReport> {
  const browser = await launchChromium([`--js-flags=${['--expose-gc', ...jsFlags].join(' ')}`]);
  try {
    const { context, page, cdp } = await openSettled(browser, url, hub);
    const settled = await reading(cdp);
    const idleBusyShare = await busyShare(cdp, page, idleMs);
    await wait(page, Math.max(0, 25 * 3000 - idleMs)); // 25 rotations of the headline in all
    const afterRotations = await reading(cdp);
    let afterTrips: SteadyReport['afterTrips'] = null;
    if (trips) {
      for (let i = 0; i < 10; i++) await trip(page);
      const ten = await reading(cdp);
      for (let i = 10; i < 50; i++) await trip(page);
      afterTrips = { 10: ten, 50: await reading(cdp) };
    }
    await context.close();
    return { settled, afterRotations, afterTrips, idleBusyShare };
  } finally {
    await browser.close();
  }
}
