import { asyncStorage, expoStoreReview, intentAndroid, shareModule } from '@/testing/native/native_modules';
import { packages, PLAY_STORE } from '@/testing/native/package_visibility';
import { REAL_SETTINGS } from '@/testing/real_settings';

import {
  type AndroidBundle,
  type AndroidHost,
  bootAndroid,
  expectNoErrors,
  type HostNode,
  labelled,
  shown,
  step,
  textNode,
  textOf,
} from '../../android_host';
import { PAGE_TITLES } from './design_texts';

/**
 * Every control a viewer can tap on the hub, its side menu, its tour and the information
 * pages, each tapped on a bundle held upright at API 34: what the tap changed on the screen
 * and what it handed to the phone, against what it should.
 */

// What the viewer reads on the screen.
const LOCAL_NETWORK_TEXT = 'زافيرنت - الوطني FTTH';
const RESUME_TEXT = 'استئناف العرض';
const LIVE_TV_TEXT = 'بث مباشر ( قنوات نوراتي TV )';
const ROW = {
  telegram: 'تابع قناتنا على التلغرام',
  shareAndWin: 'شارك واربح',
  shareApp: 'شارك التطبيق',
  contact: 'اتصل بنا',
  about: 'عن التطبيق',
  privacy: 'سياسة الخصوصية',
  rate: 'تقييم التطبيق',
};
/** Each tour step's description, by the step's name. */
const TOUR_STEPS = {
  all_net:
    'اضغط هنا للدخول من جميع دول العالم وجميع الشبكات داخل وخارج العراق ( من اي مكان في العالم يعمل بدون مشاكل )',
  local_net: ' اضغط هنا للدخول الى قورفاني نوراتي اذا كان خدمة الانترنت الخاصة بك ( زافيرنت - الوطني FTTH )',
  resume: 'عد لمتابعة ما كنت تشاهده سابقاً بضغطة واحدة فقط.',
};
const NEXT_TEXT = 'التالي';

// What a screen reader says for the controls that show an icon only.
const MENU_BUTTON_LABEL = 'القائمة';
const CLOSE_MENU_LABEL = 'إغلاق القائمة';
const BACK_LABEL = 'رجوع';

// Where the taps lead.
const APP_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36 QorvaniApp';
const LOCAL_NETWORK_ENTRY = `https://${REAL_SETTINGS.QORVANI_REDIRECT_HOST}/com.companyname.webviewqor/watani`;
const LIVE_TV_PAGE = `https://${REAL_SETTINGS.QORVANI_PROMO_HOST}/zafirnt/2.html`;
/** Telegram's own web-link address: the build leaves it at Telegram's. */
const TELEGRAM_WEB = 'https://t.me';
const TELEGRAM_DEEP_LINK = `tg://resolve?domain=${REAL_SETTINGS.QORVANI_TELEGRAM_CHANNEL}`;
const TELEGRAM_WEB_LINK = `${TELEGRAM_WEB}/${REAL_SETTINGS.QORVANI_TELEGRAM_CHANNEL}`;
const SHARE_TEXT = `قورفاني نوراتي لجميع الشبكات 🔥\nقنوات بث مباشر لجميع البطولات مجانًا ⚽📺\n\nادخل الآن:\n${REAL_SETTINGS.QORVANI_PORTAL_SHARE_ADDRESS}`;
const TELEGRAM_APP = { package: 'org.telegram.messenger', schemes: ['tg'] };

// A viewer back after watching: the stored resume record.
const RESUME_URL = 'https://site.example/watch/film-3';
const RESUME_TITLE = 'فيلم الرحلة';

type WebViews = Awaited<ReturnType<typeof bootAndroid>>['webViews'];

/** Whether a view that matches is on the screen now. */
const onScreen = (host: AndroidHost, match: (n: HostNode) => boolean) =>
  host.fabric.find(match).some((n) => host.screen.isOnScreen(n));
const showsText = (host: AndroidHost, text: string) =>
  onScreen(host, (n) => n.viewName === 'RCTText' && textOf(n) === text);
/** The button a screen reader names `label` (the dimmed area beside the menu says the same). */
const button = (host: AndroidHost, label: string) =>
  shown(
    host,
    `the button "${label}"`,
    (n) => n.props.accessibilityLabel === label && n.props.accessibilityRole === 'button',
  );

