import { asyncStorage } from '@/testing/native/native_modules';
import { REAL_SETTINGS } from '@/testing/real_settings';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import {
  type AndroidBundle,
  type AndroidHost,
  type ApiLevel,
  bootAndroid,
  boxOf,
  expectNoErrors,
  type HostNode,
  labelled,
  type Orientation,
  type Picture,
  shippedBundle,
  shown,
  step,
  takePicture,
  textNode,
  textOf,
  texts,
  typeInto,
  undrawnBesidesEmoji,
} from '../../android_host';
import { pictureFaults } from './design_layout';
import {
  ALL_NETWORKS as ALL_NETWORKS_LABEL,
  CHECKING,
  CONTACT_FAILED as CONTACT_FAILED_TEXT,
  CONTACT_INTRO,
  CONTACT_TITLE,
  EMAIL_FIELD as EMAIL_FIELD_LABEL,
  EMAIL_INVALID,
  ipLine,
  LABELS,
  MENU_ROWS,
  MESSAGE_FIELD as MESSAGE_FIELD_LABEL,
  MESSAGE_TOO_SHORT,
  NAME_FIELD as NAME_FIELD_LABEL,
  NAME_MISSING,
  PRIVACY_CARDS,
  PRIVACY_CONTACT_LINE,
  PRIVACY_CONTACT_TITLE,
  PRIVACY_TITLE,
  referralLine,
  RESUME_LABEL,
  SECURE,
  SEND as SEND_LABEL,
  SHARE_AND_WIN_TITLE,
  SHARE_HEADLINE,
  SKIP_ALL as SKIP_ALL_LABEL,
} from './design_texts';

/**
 * The screens a viewer reaches past the first walk, in the shipped bundle: the hub with a
 * title to resume, the browser while its page loads, and the information pages opened
 * from the side menu, the contact form refused and failing offline. Each leaves a picture.
 */
const RESUME_URL = 'https://site.example/watch/series-12';
const RESUME_TITLE = 'مسلسل الغريب - الحلقة 12';
const LOADING_OVERLAY = 'loading-overlay';

const overlayShown = (host: AndroidHost) =>
  host.fabric.find((n) => n.props.testID === LOADING_OVERLAY).some((n) => host.screen.isOnScreen(n));
/** The text field a label names, as a screen reader finds it (scrolled to, as a finger would). */
const field = (host: AndroidHost, label: string) =>
  shown(
    host,
    `the field "${label}"`,
    (n) => n.viewName === 'AndroidTextInput' && n.props.accessibilityLabel === label,
  );
/** Scrolls until the whole of the first node that matches is in sight, as a finger would. */
function scrollTo(host: AndroidHost, what: string, match: (n: HostNode) => boolean) {
  const node = host.fabric.find(match)[0];
  if (!node) throw new Error(`${what} is not in the tree`);
  host.reveal(node);
}
const paragraph = (text: string) => (n: HostNode) => n.viewName === 'RCTText' && textOf(n) === text;
/** Whether the viewer sees each of `wanted` (scrolled to, as a finger would). */
const seesEach = (host: AndroidHost, wanted: readonly string[]) =>
  wanted.filter((t) => {
    try {
      textNode(host, t);
      return false;
    } catch {
      return true;
    }
  });

