import type { Log } from '@/platform/log';
import { logLine } from '@/platform/log';
import { PAGE_FAILED_LABEL, SAVE_ERROR_LABEL, SAVED_LABEL } from '@/platform/log_labels';
import { systemTimers, type Timers } from '@/platform/timers';
import type { Preferences } from '@/platform/preferences_store';
import { boundedTitle, LAST_TITLE_KEY, LAST_URL_KEY } from '@/records/resume_record';
import { isWebAddress } from '@/addresses/web_address';
import { ObservableState } from '@/state/observable_state';

import { cleanTitle } from './clean_title';
import { FailedLoad } from './failed_load';
import { isConnectionFailure } from './load_failure';
import { loadingFlagAtLoadStart, loadingFlagAtProgress } from './loading_flag';
import {
  FRAME_TITLE_SCRIPT,
  HAS_FRAME_SCRIPT,
  PAGE_TITLE_SCRIPT,
  TITLE_SUFFIX,
  USER_AGENT,
  WATCH_MARKER,
} from './scripts';
import { FALLBACK_TITLE } from './texts';
import type { BackForwardList, WebEngine } from './web_engine';

export interface BrowserHosts {
  /** The redirect host without its top-level domain. */
  redirectHostName: string;
  /** The redirect host with its top-level domain. */
  redirectHostDomain: string;
  /** The promo host without its top-level domain. */
  promoHostName: string;
}

export interface BrowserRulesDeps {
  preferences: Preferences;
  log: Log;
  hosts: BrowserHosts;
  /** Pops the browser screen off the stack; called at most once. */
  close: () => void;
  /** Ends the pull-to-refresh indicator. */
  endRefresh?: () => void;
  /** For telling a load that ended well from one whose error is on its way (the system's by default). */
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/** A load the engine reported as failed: the main page's address, its code and description. */
export interface LoadError {
  url?: string | null;
  code?: unknown;
  description?: unknown;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Back presses in a row without progress after which the browser closes. */
export const MAX_STALLED_BACKS = 3;

/**
 * Pages that move on by themselves that one back press goes on past: a page back brought
 * the viewer to which adds an entry before the viewer touches it (a script's redirect)
 * was never one the viewer saw, so back goes on to the entry before it.
 */
export const MAX_PASSED_PAGES = 3;

/** Where a back move of the rules' went, until the page there is known to have stayed. */
interface Landing {
  /** The entry chosen, in the list as it was read. */
  index: number;
  url: string;
  /** The move's own page has started. */
  arrived: boolean;
  /** Pages passed on this press so far. */
  passed: number;
}

/** An address without its fragment: what the document is, wherever on it the page is. */
const withoutFragment = (address: string) => address.split('#', 1)[0]!;

/** The engine's back/forward list; null where it can't be read. */
async function readList(engine: WebEngine): Promise<BackForwardList | null> {
  try {
    return await engine.backForwardList();
  } catch {
    return null;
  }
}

/** A script answer that is not of the kind the rule expects ends the load stop quietly. */
class UnexpectedResult extends Error {}

function textOrNothing(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  throw new UnexpectedResult();
}

/**
 * The browser screen's rules, apart from any engine: the navigation decision, the
 * loading flag, the title capture at load stop and the back request. The screen forwards
 * the web view's events here and draws `loading`.
 */
export class BrowserRules extends ObservableState {
  loading = true;
  /** The page shows something fullscreen (its player), as it last said. */
  private fullscreen = false;
  /** The page the network could not bring, shown as the app's own page. */
  private readonly failure: FailedLoad;
  /** The hosts as engines report them in addresses: in lower case, however they were given. */
  private readonly hosts: BrowserHosts;
  private engine: WebEngine | null = null;
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  private backPending = false;
  private closed = false;
  /** Counts load starts and handled load stops: a capture writes only if none came since it began. */
  private loadEvents = 0;
  /** The address of the last handled load stop while no new load has begun since; else undefined. */
  private endedLoad: string | null | undefined = undefined;
  /** Where the last back press found the viewer in the history, since the viewer last touched the page. */
  private lastBackIndex: number | null = null;
  /** Back presses in a row that found the viewer no further back than the press before. */
  private stalledBacks = 0;
  /** The last back move, while the page it brought has not been touched nor left. */
  private landing: Landing | null = null;
  /** The document of the page last started, its address without the fragment. */
  private shownDocument: string | null = null;
  /** Entries that document's script added by itself (`pushState`, a fragment) since the viewer last touched it. */
  private untouchedAdds = 0;