/** What the viewer sees of the screens a tap may change, and all that has crossed to the phone. */
function seen(host: AndroidHost, webViews: WebViews) {
  const pageOpen = onScreen(host, (n) => n.props.accessibilityLabel === BACK_LABEL);
  return {
    browser: webViews
      .filter((v) => !v.unmounted)
      .map((v) => ({
        address: (v.props.newSource as { uri?: string } | undefined)?.uri,
        userAgent: v.props.userAgent,
      })),
    page: pageOpen ? (PAGE_TITLES.find((t) => showsText(host, t)) ?? 'untitled') : null,
    menuOpen: onScreen(
      host,
      (n) => n.props.accessibilityLabel === CLOSE_MENU_LABEL && n.props.accessibilityRole === 'button',
    ),
    tourStep:
      (Object.keys(TOUR_STEPS) as (keyof typeof TOUR_STEPS)[]).find((k) => showsText(host, TOUR_STEPS[k])) ??
      null,
    outsideApps: [...intentAndroid.opened],
    shareSheet: [...shareModule.shared],
    storeReview: [...expoStoreReview.calls],
  };
}
type Seen = ReturnType<typeof seen>;

/** Where the viewer stands before the tap: the hub, its side menu open, or a page opened from it. */
type Place = 'hub' | 'menu' | { row: string; title: string };

interface Case {
  control: string;
  /** The install: fresh (the tour still due), or back after the tour with a title to resume. */
  install?: 'fresh' | 'returning';
  /** Set up on the phone before the app starts. */
  phone?: () => void;
  from: Place;
  find: (host: AndroidHost) => HostNode;
  /** How long the tap's effect takes to show. */
  settle?: number;
  /** What the tap changes; everything else stays as it was. */
  changes: (bundle: AndroidBundle) => Partial<Seen>;
  /** What the hub shows once the back key has closed the screen the tap opened. */
  backTo?: Partial<Seen>;
}

const ACROSS_TO_BROWSER = (address: string) => () => ({
  browser: [{ address, userAgent: APP_USER_AGENT }],
});

const infoPageBack = (row: string, title: string): Case => ({
  control: `the back arrow of the page "${title}"`,
  from: { row, title },
  find: (host) => button(host, BACK_LABEL),
  // The page goes; the menu it was opened from is there again, still open.
  changes: () => ({ page: null, menuOpen: true }),
});

/** The store's page for the app, as the store review module gives it for the app's package. */
const storePage = (bundle: AndroidBundle) => {
  const { android } = JSON.parse(bundle.manifest) as { android?: { package?: string } };
  return `https://play.google.com/store/apps/details?id=${android?.package ?? '(no package)'}`;
};

/** The controls, each with where the viewer finds it and what its tap should change. */
export const CONTROLS: Case[] = [
  {
    control: 'the local-network entry button',
    from: 'hub',
    find: (host) => textNode(host, LOCAL_NETWORK_TEXT),
    changes: ACROSS_TO_BROWSER(LOCAL_NETWORK_ENTRY),
  },
  {
    control: 'the resume bar',
    from: 'hub',
    find: (host) => textNode(host, RESUME_TEXT),
    changes: ACROSS_TO_BROWSER(RESUME_URL),
  },
  {
    control: 'the menu button',
    from: 'hub',
    find: (host) => labelled(host, MENU_BUTTON_LABEL),
    changes: () => ({ menuOpen: true }),
  },
  {
    control: "the menu's close control",
    from: 'menu',
    find: (host) => button(host, CLOSE_MENU_LABEL),
    changes: () => ({ menuOpen: false }),
  },
  {
    control: "the tour's Next",
    install: 'fresh',
    from: 'hub',
    find: (host) => textNode(host, NEXT_TEXT),
    // The card fades out and the spotlight opens out before the next step closes in.
    settle: 2500,
    changes: () => ({ tourStep: 'local_net' }),
  },
  {
    control: "the menu's live-TV button",
    from: 'menu',
    find: (host) => textNode(host, LIVE_TV_TEXT),
    changes: () => ({ ...ACROSS_TO_BROWSER(LIVE_TV_PAGE)(), menuOpen: false }),
    // The menu closed before the browser opened over it.
    backTo: { menuOpen: false },
  },
  {
    control: "the menu's Telegram row, without the Telegram app",
    from: 'menu',
    find: (host) => textNode(host, ROW.telegram),
    changes: () => ({ outsideApps: [TELEGRAM_WEB_LINK], menuOpen: false }),
  },
  {
    control: "the menu's Telegram row, with the Telegram app",
    phone: () => packages.install(TELEGRAM_APP),
    from: 'menu',
    find: (host) => textNode(host, ROW.telegram),
    changes: () => ({ outsideApps: [TELEGRAM_DEEP_LINK], menuOpen: false }),
  },
  {
    control: "the menu's share row",
    from: 'menu',
    find: (host) => textNode(host, ROW.shareApp),
    changes: () => ({ shareSheet: [{ message: SHARE_TEXT }], menuOpen: false }),
  },
  {
    control: "the menu's rating row, the store offering its review",
    from: 'menu',
    find: (host) => textNode(host, ROW.rate),
    changes: () => ({ storeReview: ['isAvailableAsync', 'requestReview'], menuOpen: false }),
  },
  {
    control: "the menu's rating row, the store's review out of reach",
    // The store app hidden from the app: no review to ask; its web page opens instead.
    phone: () => packages.uninstall(PLAY_STORE),
    from: 'menu',
    find: (host) => textNode(host, ROW.rate),
    changes: (bundle) => ({
      storeReview: ['isAvailableAsync'],
      outsideApps: [storePage(bundle)],
      menuOpen: false,
    }),
  },
  infoPageBack(ROW.about, 'حول التطبيق'),
  infoPageBack(ROW.privacy, 'سياسة الخصوصية'),
  infoPageBack(ROW.contact, 'اتصل بنا'),
  infoPageBack(ROW.shareAndWin, 'اربح مع نوراتي'),
];

