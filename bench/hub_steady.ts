/**
 * How the hub holds over an evening, in the web export in Chromium at 4× CPU:
 * - memory: the JS heap, event listeners and DOM nodes, each read after two forced
 *   collections, on the settled hub, after 25 headline rotations, and after 10 trips into
 *   the browser screen and back (a tap, as on a phone; back is Escape in the preview);
 *   the heap's growth over the trips is split, from heap snapshots on a second page of
 *   its own, into what V8 keeps of compiled code (machine code, bytecode, type feedback)
 *   and everything else;
 * - idle work: the share of wall time the main thread is busy on an idle hub.
 * The empty app is read the same way (no trips: it has no browser to go into).
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { TOUR_FLAG_KEY } from '../src/screens/landing_page/tour_flag';

export interface MemoryReading {
  heapBytes: number;
  listeners: number;
  nodes: number;
}

/** Heap snapshot bytes: V8's compiled code and its feedback, and the rest. */
export interface HeapKinds {
  code: number;
  rest: number;
}

export interface SteadyReport {
  settled: MemoryReading;
  afterRotations: MemoryReading;
  afterTrips: MemoryReading | null;
  /** Snapshot split on the settled hub and after the trips. */
  kinds: { settled: HeapKinds; afterTrips: HeapKinds } | null;
  idleBusyShare: number;
}

async function reading(cdp: CDPSession): Promise<MemoryReading> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, listeners: counters.jsEventListeners, nodes: counters.nodes };
}

async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const kinds = { code: 0, rest: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    // Native (DOM and engine) objects are outside the JS heap the readings count.
    const kind = types[snapshot.nodes[i + type]];
    if (kind === 'native' || kind === 'synthetic') continue;
    kinds[kind === 'code' ? 'code' : 'rest'] += snapshot.nodes[i + size];
  }
  return kinds;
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
  { trips, idleMs, hub }: { trips: boolean; idleMs: number; hub: boolean },
): Promise<SteadyReport> {
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const { context, page, cdp } = await openSettled(browser, url, hub);
    const settled = await reading(cdp);
    const idleBusyShare = await busyShare(cdp, page, idleMs);
    await wait(page, Math.max(0, 25 * 3000 - idleMs)); // 25 rotations of the headline in all
    const afterRotations = await reading(cdp);
    let afterTrips: MemoryReading | null = null;
    if (trips) {
      for (let i = 0; i < 10; i++) await trip(page);
      afterTrips = await reading(cdp);
    }
    await context.close();
    // The split comes from a second page of its own: a snapshot disturbs what follows it.
    let kinds: SteadyReport['kinds'] = null;
    if (trips) {
      const second = await openSettled(browser, url, hub);
      await reading(second.cdp);
      const before = await heapKinds(second.cdp);
      for (let i = 0; i < 10; i++) await trip(second.page);
      await reading(second.cdp);
      kinds = { settled: before, afterTrips: await heapKinds(second.cdp) };
      await second.context.close();
    }
    return { settled, afterRotations, afterTrips, kinds, idleBusyShare };
  } finally {
    await browser.close();
  }
}
