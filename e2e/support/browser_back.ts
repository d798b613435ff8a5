import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page, type Worker } from '@playwright/test';

import { findChromium, QUIET_FLAGS } from './chromium';

/**
 * The browser's own back button, pressed headless. Playwright's `page.goBack()` moves
 * exactly one entry, skipping nothing; the button is the navigation controller's GoBack,
 * which steps over entries the browser's history intervention marks (a document that
 * added an entry without a user activation). The small extension in `browser_back/`
 * (tests only) calls `chrome.tabs.goBack`, that same GoBack, on the tab asked; it needs a
 * persistent context, the only kind that loads an extension.
 */
export const BACK_EXTENSION = join(__dirname, 'browser_back');

export interface BackBrowser {
  context: BrowserContext;
  /** The extension's service worker, which presses the button. */
  worker: Worker;
  close(): Promise<void>;
}

export async function launchWithBackButton(
  options: { viewport?: { width: number; height: number }; userAgent?: string } = {},
): Promise<BackBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'qorvani-back-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    locale: 'en-US',
    viewport: options.viewport,
    userAgent: options.userAgent,
    // Playwright turns extensions off unless told otherwise.
    ignoreDefaultArgs: ['--disable-extensions'],
    args: [
      ...QUIET_FLAGS,
      '--disable-features=LocalNetworkAccessChecks',
      `--disable-extensions-except=${BACK_EXTENSION}`,
      `--load-extension=${BACK_EXTENSION}`,
    ],
  });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return {
    context,
    worker,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Presses the browser's back button on `page`'s tab. Resolves once something of the tab's
 * moved (a frame of it navigated, a new document or within one), with the address the
 * move brought; `null` when the browser had nowhere back to go (its button disabled).
 */
export async function pressBrowserBack(worker: Worker, page: Page): Promise<string | null> {
  let onMove: (url: string) => void = () => {};
  const moved = new Promise<string>((resolve) => (onMove = resolve));
  const listener = (frame: { url(): string }) => onMove(frame.url());
  page.on('framenavigated', listener);
  try {
    const answer = await worker.evaluate(
      (url) => (self as unknown as { pressBack(url: string): Promise<string> }).pressBack(url),
      page.url(),
    );
    if (answer !== 'went back') return null;
    return await moved;
  } finally {
    page.off('framenavigated', listener);
  }
}
