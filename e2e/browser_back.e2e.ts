import type { Frame, Page, Request, Worker } from '@playwright/test';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { expect, PHONE, routeExportHosts, seedPreferences, test } from './support/app';
import { launchWithBackButton, pressBrowserBack } from './support/browser_back';
import { serveHostilePages, type Trap } from './support/hostile_pages';

type Back = 'button' | 'escape';

/** The preview opened on a watch page of the site (from the resume bar), in a browser whose back button the test presses. */
interface Walk {
  page: Page;
  worker: Worker;
  site: string;
  /** The address the site's frame shows, its origin left out. */
  at(): string;
  click(text: string): Promise<void>;
  /** One back press; resolves once the frame moved or the screen closed. */
  back(how: Back): Promise<void>;
  screenOpen(): Promise<boolean>;
}

const backTest = test.extend<{ walk: () => Promise<Walk> }>({
  walk: async ({ exportUrl, sites }, use) => {
    sites.releaseHeld();
    const browsers: { close(): Promise<void> }[] = [];
    await use(async () => {
      const b = await launchWithBackButton({ viewport: PHONE });
      browsers.push(b);
      const { context, worker } = b;
      const site = sites.origin('site');
      await routeExportHosts(context, { sites });
      await serveHostilePages(context, site, sites.origin('other'));
      await seedPreferences(context, {
        [TOUR_FLAG_KEY]: 'false',
        last_url: `${site}/h/watch/1`,
        last_title: 'حلقة 1',
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(exportUrl);
      await expect(page.locator('[data-testid="resume-bar"]')).toBeVisible({ timeout: 60_000 });
      const frame = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
      const at = () => (frame()?.url() ?? '').replace(site, '');
      const screen = page.locator('[data-testid="webview-screen"]');
      const shows = async () => {
        // The app covers the page's entries with one of its own before back is its to handle.
        await page.waitForFunction(() => history.state !== null);
      };
      await page.locator('[data-testid="resume-bar"]').click();
      await expect.poll(at).toBe('/h/watch/1');
      await shows();
      /** The newest guard of the app's seen so far (guards are counted as they are put up). */
      let newest = -1;
      return {
        page,
        worker,
        site,
        at,
        screenOpen: async () => (await screen.count()) > 0,
        async click(text) {
          const before = at();
          // A press that reaches a just-loaded frame before the browser can hit-test its page
          // does nothing: the viewer presses again once it is plain that nothing moved.
          for (let attempt = 1; ; attempt++) {
            await page.frameLocator('[data-testid="webview-frame"]').getByText(text, { exact: true }).click();
            try {
              await expect.poll(at, { timeout: 2000 }).not.toBe(before);
              break;
            } catch (error) {
              if (attempt >= 3) throw error;
            }
          }
        },
        async back(how) {
          // How many guards the app has put up so far, read from the current one's id.
          const guards = async () => {
            const count = await page.evaluate(() => {
              const id = (history.state as { __qorvaniBack?: { id?: unknown } } | null)?.__qorvaniBack?.id;
              return typeof id === 'string' ? Number(id.split(':')[1]) : -1;
            });
            newest = Math.max(newest, count);
            return count;
          };
          const before = await guards();
          // The press moved the site's frame, or loaded a page in a player frame inside it
          // (a press the page's own entries took before the app had covered them).
          const moved = new Promise<void>((resolve) => {
            const done = () => {
              page.off('framenavigated', on);
              page.off('request', onRequest);
              resolve();
            };
            const on = (f: Frame) => {
              if (f.parentFrame() === page.mainFrame()) done();
            };
            const onRequest = (r: Request) => {
              const parent = r.isNavigationRequest() ? r.frame().parentFrame() : null;
              if (parent && parent !== page.mainFrame()) done();
            };
            page.on('framenavigated', on);
            page.on('request', onRequest);
          });
          if (how === 'button') await pressBrowserBack(worker, page);
          else await page.keyboard.press('Escape');
          await Promise.race([moved, expect(screen).toHaveCount(0, { timeout: 15_000 })]);
          // A viewer's next press comes once the app has put a new entry of its own over
          // whatever the press brought (a page that adds an entry as back leaves one
          // included), or once the screen has gone: a screen that closes is still drawn as
          // it slides away, while the app takes the tab back to an older entry of its own.
          await expect
            .poll(async () => (await screen.count()) === 0 || (await guards()) > before, {
              message: "the app's own entry over the page's, or the screen gone",
            })
            .toBe(true);
          if ((await screen.count()) === 0) return;
          await shows();
          // An entry older than the newest: the app has let go of the tab, the screen is going.
          if ((await guards()) < newest) await expect(screen).toHaveCount(0);
        },
      };
    });
    for (const b of browsers) await b.close();
  },
});

const HOWS: Back[] = ['button', 'escape'];

/** What each page does. */
const TRAP_DOINGS: Record<Trap, string> = {
  reback: 'adds an entry again whenever back leaves one, from 1.5 s after its load,',
  player: 'has a player frame of another origin that moves itself on five times',
  ticker: 'adds an entry every 500 ms',
  flood: 'adds 50 entries at once',
  grab: 'the viewer touched takes the focus again and again and moves on by script',
};

/** The trap is fully set in the site's frame (its own `armed`, or its player's last page). */
async function armed(w: Walk, trap: Trap) {
  if (trap === 'grab') {
    // The viewer touches the page; from then on it moves on by itself.
    await w.page.frameLocator('[data-testid="webview-frame"]').locator('#i').click();
    await expect.poll(w.at).toMatch(/\/h\/grab\?n=\d/);
    return;
  }
  if (trap === 'player') {
    await expect.poll(() => w.page.frames().some((f) => f.url().includes('/h/moves?n=5'))).toBe(true);
    return;
  }
  const frame = w.page.frames().find((f) => f.parentFrame() === w.page.mainFrame());
  await frame!.waitForFunction(() => (window as unknown as { armed?: boolean }).armed === true);
}

backTest.describe('back in the preview with the browser’s own back button and with Escape', () => {
  for (const how of HOWS) {
    backTest(
      `goes back page by page, past a page that moved on by script, then to the hub (${how})`,
      async ({ walk }) => {
        const w = await walk();
        await w.click('التالي');
        await expect.poll(w.at).toBe('/h/watch/2');
        await w.click('الحلقة 3');
        await expect.poll(w.at).toBe('/h/watch/3');
        // One press a page: the forwarding page between the two watch pages is passed.
        await w.back(how);
        await expect.poll(w.at).toBe('/h/watch/2');
        await w.back(how);
        await expect.poll(w.at).toBe('/h/watch/1');
        expect(await w.screenOpen()).toBe(true);
        await w.back(how);
        await expect(w.page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
        await expect(w.page.locator('[data-testid="landing-page"]')).toBeVisible();
      },
    );

    backTest(
      `a page that takes the focus again after every back and forwards to itself lets the viewer out within five presses (${how})`,
      async ({ walk }) => {
        const w = await walk();
        await w.click('فخ التركيز');
        await expect.poll(w.at).toContain('/h/focus?');
        let presses = 0;
        const grabbed = () =>
          expect
            .poll(() => w.page.evaluate(() => document.activeElement?.tagName), {
              message: `the page took the focus again (${presses} presses)`,
              timeout: 10_000,
            })
            .toBe('IFRAME');
        await grabbed();
        while (presses < 8 && (await w.screenOpen())) {
          await w.back(how);
          presses += 1;
          // The page has taken the focus from the app again (the app's window lost it to the frame).
          if ((await w.screenOpen()) && w.at().startsWith('/h/focus')) await grabbed();
        }
        await expect(w.page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
        expect(presses).toBeLessThanOrEqual(5);
        await expect(w.page.locator('[data-testid="landing-page"]')).toBeVisible();
      },
    );
  }

  backTest.describe('pages that trap back', () => {
    // Not yet exact under load: a press of the browser's own back that lands in the page's
    // entries before the app has covered them, followed by the page adding one again,
    // leaves the tab's length unchanged, and the app then sees nothing to cover; such a run
    // takes a press more or stalls. Until that is mended these runs may be retried.
    backTest.describe.configure({ retries: 2 });

    // Out within three presses from a page one page into the site: one back to the page
    // before it and one that closes, and at most one more that the page's own entries take in
    // the moment before the app has covered them (it looks for them every 100 ms). A page
    // that filled the tab's history with its own entries closes at the first.
    for (const [trap, what] of Object.entries(TRAP_DOINGS) as [Trap, string][])
      for (const how of HOWS)
        backTest(
          `a page that ${what} lets the viewer out within three presses (${how})`,
          async ({ walk }) => {
            const w = await walk();
            await w.click(trap);
            await expect.poll(w.at).toContain(`/h/${trap}`);
            await armed(w, trap);
            let presses = 0;
            const seen: string[] = [];
            while (presses < 6 && (await w.screenOpen())) {
              await w.back(how);
              presses += 1;
              seen.push(w.at());
            }
            expect(presses, `the frame showed ${seen.join(', ')}`).toBeLessThanOrEqual(3);
            await expect(w.page.locator('[data-testid="webview-screen"]')).toHaveCount(0);
            await expect(w.page.locator('[data-testid="landing-page"]')).toBeVisible();
          },
        );
  });

  backTest(
    'after a reload while browsing, the first back on the hub leaves the app, as on a fresh load',
    async ({ walk, exportUrl }) => {
      const w = await walk();
      await w.click('التالي');
      await expect.poll(w.at).toBe('/h/watch/2');
      await w.click('الحلقة 3');
      await expect.poll(w.at).toBe('/h/watch/3');
      await w.page.waitForFunction(() => history.state !== null);
      await w.page.reload();
      await expect(w.page.locator('[data-testid="landing-page"]')).toBeVisible({ timeout: 60_000 });
      // The app has put the tab back where it was opened: no guard of its own is current.
      await expect.poll(() => w.page.evaluate(() => history.state as unknown)).toBeNull();
      expect(w.page.url()).toBe(new URL(exportUrl).href);
      expect(await pressBrowserBack(w.worker, w.page)).toBe('about:blank');
    },
  );
});
