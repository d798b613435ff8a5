/**
 * The stand-in's hosts and how each is spelled in an address. On a computer every host is
 * `<host>.localhost`, on one port: a browser sends `*.localhost` to loopback, and the
 * stand-in tells the hosts apart by name.
 *
 * A phone reaches the stand-in through `adb reverse`, one port per host. Its web view
 * (Chromium) sends `*.localhost` to loopback itself, but the app's own requests (the
 * banner picture, the contact form, the IP echo) go through OkHttp to the system's
 * resolver, which knows `localhost` from its hosts file and nothing under it. So on a
 * phone every host is `127.0.0.1` or `localhost`, told apart by its port. Which of the two:
 * the browser's rules look for the redirect and promo hosts' names without their last
 * label ("127.0.0" of "127.0.0.1:47910") in a page's address (the loading overlay, and
 * where back may not lead), so the site and the other origin must be on `localhost`, and
 * the hosts in the build settings on `127.0.0.1`.
 */
import type { Host } from './pages';

export type StandInHost = Host | 'service' | 'echo';

/** Every host, in the order of a phone's ports. */
export const STAND_IN_HOSTS: readonly StandInHost[] = [
  'redirect',
  'site',
  'other',
  'promo',
  'service',
  'echo',
];

const ON_A_PHONE: Record<StandInHost, '127.0.0.1' | 'localhost'> = {
  redirect: '127.0.0.1',
  site: 'localhost',
  other: 'localhost',
  promo: '127.0.0.1',
  service: '127.0.0.1',
  echo: '127.0.0.1',
};

/** `host:port` as an address names the host: by name on a computer, by port on a phone. */
export function hostSpelling(host: StandInHost, port: number, phone: boolean): string {
  return phone ? `${ON_A_PHONE[host]}:${port}` : `${host}.localhost:${port}`;
}
