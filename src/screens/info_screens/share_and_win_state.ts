import type { Http } from '@/platform/http';
import type { OutsideApps } from '@/platform/outside_apps';
import { ObservableState } from '@/state/observable_state';

import { CHECKING, SECURE, shareMessage } from './texts';

export const NO_CODE = '000000';
/** An echo that has not answered by then counts as failed, like a refused connection. */
export const IP_LOOKUP_MS = 15_000;
/** The echo's answer is a few dozen bytes; anything past this is not an answer. */
export const IP_ANSWER_MAX_BYTES = 4096;
// The longest address in text is an IPv6 one with an IPv4 tail: 45 characters.
const ADDRESS_TEXT = /^(?=.*[0-9])[0-9A-Fa-f.:]{1,45}$/;

/** The referral code: the last piece after the final ".", padded with "7" in front to six. */
export function referralCode(ipText: string): string {
  const pieces = ipText.split('.');
  const last = pieces[pieces.length - 1];
  return last.length >= 6 ? last : '7'.repeat(6 - last.length) + last;
}

/** One URI component: all but A–Z a–z 0–9 - _ . ! ~ * ' ( ) as %-escapes of the UTF-8 bytes. */
export function encodeUriComponentStrict(text: string): string {
  // A lone surrogate (possible in text from the network) can't be encoded: it goes as U+FFFD.
  let wellFormed = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    wellFormed += cp >= 0xd800 && cp <= 0xdfff ? '\uFFFD' : ch;
  }
  return encodeURIComponent(wellFormed);
}

export type ShareTarget = 'whatsapp' | 'telegram';

export function shareLink(
  target: ShareTarget,
  message: string,
  addresses: { whatsAppShareAddress: string; telegramShareAddress: string },
): string {
  const encoded = encodeUriComponentStrict(message);
  return target === 'whatsapp'
    ? `${addresses.whatsAppShareAddress}/?text=${encoded}`
    : `${addresses.telegramShareAddress}/share/url?url=${encoded}`;
}

export interface ShareAndWinDeps {
  http: Http;
  outsideApps: OutsideApps;
  settings: {
    ipEchoAddress: string;
    whatsAppShareAddress: string;
    telegramShareAddress: string;
    serviceWebAddress: string;
  };
}

function ipOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const ip = (body as Record<string, unknown>).ip;
  // Only the short text of an address is shown and goes into the code and the links.
  return typeof ip === 'string' && ADDRESS_TEXT.test(ip) ? ip : null;
}

/** The public address, the code derived from it, and sharing. */
export class ShareAndWinPageState extends ObservableState {
  ipText = CHECKING;
  referralCode = NO_CODE;
  /** The lookup of the latest start; settled before any start. */
  lookup: Promise<void> = Promise.resolve();
  /** Leaving the page cancels a lookup still under way. */
  private leaving = new AbortController();
  constructor(private readonly deps: ShareAndWinDeps) {
    super();
  }

  /** Each start looks the address up (again, after a stop that cancelled the last lookup). */
  protected override onStart(): void {
    this.leaving = new AbortController();
    this.lookup = this.fetchIP();
  }

  async fetchIP(): Promise<void> {
    let status: number;
    let body: unknown;
    try {
      ({ status, body } = await this.deps.http.getJson(`${this.deps.settings.ipEchoAddress}?format=json`, {
        timeoutMs: IP_LOOKUP_MS,
        signal: this.leaving.signal,
        maxBytes: IP_ANSWER_MAX_BYTES,
      }));
    } catch {
      if (!this.isStopped) {
        this.ipText = SECURE;
        this.rebuild();
      }
      return;
    }
    if (this.isStopped || status !== 200) return;
    const ip = ipOf(body);
    if (ip === null) {
      this.ipText = SECURE;
    } else {
      this.ipText = ip;
      this.referralCode = referralCode(ip);
    }
    this.rebuild();
  }

  protected override onStop(): void {
    this.leaving.abort();
  }

  async shareTo(target: ShareTarget): Promise<void> {
    const link = shareLink(
      target,
      shareMessage(this.referralCode, this.deps.settings.serviceWebAddress),
      this.deps.settings,
    );
    try {
      if (!(await this.deps.outsideApps.canOpen(link))) return;
      await this.deps.outsideApps.open(link);
    } catch {
      // Whatever the messenger does is not reported back.
    }
  }
}