/** Boots the shipped bundle and brings the viewer to where the control is. */
async function reach(bundle: AndroidBundle, { install = 'returning', phone, from }: Case) {
  const { host, webViews } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    beforeStart: () => {
      phone?.();
      if (install === 'returning') {
        asyncStorage.values.set('is_first_tour_v101', 'false');
        asyncStorage.values.set('last_url', RESUME_URL);
        asyncStorage.values.set('last_title', RESUME_TITLE);
      }
    },
  });
  // The hub is due at 3.5 s and fades in over 0.8 s; the resume bar waits 0.8 s and fades
  // in over 0.3 s; on a fresh install the tour's first card is up 1.5 s after the hub.
  await host.clock.advance(3500 + 800 + 800 + 300 + 1500 + 1000);
  if (from !== 'hub') {
    await step(host, 'the menu opens', async () => {
      host.tap(labelled(host, MENU_BUTTON_LABEL));
      await host.clock.advance(1000);
      if (!seen(host, webViews).menuOpen) throw new Error('the menu button did nothing');
    });
  }
  if (typeof from === 'object') {
    await step(host, `the row "${from.row}" opens its page`, async () => {
      host.tap(textNode(host, from.row));
      await host.clock.advance(1500);
      if (seen(host, webViews).page !== from.title) throw new Error(`the row "${from.row}" did nothing`);
    });
  }
  return { host, webViews };
}

/**
 * Boots `bundle`, brings the viewer to the control, taps it and fails, with the host's
 * report, unless the tap changed just what it should (and the back key after it leads
 * where it should).
 */
export async function tapControl(bundle: AndroidBundle, c: Case): Promise<void> {
  const { control } = c;
  const { host, webViews } = await reach(bundle, c);
  const before = seen(host, webViews);
  // Where the viewer stands, nothing handed to the phone yet.
  expect(before).toEqual({
    browser: [],
    page: typeof c.from === 'object' ? c.from.title : null,
    menuOpen: c.from === 'menu',
    tourStep: c.install === 'fresh' ? 'all_net' : null,
    outsideApps: [],
    shareSheet: [],
    storeReview: [],
  });
  const changes = c.changes(bundle);
  await step(host, `a tap on ${control}`, async () => {
    host.tap(c.find(host));
    await host.clock.advance(c.settle ?? 1000);
    const after = seen(host, webViews);
    if (JSON.stringify(after) === JSON.stringify(before)) throw new Error(`${control} did nothing`);
    expect(after).toEqual({ ...before, ...changes });
  });
  if (c.backTo) {
    await step(host, `the back key after a tap on ${control}`, async () => {
      host.pressBack();
      await host.clock.advance(1000);
      expect(seen(host, webViews)).toEqual({ ...before, ...changes, browser: [], ...c.backTo });
    });
  }
  expectNoErrors(host, `after a tap on ${control}`);
}
