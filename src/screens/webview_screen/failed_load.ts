import type { Timers } from '@/platform/timers';

/**
 * The browser's page the network could not bring, as the screen shows it: its address,
 * a new try under way, and when it goes. A new try that ends with no error right behind
 * it brought the page (the failure's own load reports its end as well as its error, so the
 * end waits a turn for an error to follow); a load of another page takes it away; the
 * phone's network coming back tries it again, once.
 */
export class FailedLoad {
  /** The address whose page could not be brought; null while none. */
  address: string | null = null;
  /** A new try of that address is under way. */
  retrying = false;
  private online = true;
  private retriedOnReturn = false;
  private clearing: unknown = null;
  /** Load starts so far, and how many there had been when the failure came. */
  private starts = 0;
  private startsAtFailure = 0;

  constructor(
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
    /** Told of each change, to draw it. */
    private readonly changed: () => void,
  ) {}

  /** A page began to load at `url`. */
  loadStarted(url: string | null | undefined): void {
    this.starts += 1;
    if (this.address !== null && url !== this.address) this.clear();
  }

  /** A load ended, well or not: a new try's end clears the failure unless an error follows it. */
  loadStopped(): void {
    if (this.address === null || this.clearing !== null) return;
    if (!this.retrying && this.starts <= this.startsAtFailure) return;
    this.clearing = this.timers.setTimeout(() => {
      this.clearing = null;
      this.clear();
    }, 0);
  }

  failed(url: string): void {
    this.cancelClearing();
    if (this.address !== url) this.retriedOnReturn = false;
    this.address = url;
    this.startsAtFailure = this.starts;
    this.retrying = false;
    this.changed();
  }

  /** Starts a new try (`reload`), unless none is failed or one is under way; true when it did. */
  retry(reload: () => void): boolean {
    if (this.address === null || this.retrying) return false;
    this.retrying = true;
    this.changed();
    reload();
    return true;
  }

  /** The phone's network changed: back online with a failure shown, `retry` runs, once. */
  connectivity(online: boolean, retry: () => void): void {
    const cameBack = online && !this.online;
    this.online = online;
    if (!cameBack || this.address === null || this.retriedOnReturn) return;
    this.retriedOnReturn = true;
    retry();
  }

  stop(): void {
    this.cancelClearing();
  }

  private cancelClearing(): void {
    if (this.clearing === null) return;
    this.timers.clearTimeout(this.clearing);
    this.clearing = null;
  }

  private clear(): void {
    this.cancelClearing();
    if (this.address === null) return;
    this.address = null;
    this.retrying = false;
    this.retriedOnReturn = false;
    this.changed();
  }
}
