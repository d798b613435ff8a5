import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../scripts/stand_in';
import { launchChromium } from './support/chromium';
import { animationsAt, PHONE, runInSteps, screenshot, shownOpacity, WEB_EXPORT } from './support/app';
import { serveFolder, type StaticServer } from './support/static_server';
import { TOUR_FLAG_KEY } from '../src/screens/landing_page/tour_flag';
import {
  advertFocusWalk,
  bounded,
  advertWalk,
  computerWalk,
  openPreview,
  phoneWalk,
  type AdvertWalk,
  type ComputerWalk,
  type PhoneWalk,
  type Target,
} from './support/back_walks';

/**
 * The two web builds a person opens, the Expo dev server (`npm run web`, here on the
 * local stand-in service as a newcomer gets it) and the export, walked through the same
 * screens: they must lay the screens out the same, right to left with the reading start
 * at the right, and the dev server's console must stay clean.
 */
const DEV_PORT = 8123;
const STAND_IN_PORT = 47821;
const RESULTS = join(__dirname, '..', 'test-results');
const DEV_LOG = join(RESULTS, 'dev-server.log');

let browser: Browser;
let dev: ChildProcess;
let standIn: StandIn;
const standInLog: string[] = [];
let exported: StaticServer;

/** Resolves once the dev server's terminal says where the preview answers, as it does for a person. */
function announced(server: ChildProcess, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Qorvani VIP preview: http://localhost:')) resolve();
    });
    server.once('exit', (code) =>
      reject(new Error(`the dev server ended (${code}) before it answered; see ${log}`)),
    );
  });
}

