import { logLine, type Log } from '@/platform/log';
import { NOTIFICATION_IGNORED_LABEL, NOTIFICATION_OUTSIDE_ERROR_LABEL } from '@/platform/log_labels';
import type { OutsideApps } from '@/platform/outside_apps/types';
import { isWebAddress } from '@/addresses/web_address';

/** Where a tapped notification's address goes. */
export type NotificationRoute =
  { kind: 'browser'; url: string } | { kind: 'outside'; url: string } | { kind: 'none'; why: string };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SPACE_OR_CONTROL = /[\u0000-\u001f\u007f\s]/;

/**
 * A web page (http or https with a host, no spaces or control characters, as a resume
 * address) on one of the app's own hosts opens in the in-app browser; a web page anywhere
 * else goes to the phone's browser, as an outside link does, since the in-app browser has
 * no address bar and a page there would pass for the service's own; an address of any
 * other scheme (`tg:`, `market:`, `intent:`) goes to the phone; no address, or one that is
 * neither, opens nothing.
 */
export function notificationRoute(address: string | null, appHosts: readonly string[]): NotificationRoute {
  if (address === null || address === '') return { kind: 'none', why: 'no address' };
  if (/^https?:/i.test(address)) {
    if (!isWebAddress(address)) return { kind: 'none', why: 'bad web address' };
    return isOnAppHost(address, appHosts)
      ? { kind: 'browser', url: address }
      : { kind: 'outside', url: address };
  }
  if (SCHEME.test(address) && !SPACE_OR_CONTROL.test(address)) return { kind: 'outside', url: address };
  return { kind: 'none', why: 'not an address' };
}

/**
 * Whether a web address's host is one of `appHosts` or under one (`www.site.example` under
 * `site.example`), as the address parser reads the host: what a name before an `@` says
 * doesn't count.
 */
function isOnAppHost(address: string, appHosts: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(address).host.toLowerCase();
  } catch {
    return false;
  }
  return appHosts.some((known) => {
    const k = known.toLowerCase();
    return host === k || host.endsWith(`.${k}`);
  });
}

/**
 * The address a tapped notification asked the in-app browser to open, waiting for a
 * screen that can open it: the hub once it is on top with nothing over it, or the browser
 * screen already open. It holds one address; a newer tap replaces it, and taking it empties
 * it, so nothing opens twice.
 */
export class NotificationInbox {
  private pending: string | null = null;
  private readonly listeners = new Set<() => void>();

  get waiting(): string | null {
    return this.pending;
  }

  /** The newest tap's address for the browser; null when the newest tap opens nothing there. */
  replace(url: string | null): void {
    this.pending = url;
    if (url === null) return;
    for (const listener of [...this.listeners]) listener();
  }

  take(): string | null {
    const url = this.pending;
    this.pending = null;
    return url;
  }

  /** Puts back an address that was taken but could not be opened, unless a newer one came. */
  keep(url: string): void {
    this.pending ??= url;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one inbox of notification addresses, filled from start-up on. */
export const notificationInbox = new NotificationInbox();

export interface NotificationRouteDeps {
  links: NotificationInbox;
  /** The hosts whose pages open inside the app (the settings' `appHosts`). */
  appHosts: readonly string[];
  outsideApps: OutsideApps;
  log: Log;
}

/** Routes a tap: the last one wins, so any tap drops an address an earlier one left waiting. */
export function routeNotificationAddress(address: string | null, deps: NotificationRouteDeps): void {
  const route = notificationRoute(address, deps.appHosts);
  deps.links.replace(route.kind === 'browser' ? route.url : null);
  if (route.kind === 'none') {
    deps.log.write(logLine(NOTIFICATION_IGNORED_LABEL, route.why));
    return;
  }
  if (route.kind === 'outside') {
    void deps.outsideApps.open(route.url).then(
      (opened) => opened || deps.log.write(logLine(NOTIFICATION_OUTSIDE_ERROR_LABEL, 'no app took it')),
      (error: unknown) => deps.log.write(logLine(NOTIFICATION_OUTSIDE_ERROR_LABEL, error)),
    );
  }
}
