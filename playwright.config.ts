/**
 * Browser tests: the web export (and, for the preview's own walks, the Expo dev server) in
 * the system Chromium. Two kinds of visitor: a phone's browser and a computer's.
 */
import { defineConfig } from '@playwright/test';

import { findChromium, QUIET_FLAGS } from './e2e/support/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Playwright empties its output folder at the start: the other runners' results stay out of it.
  outputDir: './test-results/e2e',
  globalSetup: './e2e/support/global_setup.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // The export's hosts are answered by the tests (routed to loopback servers), so the
      // browser can't tell they are loopback: it would refuse their pages' links to them.
      args: [...QUIET_FLAGS, '--disable-features=LocalNetworkAccessChecks'],
    },
  },
  projects: [
    {
      name: 'phone',
      // Only the preview's own walks care which device opens it; the other files size
      // their own plain pages and run once, on the computer.
      testMatch: 'preview_targets.e2e.ts',
      use: {
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2.625,
      },
    },
    {
      name: 'computer',
      use: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
    },
  ],
});