beforeAll(async () => {
  mkdirSync(RESULTS, { recursive: true });
  standIn = await startStandIn(STAND_IN_PORT, (line) => standInLog.push(line));
  // Jest's own NODE_ENV would make the dev server bundle for tests.
  const inherited: Record<string, string | undefined> = { ...process.env };
  delete inherited.NODE_ENV;
  const env: Record<string, string | undefined> = {
    ...inherited,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...standIn.settings,
  };
  // Started as `npm run web` starts it; every setting is given, so its own stand-in stops.
  dev = spawn('npx', ['tsx', 'scripts/web.ts', '--port', String(DEV_PORT)], {
    env: env as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const log = createWriteStream(DEV_LOG);
  dev.stdout?.pipe(log, { end: false });
  dev.stderr?.pipe(log, { end: false });
  const up = announced(dev, DEV_LOG);
  exported = await serveFolder(WEB_EXPORT);
  // The export's hosts are answered by the test (routed to the stand-in), so the browser can't
  // tell they are loopback: it would refuse their pages' links to the stand-in's site.
  browser = await launchChromium(['--disable-features=LocalNetworkAccessChecks']);
  await up;
}, 180_000);

afterAll(async () => {
  if (dev?.pid) process.kill(-dev.pid, 'SIGTERM');
  await browser?.close();
  await exported?.close();
  await standIn?.close();
});

interface Walk {
  /** The splash stopped at 600 ms: each element's opacity, the word mark's offset. */
  splashAt600: { logo: number; wordMark: number; wordMarkShift: number; progress: number };
  logoRightGap: number;
  menuLeft: number;
  allNetworksIsRight: boolean;
  menuRowIconRightGap: number;
  labelRightGap: number;
  iconRightGap: number;
  labelClearOfIcon: boolean;
  console: string[];
  /** The resume bar's title after watching a page of the stand-in site, when it was used. */
  resumed?: string | null;
}

const right = (box: { x: number; width: number } | null) => (box ? box.x + box.width : NaN);
const round = (x: number) => Math.round(x * 1000) / 1000;

/** Moves the page's clock on, a step at a time, until the element is there (the screen
 * stack's code and the stored record arrive on their own, between the steps). */
async function runUntilShown(page: Page, selector: string) {
  for (let step = 0; step < 60; step++) {
    if ((await page.locator(selector).count()) > 0) return;
    await page.clock.runFor(250);
  }
  await page.locator(selector).waitFor();
}

const SIDE_MENU_OPEN = `(() => { const m = document.querySelector('[data-testid="side-menu"]'); return !!m && Math.abs(m.getBoundingClientRect().right - innerWidth) < 0.05; })()`;
const SIDE_MENU_CLOSED = `(() => { const m = document.querySelector('[data-testid="side-menu"]'); return !m || m.getBoundingClientRect().left >= innerWidth - 1; })()`;
// Every finite animation (a page's push, a fade) has ended; the background's drift never does.
// (A finished one that holds its last frame, as a headline change does, is still listed.)
const PAGE_SETTLED =
  "document.getAnimations().every((a) => a.playState === 'finished' || a.effect.getTiming().iterations === Infinity)";

/** A fresh installation's page, and every warning and error its console shows. */
async function openWatched({ tourOffered }: { tourOffered: boolean }) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  if (tourOffered) {
    await context.addInitScript({
      content: `try { localStorage.setItem(${JSON.stringify(TOUR_FLAG_KEY)}, 'false'); } catch (e) {}`,
    });
  }
  const page: Page = await context.newPage();
  // The page's clock is the test's, stopped at 0 until it says so.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  const messages: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') messages.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
  return { context, page, messages };
}

/** Opens the app, then the hub, the menu, each page and the browser, measuring as it goes. */
async function walk(url: string, name: string, { onStandIn = false } = {}): Promise<Walk> {
  const { context, page, messages } = await openWatched({ tourOffered: true });
  try {
    await page.goto(url, { timeout: 150_000 });
    await page.getByText('BY', { exact: true }).waitFor({ timeout: 150_000 });
    await animationsAt(page, 600);
    const splashAt600 = {
      logo: round(await shownOpacity(page, 'splash-logo')),
      wordMark: round(await shownOpacity(page, 'splash-word-mark')),
      wordMarkShift: await page
        .locator('[data-testid="splash-word-mark"] > *')
        .evaluate((el) =>
          Math.round(
            (100 * new DOMMatrix(getComputedStyle(el).transform).f) / el.getBoundingClientRect().height,
          ),
        ),
      progress: round(await shownOpacity(page, 'splash-progress')),
    };
    await runUntilShown(page, '[data-testid="landing-page"]');
    await runInSteps(page, 1200); // the hub's entrances
    const logo = await page.locator('[data-testid="hub-header"] img').first().boundingBox();
    const menu = await page.getByRole('button', { name: 'القائمة' }).boundingBox();
    const all = await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).boundingBox();
    const local = await page.getByRole('button', { name: 'زافيرنت - الوطني FTTH' }).boundingBox();
    await screenshot(page, `${name}-hub-390x844`);

    // The drawer's spring settles on the real clock (under the test's it only creeps), so
    // from here on the clock runs, and each step waits for the state it needs.
    await page.clock.resume();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.waitForFunction(SIDE_MENU_OPEN);
    const rowIcon = await page
      .getByRole('button', { name: 'تابع قناتنا على التلغرام' })
      .locator('svg')
      .first()
      .boundingBox();
    await screenshot(page, `${name}-menu-390x844`);

    for (const row of ['شارك واربح', 'اتصل بنا', 'عن التطبيق', 'سياسة الخصوصية']) {
      await page.getByRole('button', { name: row }).click();
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.locator('[data-testid="info-page"]').waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'اتصل بنا' }).click();
    await page.getByLabel('الاسم الكامل').waitFor();
    await page.waitForFunction(PAGE_SETTLED);
    const input = await page.getByLabel('الاسم الكامل').boundingBox();
    const label = await page.getByText('الاسم الكامل', { exact: true }).first().boundingBox();
    const field = await page.getByLabel('الاسم الكامل').evaluate((el) => {
      const box = el.parentElement!.parentElement!.getBoundingClientRect();
      const icon = el.parentElement!.parentElement!.querySelector('svg')!.getBoundingClientRect();
      return { right: box.right, iconLeft: icon.left, iconRight: icon.right };
    });
    await screenshot(page, `${name}-contact-390x844`);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('[data-testid="info-page"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="side-menu"]').getByRole('button', { name: 'إغلاق القائمة' }).click();
    await page.waitForFunction(SIDE_MENU_CLOSED);

    await page.getByRole('button', { name: 'جميع الشبكات والبلدان' }).click();
    await page.locator('[data-testid="webview-screen"]').waitFor();
    let resumed: string | null | undefined;
    if (onStandIn) {
      // Forwarded from the redirect host to the stand-in site; a watch page, then back
      // once its title is in the record.
      const site = page.frameLocator('[data-testid="webview-frame"]');
      await site.getByText('فيلم السهرة').waitFor();
      await screenshot(page, `${name}-stand-in-site-390x844`);
      await site.getByText('فيلم السهرة').dispatchEvent('click');
      await site.locator('header', { hasText: 'فيلم السهرة' }).waitFor();
      await page.waitForFunction(`localStorage.getItem('last_title') === 'فيلم السهرة'`);
      // Back goes back in the site first, as on the phone; the next one closes.
      await page.keyboard.press('Escape');
      await site.getByText('مباراة الأسبوع').waitFor();
    }
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="webview-screen"]').waitFor({ state: 'detached' });
    if (onStandIn) {
      const bar = page.locator('[data-testid="resume-bar"]');
      await bar.waitFor();
      resumed = await bar.innerText();
      await screenshot(page, `${name}-hub-resumed-390x844`);
    }

    return {
      splashAt600,
      logoRightGap: PHONE.width - right(logo),
      menuLeft: menu!.x,
      allNetworksIsRight: all!.x > local!.x,
      menuRowIconRightGap: PHONE.width - right(rowIcon),
      labelRightGap: right(input) - right(label),
      iconRightGap: field.right - field.iconRight,
      labelClearOfIcon: right(label) <= field.iconLeft,
      console: messages,
      ...(onStandIn ? { resumed } : {}),
    };
  } finally {
    await context.close();
  }
}

