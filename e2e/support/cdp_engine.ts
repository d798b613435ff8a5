import type { CDPSession, Page } from 'playwright-core';

import type { BrowserRules } from '@/screens/webview_screen/browser_rules';
import type { BackForwardList, WebEngine } from '@/screens/webview_screen/web_engine';

/**
 * The browser's rules on a real Chromium page (Android's web view is Chromium): the
 * page's events go to the rules as the app's web view would send them, and the rules act
 * on the page through the DevTools protocol. For tests only.
 */
export class CdpEngine implements WebEngine {
  /** The handling of the newest load stop, for a test to wait on. */
  lastStop: Promise<void> = Promise.resolve();
  readonly events: string[] = [];
  private readonly eventWaiters: { event: string; resolve: () => void }[] = [];

  /** Resolves once `event` has been recorded (at once if it has been already). */
  recorded(event: string): Promise<void> {
    if (this.events.includes(event)) return Promise.resolve();
    return new Promise((resolve) => this.eventWaiters.push({ event, resolve }));
  }

  private record(event: string): void {
    this.events.push(event);
    for (const waiter of this.eventWaiters.filter((w) => w.event === event)) {
      this.eventWaiters.splice(this.eventWaiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async attach(page: Page, rules: BrowserRules): Promise<CdpEngine> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    const engine = new CdpEngine(page, cdp);
    // Load start comes after the page commits, as on Android.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      engine.record(`start ${frame.url()}`);
      rules.onLoadStart(frame.url());
    });
    page.on('load', () => {
      engine.record(`stop ${page.url()}`);
      engine.lastStop = rules.onLoadStop(page.url());
    });
    rules.onWebViewCreated(engine);
    return engine;
  }

  loadRequest(url: string, headers: Record<string, string>): void {
    void this.page
      .setExtraHTTPHeaders(headers)
      .then(() => this.page.goto(url))
      .catch(() => {});
  }

  exitFullscreen(): void {
    void this.page.evaluate(() => document.fullscreenElement && document.exitFullscreen()).catch(() => {});
  }

  reload(): void {
    void this.page.reload().catch(() => {});
  }

  async backForwardList(): Promise<BackForwardList | null> {
    const history = (await this.cdp.send('Page.getNavigationHistory')) as {
      currentIndex: number;
      entries: { url: string }[];
    };
    // A new browser tab starts on an about:blank entry, which Android's web view never has
    // (it loads its first address into an empty view): leave it out.
    const skip = history.entries[0]?.url === 'about:blank' && history.entries.length > 1 ? 1 : 0;
    return {
      currentIndex: history.currentIndex - skip,
      entries: history.entries.slice(skip).map((e) => ({ url: e.url })),
    };
  }

  // The tab's history is the list the rule read.
  goBack(): void {
    void this.page.goBack().catch(() => {});
  }

  async evaluate(script: string): Promise<unknown> {
    const answer = (await this.cdp.send('Runtime.evaluate', { expression: script, returnByValue: true })) as {
      result: { type: string; value?: unknown };
      exceptionDetails?: { text: string };
    };
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
    const { type, value } = answer.result;
    if (type === 'undefined' || value === null) return null;
    return value;
  }
}