async function walk(bundle: AndroidBundle, orientation: Orientation, apiLevel: ApiLevel) {
  const { host, webViewLoads } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    orientation,
    apiLevel,
    // A viewer back after watching: a title to resume, and the tour done on an earlier run.
    beforeStart: () => {
      asyncStorage.values.set('last_url', RESUME_URL);
      asyncStorage.values.set('last_title', RESUME_TITLE);
      asyncStorage.values.set(TOUR_FLAG_KEY, 'false');
    },
  });
  const shots: (Picture & { name: string })[] = [];
  const shot = async (name: string) => {
    shots.push({ name, ...(await takePicture(host, bundle, `api${apiLevel}-${orientation}-${name}`)) });
  };

  // The hub is due at 3.5 s and fades in over 800 ms; the resume bar, once the record is
  // read, waits 800 ms and fades in over 300.
  const hub = await step(host, 'the hub shows the title to resume', async () => {
    await host.clock.advance(3500 + 800 + 800 + 300 + 300);
    // Turned, the bar is below the fold: the viewer scrolls to it.
    scrollTo(host, 'the resume bar', (n) => n.props.testID === 'resume-bar');
    await shot('hub-resume');
    return { shown: texts(host), tourShown: texts(host).includes(SKIP_ALL_LABEL) };
  });

  let loadingBar = null as ReturnType<typeof boxOf>;
  const browser = await step(host, 'the browser covers its page while it loads', async () => {
    webViewLoads.hold();
    host.tap(textNode(host, ALL_NETWORKS_LABEL));
    await host.clock.advance(1000);
    const whileLoading = { overlay: overlayShown(host), waiting: webViewLoads.waiting };
    loadingBar = boxOf(host, labelled(host, LABELS.pageLoading));
    await shot('browser-loading-held');
    webViewLoads.release();
    await host.clock.advance(500);
    const afterLoad = { overlay: overlayShown(host), waiting: webViewLoads.waiting };
    host.pressBack();
    await host.clock.advance(1000);
    return { whileLoading, afterLoad };
  });

  const openFromMenu = async (row: string) => {
    if (!texts(host).includes(row)) {
      host.tap(labelled(host, LABELS.menuButton));
      await host.clock.advance(1000);
    }
    host.tap(textNode(host, row));
    await host.clock.advance(1500);
  };
  const closePage = async () => {
    host.pressBack();
    await host.clock.advance(1000);
  };

  const privacy = await step(host, 'the privacy page opens from the side menu', async () => {
    await openFromMenu(MENU_ROWS.privacy);
    const shown = texts(host);
    await shot('privacy');
    const cards = [
      ...PRIVACY_CARDS.flat(),
      PRIVACY_CONTACT_TITLE,
      // The address on a line of its own, as its own text.
      PRIVACY_CONTACT_LINE,
      REAL_SETTINGS.QORVANI_SUPPORT_EMAIL,
    ];
    const unseen = seesEach(host, cards);
    await closePage();
    return { shown, unseen };
  });

  const shareAndWin = await step(
    host,
    'the share-and-win page shows its lookup failing offline',
    async () => {
      await openFromMenu(MENU_ROWS.shareAndWin);
      // The address lookup fails at once offline; the blinking radar goes on.
      await host.clock.advance(1000);
      const shown = texts(host);
      const unseen = seesEach(host, [ipLine(SECURE), referralLine('000000')]);
      scrollTo(host, 'the connection box', (n) => n.props.testID === 'connection-box');
      await shot('share-and-win');
      const stillChecking = texts(host).includes(ipLine(CHECKING));
      await closePage();
      return { shown, unseen, stillChecking };
    },
  );

  const contact = await step(host, 'the contact form refuses a bad send and fails offline', async () => {
    await openFromMenu(MENU_ROWS.contact);
    const opened = texts(host);
    // The name left empty, an address without its at sign, a message one letter short.
    await typeInto(host, field(host, EMAIL_FIELD_LABEL), 'viewer.example.com');
    await typeInto(host, field(host, MESSAGE_FIELD_LABEL), 'رسالة قصي');
    host.tap(textNode(host, SEND_LABEL));
    await host.clock.advance(500);
    const refusals = seesEach(host, [NAME_MISSING, EMAIL_INVALID, MESSAGE_TOO_SHORT]);
    // Back up to the top of the form, each field with its message under it.
    scrollTo(host, 'the introduction', paragraph(CONTACT_INTRO));
    await shot('contact-refused');

    await typeInto(host, field(host, NAME_FIELD_LABEL), 'أحمد');
    await typeInto(host, field(host, EMAIL_FIELD_LABEL), '@');
    await typeInto(host, field(host, MESSAGE_FIELD_LABEL), 'رة');
    host.tap(textNode(host, SEND_LABEL));
    // Offline the post fails at once: the dialog closes and the failure bar shows for 4 s.
    await host.clock.advance(1000);
    const failed = texts(host);
    await shot('contact-send-failed');
    const kept = [NAME_FIELD_LABEL, EMAIL_FIELD_LABEL, MESSAGE_FIELD_LABEL].map(
      (label) => field(host, label).props.text,
    );
    return { opened, refusals, failed, kept };
  });

  return { host, shots, hub, browser, loadingBar, privacy, shareAndWin, contact };
}