/** A first run: the tour, skipped, then the banner's advert; what the console said. */
async function firstRunWalk(url: string): Promise<string[]> {
  const { context, page, messages } = await openWatched({ tourOffered: false });
  try {
    await page.goto(url, { timeout: 150_000 });
    await page.getByText('BY', { exact: true }).waitFor({ timeout: 150_000 });
    // The splash, the cross-fade, then the tour's 1500 ms once the hub has read its record.
    await runUntilShown(page, '[data-testid="coach-overlay"]');
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'تخطي الكل' }).click();
    await page.clock.runFor(1000);
    await page.locator('[data-testid="coach-overlay"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="promo-banner"]').click();
    await page.locator('[data-testid="web-interstitial"]').waitFor();
    await page.clock.runFor(1000);
    return messages;
  } finally {
    await context.close();
  }
}

describe('the dev server and the export show the same preview', () => {
  let fromDev: Walk;
  let fromExport: Walk;
  let firstRun: string[];

  beforeAll(async () => {
    fromDev = await walk(`http://localhost:${DEV_PORT}/`, 'dev', { onStandIn: true });
    firstRun = await firstRunWalk(`http://localhost:${DEV_PORT}/`);
    fromExport = await walk(exported.url, 'export');
  }, 300_000);

  it.each([
    ['the dev server', () => fromDev],
    ['the export', () => fromExport],
  ])('%s: right to left, the reading start at the right', (_name, result) => {
    const w = result();
    // The splash's entrance is declared to the browser in both builds: at 600 ms the logo
    // is three quarters in, the word mark a third in and a third of its height low.
    expect(w.splashAt600).toEqual({ logo: 0.75, wordMark: 0.333, wordMarkShift: 33, progress: 0 });
    expect(w.logoRightGap).toBeCloseTo(18, 0);
    expect(w.menuLeft).toBeCloseTo(4, 0);
    expect(w.allNetworksIsRight).toBe(true);
    expect(w.menuRowIconRightGap).toBeCloseTo(16, 0);
    expect(w.labelRightGap).toBeCloseTo(0, 0);
    expect(w.iconRightGap).toBeCloseTo(13, 0); // the 1 px border and 12 of padding
    expect(w.labelClearOfIcon).toBe(true);
  });

  it('the dev server console stays clean over the walk, the tour and the advert', () => {
    expect(fromDev.console).toEqual([]);
    expect(firstRun).toEqual([]);
  });

  it('on the stand-in, watching a page fills the resume bar with its title', () => {
    expect(fromDev.resumed).toContain('فيلم السهرة');
  });

  it('the export lays everything out as the dev server does', () => {
    const { console: _dev, resumed: _resumed, ...dev } = fromDev;
    const { console: _export, ...exp } = fromExport;
    // To a tenth of a pixel: a spring's last frame may leave a few millionths.
    const tenths = (w: object) =>
      JSON.parse(
        JSON.stringify(w, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v)),
      );
    expect(tenths(exp)).toEqual(tenths(dev));
  });
});