  constructor(private readonly deps: BrowserRulesDeps) {
    super();
    this.timers = deps.timers ?? systemTimers;
    this.failure = new FailedLoad(this.timers, () => this.rebuild());
    const { redirectHostName, redirectHostDomain, promoHostName } = deps.hosts;
    this.hosts = {
      redirectHostName: redirectHostName.toLowerCase(),
      redirectHostDomain: redirectHostDomain.toLowerCase(),
      promoHostName: promoHostName.toLowerCase(),
    };
  }

  /** The address whose page the network could not bring, shown as the app's own page; else null. */
  get failedAddress(): string | null {
    return this.failure.address;
  }

  /** A new try of the failed address is under way. */
  get retrying(): boolean {
    return this.failure.retrying;
  }

  private setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.rebuild();
  }

  /** The first request: the screen's address with the app's user agent. */
  initialRequest(url: string): { url: string; headers: Record<string, string> } {
    return { url, headers: { 'User-Agent': USER_AGENT } };
  }

  /**
   * Opens `url` in this screen's web view as a new entry, with the app's user agent, so
   * back returns to the page the viewer was on. False while there is no web view.
   */
  openAddress(url: string): boolean {
    if (!this.engine || this.closed || this.isStopped) return false;
    this.landing = null;
    const request = this.initialRequest(url);
    this.engine.loadRequest(request.url, request.headers);
    return true;
  }

  // --- web view events ---

  onWebViewCreated(engine: WebEngine): void {
    this.engine = engine;
  }

  /** Every navigation proceeds inside the web view, whatever its scheme or host. */
  onNavigationRequest(_url: string): NavigationDecision {
    return 'allow';
  }

  onLoadStart(url: string | null | undefined): void {
    this.onPageShown(url);
    const document = url === null || url === undefined ? null : withoutFragment(String(url));
    if (document !== null && document === this.shownDocument) this.untouchedAdds += 1;
    else {
      this.shownDocument = document;
      this.untouchedAdds = 0;
    }
    this.loadEvents += 1;
    this.endedLoad = undefined;
    // Another page than the failed one (back, a link): the failure's page goes with it.
    this.failure.loadStarted(url);
    this.setLoading(loadingFlagAtLoadStart(url, this.hosts.redirectHostName));
  }

  onProgressChanged(progress: number): void {
    this.setLoading(loadingFlagAtProgress(progress, this.loading));
  }

  /** A pull at the top of the page: reload, once the web view exists. */
  onRefreshPull(): boolean {
    if (!this.engine) return false;
    this.endedLoad = undefined;
    this.engine.reload();
    return true;
  }

  async onLoadStop(url: string | null | undefined): Promise<void> {
    try {
      this.deps.endRefresh?.();
    } catch {
      // The indicator is only told to stop; nothing depends on it.
    }
    this.setLoading(false);
    // A new try that ends with no error right behind it brought the failed page after all.
    this.failure.loadStopped();
    // One load ends once: a failed page reports both its error and its finish.
    const ended = url === null || url === undefined ? null : String(url);
    if (this.endedLoad === ended) return;
    this.endedLoad = ended;
    const capture = ++this.loadEvents;
    // The capture describes one page: once another load has started or stopped, what the
    // scripts answer belongs to a different page.
    const current = () => capture === this.loadEvents && !this.isStopped;
    if (ended === null) return;
    const engine = this.engine;
    if (!engine) return;
    const frameTitle = await this.frameCapture(engine, ended, current);
    if (frameTitle === undefined) return;
    await this.saveRecord(engine, ended, frameTitle, current);
  }

  /**
   * The frame scripts of a page that stopped loading at `address`: the first frame's title
   * (null when none can be read) if the page is one to remember (a watch address or a page
   * with a frame), else undefined. A script that fails or answers oddly ends it, silently.
   */
  private async frameCapture(
    engine: WebEngine,
    address: string,
    current: () => boolean,
  ): Promise<string | null | undefined> {
    let frameTitle: string | null;
    let hasFrame: boolean;
    try {
      frameTitle = textOrNothing(await engine.evaluate(FRAME_TITLE_SCRIPT));
      if (frameTitle !== null) {
        hasFrame = true;
      } else {
        const count = await engine.evaluate(HAS_FRAME_SCRIPT);
        if (typeof count !== 'boolean') return undefined;
        hasFrame = count;
      }
    } catch {
      return undefined;
    }
    if (!current()) return undefined;
    this.deps.log.write(String(hasFrame));
    if (!address.includes(WATCH_MARKER) && !hasFrame) return undefined;
    // Only a web page can be resumed; any other address is not a record.
    if (!isWebAddress(address)) return undefined;
    return frameTitle;
  }

