/*
 * Checks how a tapped notification's address is sorted and where it then goes. The first group
 * calls the pure sorting function with fixed hosts and compares its result. The second passes taps
 * through the router into a new inbox, a fake for outside apps and an in-memory log, then reads
 * what each one holds. Outcomes of opening outside apps arrive through promises, so the cases that
 * open one await before they assert.
 */
import { FakeOutsideApps, MemoryLog } from '@/testing/fake_services';
import { NOTIFICATION_IGNORED_LABEL, NOTIFICATION_OUTSIDE_ERROR_LABEL } from '@/platform/log_labels';

import { NotificationInbox, notificationRoute, routeNotificationAddress } from './notification_inbox';

/** The app's hosts in these cases: the redirect and promo hosts, and the site's domain. */
const APP_HOSTS = ['go.example.com', 'promo.example.com', 'site.example', '127.0.0.1:8080'];

describe('notificationRoute', () => {
  // A leading space gives 'none' because both the http test and the scheme test are anchored at
  // the first character.
  it.each([
    ['https://site.example/watch/9', 'browser'],
    ['HTTP://site.example', 'browser'],
    ['http://127.0.0.1:8080/a?b=c#d', 'browser'],
    ['tg://resolve?domain=qorvani', 'outside'],
    ['market://details?id=com.qorvani.vip', 'outside'],
    ['intent://scan#Intent;scheme=zxing;end', 'outside'],
    [null, 'none'],
    ['', 'none'],
    ['https://', 'none'],
    ['https:///path', 'none'],
    ['https://site.example/a b', 'none'],
    ['https://site.example/\u0007', 'none'],
    [' https://site.example/', 'none'],
    ['site.example/watch', 'none'],
    ['tg://resolve?domain=a b', 'none'],
  ])('%j goes to %s', (address, kind) => {
    expect(notificationRoute(address, APP_HOSTS).kind).toBe(kind);
  });

  it.each([
    // The app's own hosts, and the site's subdomains, open inside the app.
    ['https://go.example.com/com.companyname.webviewqor/all', 'browser'],
    ['https://promo.example.com/live', 'browser'],
    ['https://www.site.example/film/3', 'browser'],
    ['https://SITE.EXAMPLE/film/3', 'browser'],
    ['https://site.example:443/film/3', 'browser'],
    // Any other web page goes to the phone's browser.
    ['https://evil.example/login', 'outside'],
    ['https://site.example.evil.example/login', 'outside'],
    ['https://evilsite.example/login', 'outside'],
    ['https://site.example@evil.example/login', 'outside'],
    ['https://example.com/', 'outside'],
    ['http://127.0.0.1:8081/', 'outside'],
  ])('a web page %j goes to %s', (address, kind) => {
    // The address must come back exactly as given: lower-casing is for the host comparison only.
    expect(notificationRoute(address, APP_HOSTS)).toEqual({ kind, url: address });
  });

  it('opens no web page inside the app when the app knows no host', () => {
    expect(notificationRoute('https://site.example/watch/9', []).kind).toBe('outside');
  });
});

describe('routeNotificationAddress', () => {
  // Each case builds its own inbox, so a waiting address or listener can't carry over from another
  // case.
  function deps() {
    return {
      links: new NotificationInbox(),
      appHosts: APP_HOSTS,
      outsideApps: new FakeOutsideApps(),
      log: new MemoryLog(),
    };
  }

  it('keeps the newest web address and tells the screens once per tap', () => {
    const d = deps();
    const heard: (string | null)[] = [];
    // Reading `waiting` inside the listener also proves that `replace` stores the address before
    // it notifies.
    d.links.subscribe(() => heard.push(d.links.waiting));
    routeNotificationAddress('https://site.example/1', d);
    routeNotificationAddress('https://site.example/2', d);
    expect(heard).toEqual(['https://site.example/1', 'https://site.example/2']);
    expect(d.links.take()).toBe('https://site.example/2');
    expect(d.links.take()).toBeNull();
    expect(d.outsideApps.opened).toEqual([]);
  });

  it("hands a page off the app's hosts to the phone's browser, never to the in-app one", async () => {
    const d = deps();
    const heard: (string | null)[] = [];
    d.links.subscribe(() => heard.push(d.links.waiting));
    routeNotificationAddress('https://site.example/1', d);
    routeNotificationAddress('https://evil.example/login', d);
    await Promise.resolve();
    expect(d.outsideApps.opened).toEqual(['https://evil.example/login']);
    expect(d.links.waiting).toBeNull();
    // The second tap empties the inbox through `replace(null)`, which returns before calling
    // listeners, so just the first address is heard.
    expect(heard).toEqual(['https://site.example/1']);
  });

  it('hands another scheme to the phone and drops an address an earlier tap left waiting', async () => {
    const d = deps();
    routeNotificationAddress('https://site.example/1', d);
    routeNotificationAddress('tg://resolve?domain=qorvani', d);
    await Promise.resolve();
    expect(d.outsideApps.opened).toEqual(['tg://resolve?domain=qorvani']);
    expect(d.links.waiting).toBeNull();
  });

  it('logs an outside address no app takes, and one the tap brings without an address', async () => {
    const d = deps();
    d.outsideApps.failOpen = true;
    routeNotificationAddress('market://details?id=x', d);
    routeNotificationAddress(null, d);
    routeNotificationAddress('https://bad host/', d);
    await Promise.resolve();
    await Promise.resolve();
    // The first tap's line comes last: ignored taps are logged at once, a failed open from a
    // promise callback. Its text isn't the `no app took it` of a false result, so this covers the
    // rejection path.
    expect(d.log.lines).toEqual([
      `${NOTIFICATION_IGNORED_LABEL}no address`,
      `${NOTIFICATION_IGNORED_LABEL}bad web address`,
      `${NOTIFICATION_OUTSIDE_ERROR_LABEL}no app`,
    ]);
    expect(d.links.waiting).toBeNull();
  });

  it('puts back an address that could not be opened unless a newer one came', () => {
    const links = new NotificationInbox();
    links.replace('https://a.example/');
    const taken = links.take()!;
    links.keep(taken);
    expect(links.waiting).toBe('https://a.example/');
    links.take();
    links.replace('https://b.example/');
    // `keep` fills only an empty inbox, so the older address can't overwrite the b address.
    links.keep(taken);
    expect(links.waiting).toBe('https://b.example/');
  });
});