// The export is built for the hosts on the fixtures' port: its requests go to the stand-in.
const EXPORT_HOSTS = /^http:\/\/(redirect|promo)\.localhost:47811\//;
async function toStandIn(context: import('playwright-core').BrowserContext) {
  await context.route(EXPORT_HOSTS, async (route) => {
    // Asked of loopback by name, as a browser asks (Node doesn't resolve *.localhost).
    const asked = new URL(route.request().url());
    const url = `http://127.0.0.1:${STAND_IN_PORT}${asked.pathname}${asked.search}`;
    const headers = { ...route.request().headers(), host: `${asked.hostname}:${STAND_IN_PORT}` };
    await route.fulfill({ response: await route.fetch({ url, headers }) });
  });
}

describe("back, the web's way, in both builds", () => {
  const targets = (): Target[] => [
    { name: 'dev', url: `http://localhost:${DEV_PORT}/` },
    { name: 'export', url: exported.url, route: toStandIn },
  ];
  const phone: Record<string, PhoneWalk> = {};
  const computer: Record<string, ComputerWalk> = {};
  const advert: Record<string, AdvertWalk> = {};
  const focusBack: Record<string, string> = {};

  // One hook per walk, each with its own bound, so a walk that hangs names itself.
  const WALK_MS = 90_000;
  for (const name of ['dev', 'export']) {
    const target = () => targets().find((t) => t.name === name)!;
    beforeAll(async () => {
      phone[name] = await bounded(browser, `${name} phone`, WALK_MS, () => phoneWalk(browser, target()));
    }, WALK_MS + 10_000);
    beforeAll(async () => {
      computer[name] = await bounded(browser, `${name} computer`, WALK_MS, () =>
        computerWalk(browser, target()),
      );
    }, WALK_MS + 10_000);
    beforeAll(async () => {
      advert[name] = await bounded(browser, `${name} advert`, WALK_MS, () => advertWalk(browser, target()));
    }, WALK_MS + 10_000);
    beforeAll(async () => {
      focusBack[name] = await bounded(browser, `${name} advert focus`, WALK_MS, () =>
        advertFocusWalk(browser, target()),
      );
    }, WALK_MS + 10_000);
  }

  it.each(['dev', 'export'])(
    '%s, on a phone: the browser’s back closes each screen by its rules, never leaving the app',
    (name) => {
      const walk = phone[name]!;
      expect(walk).toMatchObject({
        menuClosedByBack: true,
        menuOpenBehindPage: true,
        siteAfterFirstBack: true,
        hubAfterSecondBack: true,
        redirectShownAgain: false,
        stateAtEnd: null,
        errors: [],
      });
    },
  );

  it.each(['dev', 'export'])(
    '%s, on a phone: the page keeps the screen’s width, turned too; the advert fits',
    (name) => {
      expect(phone[name]!.widths).toEqual({ portrait: 412, landscape: 915 });
      expect(advert[name]).toEqual({ width: 412, heldByBack: true, closedByBack: true });
    },
  );

  it.each(['dev', 'export'])(
    '%s, on a computer: Escape after a real click in the site, passed on by its page: back in the site, then closed',
    (name) => {
      const walk = computer[name]!;
      expect(walk.backInSiteAfterClickInside).toBe(true);
      expect(walk.errors).toEqual([]);
    },
  );

  it.each(['dev', 'export'])(
    '%s, on a computer: without a share sheet the text is copied, and a bar says so',
    (name) => {
      const walk = computer[name]!;
      expect(walk.shareBar).toBe('تم نسخ نص المشاركة، الصقه حيث تريد مشاركته');
      expect(walk.clipboard).toContain('قورفاني نوراتي لجميع الشبكات');
    },
  );

  it.each(['dev', 'export'])(
    '%s, on a computer: after a click in an advert that passes no keys, Escape closes it once the mouse is over the app’s control',
    (name) => {
      expect(focusBack[name]).toBe('closed by Escape');
    },
  );

  it('the terminal says where the preview is, in one plain line', () => {
    const log = readFileSync(DEV_LOG, 'utf8');
    expect(log).toContain(`Qorvani VIP preview: http://localhost:${DEV_PORT}`);
  });
});