  /** Reads the page's title, cleans it and writes the resume record, logging what it saved. */
  private async saveRecord(
    engine: WebEngine,
    address: string,
    frameTitle: string | null,
    current: () => boolean,
  ): Promise<void> {
    try {
      const pageTitle = textOrNothing(await engine.evaluate(PAGE_TITLE_SCRIPT));
      if (!current()) return;
      this.deps.log.write(String(pageTitle));
      const chosen = frameTitle ? frameTitle : pageTitle !== null ? pageTitle : FALLBACK_TITLE;
      const title = boundedTitle(cleanTitle(chosen, TITLE_SUFFIX));
      const store = await this.deps.preferences.open();
      if (!current()) return;
      // Both keys in one write: a failure leaves the earlier record whole instead of
      // pairing a new address with an old title.
      await store.setStrings([
        [LAST_URL_KEY, address],
        [LAST_TITLE_KEY, title],
      ]);
      this.deps.log.write(SAVED_LABEL + title);
      this.deps.log.write(SAVED_LABEL + address);
    } catch (error) {
      this.deps.log.write(
        logLine(SAVE_ERROR_LABEL, error instanceof UnexpectedResult ? 'unexpected script result' : error),
      );
    }
  }

  /**
   * The engine could not bring the main page. A failure of the network (no connection, no
   * name, a timeout, a refused connection) shows the app's own page over the engine's, in
   * place of the loading overlay too; any other keeps the engine's page.
   */
  onLoadError(error: LoadError): void {
    if (!isConnectionFailure(error.code, error.description)) return;
    this.showFailure(error.url ? String(error.url) : (this.failedAddress ?? ''), String(error.description));
  }

  /** A page the engine could not fetch at all, as the preview's frame finds out for itself. */
  onPageUnreachable(url: string): void {
    this.showFailure(url, 'unreachable');
  }

  private showFailure(url: string, why: string): void {
    this.deps.log.write(logLine(PAGE_FAILED_LABEL, `${why} ${url}`));
    this.loading = false;
    this.failure.failed(url);
  }

  /** The viewer asks for the failed page again: it loads anew, in its own place in the history. */
  retry(): void {
    const engine = this.engine;
    if (!engine) return;
    this.failure.retry(() => engine.reload());
  }

  /** The phone's network changed: back online with a failure shown, it is tried again, once. */
  onConnectivity(online: boolean): void {
    this.failure.connectivity(online, () => this.retry());
  }

  /** The page's fullscreen began or ended, as the page said. */
  onPageFullscreen(fullscreen: boolean): void {
    this.fullscreen = fullscreen;
  }

  /** The viewer touched the page: what back presses follow start a new count. */
  onViewerTouch(): void {
    this.untouchedAdds = 0;
    this.lastBackIndex = null;
    this.stalledBacks = 0;
    this.landing = null;
  }

  /**
   * A page of the web view's started showing: the one a back move brought, or, right after
   * it and before any touch of the viewer's, a new entry the page there added by itself.
   * That page only passes the viewer on (a script's redirect), so the same press goes on
   * back, to the entry before it, whether or not the engine would have skipped it.
   */
  onPageShown(url: string | null | undefined): void {
    const landing = this.landing;
    if (!landing) return;
    if (!landing.arrived) {
      landing.arrived = true;
      return;
    }
    const address = url === null || url === undefined ? '' : String(url);
    // The same page again (a reload), or the same document at another fragment (a player
    // noting the time), has not moved on.
    if (address !== '' && withoutFragment(address) === withoutFragment(landing.url)) return;
    this.landing = null;
    void this.passOver(landing);
  }