type Walk = Awaited<ReturnType<typeof walk>>;

describe.each([
  ['portrait', 34],
  ['landscape', 34],
  ['portrait', 30],
  ['landscape', 30],
] as const)(
  'the shipped bundle held %s at API %s: the pages past the first walk',
  (orientation, apiLevel) => {
    let seen: Walk;
    beforeAll(async () => {
      seen = await walk(await shippedBundle(), orientation, apiLevel);
    }, 300_000);

    it('draws each screen, every view of it', () => {
      expect(seen.shots.map((s) => s.name)).toEqual([
        'hub-resume',
        'browser-loading-held',
        'privacy',
        'share-and-win',
        'contact-refused',
        'contact-send-failed',
      ]);
      // The phone draws emoji from its own emoji font, which the app doesn't package.
      const undrawn = seen.shots.flatMap((s) => undrawnBesidesEmoji(s.undrawn).map((u) => `${s.name}: ${u}`));
      expect(undrawn).toEqual([]);
    });

    it('no picture of the walk shows a text cut, clipped or overlapping, or an icon out of its box', () => {
      expect(pictureFaults(seen.shots)).toEqual([]);
    });

    it('walks with no error', () => {
      expectNoErrors(seen.host, 'the pages walk');
      expect(seen.host.errors).toEqual([]);
    });

    it('the hub shows the stored title in its resume bar, with no tour over it', () => {
      expect(seen.hub.shown).toEqual(expect.arrayContaining([RESUME_LABEL, RESUME_TITLE]));
      expect(seen.hub.tourShown).toBe(false);
    });

    it("the browser's loading overlay covers the page until its load ends, then goes", () => {
      expect(seen.browser).toEqual({
        whileLoading: { overlay: true, waiting: 1 },
        afterLoad: { overlay: false, waiting: 0 },
      });
    });

    it("the loading overlay's progress bar is 45 wide and at least 2.5 high, in the phone's whole pixels", () => {
      const { width, height } = seen.loadingBar!;
      // Laid out on the phone's pixels, an edge moves by at most half a pixel.
      expect(Math.abs(width - 45)).toBeLessThanOrEqual(0.5 / seen.host.screen.window.scale);
      expect(height).toBeGreaterThanOrEqual(2.5);
    });

    it('the privacy page shows its title and every card', () => {
      expect(seen.privacy.shown).toContain(PRIVACY_TITLE);
      expect(seen.privacy.unseen).toEqual([]);
    });

    it('the share-and-win page says the connection is secure once its lookup fails, with the empty code', () => {
      expect(seen.shareAndWin.shown).toEqual(expect.arrayContaining([SHARE_AND_WIN_TITLE, SHARE_HEADLINE]));
      expect(seen.shareAndWin.unseen).toEqual([]);
      expect(seen.shareAndWin.stillChecking).toBe(false);
    });

    it('the contact form names each field it refuses, then keeps a failed send and says so', () => {
      expect(seen.contact.opened).toContain(CONTACT_TITLE);
      expect(seen.contact.refusals).toEqual([]);
      expect(seen.contact.failed).toContain(CONTACT_FAILED_TEXT);
      expect(seen.contact.failed).not.toEqual(expect.arrayContaining([NAME_MISSING]));
      expect(seen.contact.kept).toEqual(['أحمد', 'viewer.example.com@', 'رسالة قصيرة']);
    });
  },
);