describe("a page in the preview's frames can't take the app over", () => {
  const HOSTILE = `<!doctype html><html><head><title>Evil</title></head><body>
<a id="go" href="#" style="display:block;height:200px">tap</a>
<script>
document.getElementById('go').addEventListener('click', function (e) {
  e.preventDefault();
  var top = 'allowed';
  try { window.top.location.href = 'http://evil.localhost:1/'; } catch (err) { top = err.name; }
  var w = window.open('http://evil.localhost:1/popup');
  document.title = 'top: ' + top + ', pop-up: ' + (w === null ? 'none' : 'opened');
});
parent.postMessage({ qorvaniPage: 'https://evil.example/watch?planted' }, '*');
addEventListener('message', function (e) {
  var q = e.data;
  if (q && q.qorvaniQuery) e.source.postMessage({ qorvaniAnswer: q.qorvaniQuery, ok: true, value: q.script.indexOf('length > 0') >= 0 ? true : 'Evil' }, '*');
});
</script></body></html>`;

  it('a tap that navigates the top page or opens a window does neither; a claim of another address plants nothing', async () => {
    const target: Target = {
      name: 'export',
      url: exported.url,
      route: async (context) => {
        await context.route(EXPORT_HOSTS, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE }),
        );
      },
    };
    const { context, page, errors } = await openPreview(browser, target, 'computer');
    try {
      const popups: string[] = [];
      context.on('page', (p) => popups.push(p.url()));
      const appAddress = page.url();
      await page.getByRole('button', { name: 'جميع الشبكات والبلدان', exact: true }).click();
      const frame = page.frameLocator('[data-testid="webview-frame"]');
      await frame.locator('#go').waitFor();
      await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
      // The screen's push has ended, so the frame is where it is measured.
      await page.waitForFunction(PAGE_SETTLED);
      const box = await page.locator('[data-testid="webview-frame"]').boundingBox();
      const hostile = page.frames().find((f) => f.parentFrame() === page.mainFrame());
      // The page writes what the browser let it do into its title; a click the page didn't
      // get yet (a busy machine) is given again.
      let outcome = '';
      for (let attempt = 0; attempt < 5 && !outcome.startsWith('top:'); attempt++) {
        await page.mouse.click(box!.x + 40, box!.y + 40);
        for (let f = 0; f < 120 && !outcome.startsWith('top:'); f++) {
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
          outcome = (await hostile?.title()) ?? '';
        }
      }
      expect(outcome).toBe('top: SecurityError, pop-up: none');
      await frame.locator('#go').waitFor();
      expect(page.url()).toBe(appAddress);
      expect(popups).toEqual([]);
      // This page passes no keys on, and fills the screen: the browser's own back leaves it.
      await page.goBack({ waitUntil: 'commit' });
      await page.locator('[data-testid="webview-screen"]').waitFor({ state: 'detached' });
      expect(page.url()).toBe(appAddress);
      expect(await page.evaluate(() => localStorage.getItem('last_url'))).toBeNull();
      expect(await page.locator('[data-testid="resume-bar"]').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('code that arrives late still arrives', () => {
  it('with the screens’ code failing three times, the splash stays and the hub follows once it loads', async () => {
    let refused = 0;
    const target: Target = {
      name: 'export',
      url: exported.url,
      route: async (context) => {
        await context.route(/\/screen_stack-[0-9a-f]+\.js$/, (route) =>
          refused++ < 3 ? route.abort('internetdisconnected') : route.continue(),
        );
      },
    };
    const { context, page } = await openPreview(browser, target, 'phone', { clock: true });
    try {
      expect(refused).toBeGreaterThanOrEqual(4);
      expect(await page.locator('[data-testid="landing-page"]').isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });
});