  /** Back past a page that moved on by itself, to the entry before it; never onto the hosts. */
  private async passOver(passed: Landing): Promise<void> {
    const engine = this.engine;
    if (!engine || this.backPending || this.closed || passed.passed >= MAX_PASSED_PAGES || passed.index < 1)
      return;
    this.backPending = true;
    try {
      const list = await readList(engine);
      if (this.closed || this.isStopped || engine !== this.engine) return;
      const entries = list?.entries;
      const index = list?.currentIndex ?? 0;
      // The page passed is still where the move found it, below the entry it added.
      const here = entries?.[passed.index];
      if (!entries || index <= passed.index || here === undefined) return;
      if (passed.url !== '' && String(here.url ?? '') !== passed.url) return;
      const to = passed.index - 1;
      const previous = String(entries[to]?.url ?? '');
      if (this.onHosts(previous)) return;
      this.moveBack(engine, to, previous, passed.passed + 1);
    } finally {
      this.backPending = false;
    }
  }

  /**
   * The entry back goes to from entry `index`: the one before it, or, when the page there
   * added entries of its own document by itself since the viewer last touched it, the one
   * before all of those, so that a page can't make the viewer walk back through them.
   */
  private pastOwnEntries(entries: readonly { url: string }[], index: number): number {
    const document = withoutFragment(String(entries[index]?.url ?? ''));
    let to = index - 1;
    for (let run = this.untouchedAdds; run > 0 && to > 0; run--) {
      if (withoutFragment(String(entries[to]?.url ?? '')) !== document) break;
      to -= 1;
    }
    return to;
  }

  /** Goes back to entry `index` of the list read, noting where the move went. */
  private moveBack(engine: WebEngine, index: number, url: string, passed: number): void {
    this.landing = { index, url, arrived: false, passed };
    engine.goBack({ index, url });
  }

  private onHosts(address: string): boolean {
    const { redirectHostDomain, promoHostName } = this.hosts;
    return address.includes(redirectHostDomain) || address.includes(promoHostName);
  }

  /**
   * Counts a back press that found the viewer at `index`: a press made no progress when
   * the viewer is no further back than at the press before (the page pushed a new entry
   * as back left one, or the move went nowhere). True once that has happened
   * `MAX_STALLED_BACKS` times in a row without the viewer touching the page meanwhile.
   */
  private stalled(index: number): boolean {
    const previous = this.lastBackIndex;
    this.lastBackIndex = index;
    this.stalledBacks = previous !== null && index >= previous ? this.stalledBacks + 1 : 0;
    return this.stalledBacks >= MAX_STALLED_BACKS;
  }

  /**
   * One request at a time. Back goes to the previous entry of the site's history, unless
   * that entry is on the redirect host (it would forward again) or the promo host, or
   * there is none: then the screen closes, once. A page can't keep the viewer in: once
   * back has found the viewer no further back three presses in a row (a page that adds an
   * entry whenever one is left), the screen closes. Touching the page starts the count
   * afresh, so a viewer going back and on through ordinary pages is never cut short. The
   * move goes to exactly that entry, whatever the engine would skip; if the page there
   * moves on by itself before the viewer touches it, the same press goes on past it
   * (`onPageShown`).
   */
  async handleBack(): Promise<void> {
    if (this.backPending || this.closed) return;
    this.landing = null;
    // A player fullscreen is left first, the page where it was; the next press steps back.
    if (this.fullscreen && this.engine) {
      this.fullscreen = false;
      this.engine.exitFullscreen();
      return;
    }
    this.backPending = true;
    try {
      const engine = this.engine;
      const list = engine ? await readList(engine) : null;
      if (this.closed || this.isStopped) return;
      const entries = list?.entries;
      if (engine && entries && entries.length > 1) {
        const index = list?.currentIndex ?? 0;
        if (index > 0 && index - 1 < entries.length && !this.stalled(index)) {
          const to = this.pastOwnEntries(entries, index);
          const previous = String(entries[to]?.url ?? '');
          if (!this.onHosts(previous)) {
            this.moveBack(engine, to, previous, 0);
            return;
          }
        }
      }
      this.close();
    } finally {
      this.backPending = false;
    }
  }

  /** The web view went away (its renderer died); it is being made anew under the overlay. */
  onWebViewLost(): void {
    this.engine = null;
    this.landing = null;
    this.fullscreen = false;
    this.onViewerTouch();
    this.loadEvents += 1;
    this.endedLoad = undefined;
    this.setLoading(true);
  }

  protected onStop(): void {
    this.failure.stop();
  }

  /** Closes the screen, at most once, whoever asks. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }
}
