import type { HubScreenStack } from '@/navigation/hub_stack';
import type { Preferences } from '@/platform/preferences_store';
import type { ElementAnchor } from '@/ui/anchors';
import { LAST_TITLE_KEY, LAST_URL_KEY } from '@/records/resume_record';
import { isWebAddress } from '@/addresses/web_address';
import { ObservableState } from '@/state/observable_state';

import { HEADLINES } from './texts';

export type { ElementAnchor } from '@/ui/anchors';

/** How long each headline shows before the next. */
export const HEADLINE_PERIOD_MS = 3000;

export interface PeriodicTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LandingPageDeps {
  preferences: Preferences;
  stack: HubScreenStack;
  timers: PeriodicTimers;
}

/**
 * The rotating headline, the hub's copy of the resume record and the three element
 * anchors. It knows nothing of drawing; each change is followed by a rebuild that the
 * layout listens to.
 */
export class LandingPageState extends ObservableState {
  readonly headlines = HEADLINES;
  headlineIndex = 0;
  currentHeadline: string;
  headlineTimer: unknown = null;
  lastUrl: string | null = null;
  lastTitle: string | null = null;
  readonly allNetworksAnchor: ElementAnchor = { id: 'all_net' };
  readonly localNetworkAnchor: ElementAnchor = { id: 'local_net' };
  readonly resumeAnchor: ElementAnchor = { id: 'resume' };
  private readsStarted = 0;
  private readApplied = 0;

  /** Settles when the first read of the resume record has ended, whatever its outcome. */
  readonly firstRead: Promise<void>;
  private firstReadDone: () => void = () => {};

  constructor(private readonly deps: LandingPageDeps) {
    super();
    this.currentHeadline = this.headlines[0];
    this.firstRead = new Promise((resolve) => (this.firstReadDone = resolve));
  }

  /** The headline rotation and a read of the resume record, at each start. */
  protected override onStart(): void {
    this.startHeadlineTimer();
    void this.checkLastVisit().then(this.firstReadDone);
  }

  startHeadlineTimer(): void {
    this.headlineTimer = this.deps.timers.setInterval(() => {
      if (this.isStopped) return;
      const count = this.headlines.length;
      this.headlineIndex = (((this.headlineIndex + 1) % count) + count) % count;
      this.currentHeadline = this.headlines[this.headlineIndex];
      this.rebuild();
    }, HEADLINE_PERIOD_MS);
  }

  /**
   * Reads the resume record. Of two reads in flight, the one started last wins: an older
   * read that completes after it holds an older record and is dropped.
   */
  async checkLastVisit(): Promise<void> {
    const read = ++this.readsStarted;
    let url: string | null;
    let title: string | null;
    try {
      const store = await this.deps.preferences.open();
      [url, title] = await Promise.all([store.getString(LAST_URL_KEY), store.getString(LAST_TITLE_KEY)]);
    } catch {
      // A store that can't be opened leaves the fields as they were; the next read tries again.
      return;
    }
    if (this.isStopped || read < this.readApplied) return;
    this.readApplied = read;
    // A stored address that isn't a web page is no record: no bar, nothing to open.
    const usable = isWebAddress(url);
    this.lastUrl = usable ? url : null;
    this.lastTitle = usable ? title : null;
    this.rebuild();
  }

  /**
   * Opens the browser on `url` and re-reads the record when that screen has gone; false
   * when the stack pushed nothing, since a screen is already over the hub.
   */
  navigateToWebview(url: string): boolean {
    return this.deps.stack.pushBrowser(url, () => {
      void this.checkLastVisit();
    });
  }

  /** Runs `check` after the first read has completed, if the hub still exists then. */
  afterFirstRead(check: () => void): void {
    void this.firstRead.then(() => {
      if (!this.isStopped) check();
    });
  }

  protected override onStop(): void {
    if (this.headlineTimer !== null) this.deps.timers.clearInterval(this.headlineTimer);
    this.headlineTimer = null;
  }
}
