import { readFileSync, rmSync } from 'node:fs';

import { REAL_SETTINGS } from '@/testing/real_settings';
import { oneSignal, webViewHistory } from '@/testing/native/native_modules';

import {
  ABSENT_ON_THE_PHONE,
  type AndroidBundle,
  type AndroidHost,
  type ApiLevel,
  bootAndroid,
  boxOf,
  brokenBundle,
  buildAndroidBundle,
  changedBundle,
  compileWithHermes,
  decode,
  expectNoErrors,
  expoModuleNames,
  expoModules,
  hex,
  labelled,
  NODE_MODULES,
  type Orientation,
  type Picture,
  type Pixels,
  RELEASE,
  plantedBundle,
  rewrittenBundle,
  shippedBundle,
  step,
  takePicture,
  textNode,
  textOf,
  texts,
  undrawnBesidesEmoji,
} from '../../android_host';
import { pictureFaults } from './design_layout';
import type { Box } from './picture_regions';

/**
 * The JavaScript an APK carries, booted as a phone boots it: built for a release (store
 * settings, production), once as shipped (with `.env.production`, tree-shaken) and once
 * without the shaking, then driven on the host's clock from the splash to the browser.
 */
const ENTRY = `https://${REAL_SETTINGS.QORVANI_REDIRECT_HOST}/com.companyname.webviewqor/all`;
const HUB_TEXT = 'جميع الشبكات والبلدان';
const LOCAL_NETWORK_TEXT = 'زافيرنت - الوطني FTTH';
const NOTIFIED = 'https://site.example/match/7';
const SKIP_TOUR = 'تخطي الكل';
const TOUR_FIRST_STEP = [
  'جميع الشبكات والبلدان',
  'اضغط هنا للدخول من جميع دول العالم وجميع الشبكات داخل وخارج العراق ( من اي مكان في العالم يعمل بدون مشاكل )',
];
const AD_LABEL = 'إعلان';
const OFFLINE_TITLE = 'انقطع الاتصال بالإنترنت';
const RETRY_LABEL = 'إعادة المحاولة';
const CLOSE_AD_LABEL = 'إغلاق';
const COUNTDOWN = /^إغلاق بعد \d+ ثانية$/;
/** The user agent the app's browser gives its pages. */
const APP_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36 QorvaniApp';

const EXPO_MODULES = expoModuleNames(NODE_MODULES);
const builds: Record<string, AndroidBundle> = {};

beforeAll(async () => {
  builds.shipped = await shippedBundle();
  builds.unshaken = await buildAndroidBundle({ dotenv: false, settings: RELEASE });
}, 600_000);

afterAll(() => {
  rmSync(builds.unshaken!.outDir, { recursive: true, force: true });
});

/** The kinds of vector view on the screen. */
const vectorViews = (host: AndroidHost) =>
  [...new Set(host.fabric.find((n) => n.viewName.startsWith('RNSVG')).map((n) => n.viewName))].sort();
/** Vector paths with an outline to draw. */
const drawnPaths = (host: AndroidHost) =>
  host.fabric.find((n) => n.viewName === 'RNSVGPath' && typeof n.props.d === 'string' && n.props.d !== '')
    .length;

/** Fails, naming both, unless the browser opened exactly `address` with the app's user agent. */
function expectOpenedWithAppUserAgent(opened: { address?: string; userAgent?: unknown }[], address: string) {
  const [only, ...more] = opened;
  if (!only || more.length > 0 || only.address !== address || only.userAgent !== APP_USER_AGENT) {
    throw new Error(
      `the browser opened ${JSON.stringify(opened)}; it should open ${address} with the app's user agent "${APP_USER_AGENT}"`,
    );
  }
}

type HostWebViews = Awaited<ReturnType<typeof bootAndroid>>['webViews'];

/** The web views on the screen: the address each was given and its user agent. */
const openedWebViews = (webViews: HostWebViews) =>
  webViews
    .filter((v) => !v.unmounted)
    .map((v) => ({
      address: (v.props.newSource as { uri?: string } | undefined)?.uri,
      userAgent: v.props.userAgent,
    }));

/** A start from a tapped notification: the splash, the hub, then the page in the browser. */
async function coldTap(bundle: AndroidBundle) {
  const { host, webViews } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    beforeStart: () => oneSignal.tapNotification({ launchURL: NOTIFIED }),
  });
  await host.clock.advance(3400);
  const duringSplash = openedWebViews(webViews);
  // A fresh install: the page waits for the first-run tour, which the viewer skips.
  await host.clock.advance(100 + 800 + 1500 + 1000);
  const duringTour = openedWebViews(webViews);
  host.tap(textNode(host, SKIP_TOUR));
  await host.clock.advance(1000);
  return { duringSplash, duringTour, afterTour: openedWebViews(webViews), errors: host.errors };
}

/** What a viewer's walk shows, step by step, for one build (or a copy broken on purpose). */
async function walk(
  bundle: AndroidBundle,
  orientation: Orientation = 'portrait',
  { apiLevel = 34, pictures }: { apiLevel?: ApiLevel; pictures?: string } = {},
) {
  const { host, webViews } = await bootAndroid(bundle, { manifest: bundle.manifest, orientation, apiLevel });
  // The screen as the phone draws it, at the moments a viewer would look.
  const shots: (Picture & { name: string })[] = [];
  const shot = async (name: string) => {
    if (pictures) shots.push({ name, ...(await takePicture(host, bundle, `${pictures}-${name}`)) });
  };
  await host.clock.advance(16);
  const firstFrame = texts(host);
  const splashVectors = vectorViews(host);
  // The glow's background image layers, as React Native hands them to its view.
  const splashGlow = host.fabric
    .find((n) => n.props.testID === 'splash-glow-gradient')
    .flatMap((n) => Array.from((n.props.experimental_backgroundImage as unknown[] | undefined) ?? []))
    .map((layer) => ({ ...(layer as object) }));
  await shot('splash-first-frame');
  await host.clock.advance(1500 - 16);
  await shot('splash-1500ms');
  await host.clock.advance(3400 - 1500);
  const pushCalls = [...oneSignal.calls];
  const before = texts(host);
  // The hub is due at 3.5 s and fades in over 0.8 s, the splash going at its end.
  await host.clock.advance(100 + 800 + 300);
  const hub = texts(host);
  const hubPaths = drawnPaths(host);
  await shot('hub');
  // Where the all-networks label is in the hub's picture (turned, it is below the fold).
  const hubLabel = host.fabric.find((n) => n.viewName === 'RCTText' && textOf(n) === HUB_TEXT)[0];
  const hubLabelBox = hubLabel ? boxOf(host, hubLabel) : null;
  // Where the promo banner lies (its picture can't load: the host has no network).
  const banner = host.fabric.find((n) => n.props.accessibilityLabel === AD_LABEL)[0];
  const bannerBox = banner ? boxOf(host, banner) : null;

  // The host has no network: the entry's load fails at once, as on a phone offline.
  const offline = await step(host, 'the all-networks button opens the browser', async () => {
    host.tap(textNode(host, HUB_TEXT));
    await host.clock.advance(300);
    textNode(host, OFFLINE_TITLE);
    await shot('browser-offline');
    const reloadsBefore = webViews.flatMap((v) => v.commands).filter(([name]) => name === 'reload').length;
    host.tap(labelled(host, RETRY_LABEL));
    await host.clock.advance(700);
    const reloads = webViews.flatMap((v) => v.commands).filter(([name]) => name === 'reload').length;
    // Tried again and failed again: the page is still there, its button ready.
    return { retried: reloads - reloadsBefore, stillOffline: texts(host).includes(OFFLINE_TITLE) };
  });
  const opened = openedWebViews(webViews);
  const webViewTags = webViews.map((v) => v.tag);
  host.pressBack();
  await host.clock.advance(1000);
  const historyAsked = [...webViewHistory.asked];
  const afterBack = {
    webViewsLeft: webViews.filter((v) => !v.unmounted).length,
    hubShown: texts(host).includes(HUB_TEXT),
    appLeft: host.defaultBackPresses > 0,
  };

  // The menu button slides the side menu in; its row is tapped once it is on the screen.
  // A fresh install: the tour's first step comes over the hub; the viewer skips it.
  const tour = await step(host, "the tour's first step shows on a fresh install", async () => {
    await host.clock.advance(500);
    const shownTexts = texts(host);
    await shot('tour-first-step');
    host.tap(textNode(host, SKIP_TOUR));
    await host.clock.advance(1000);
    return { shown: shownTexts, afterSkip: texts(host).includes(SKIP_TOUR) };
  });

  const page = await step(host, 'a menu row opens its page', async () => {
    host.tap(labelled(host, 'القائمة'));
    await host.clock.advance(1000);
    await shot('menu-open');
    host.tap(textNode(host, 'عن التطبيق'));
    await host.clock.advance(1500);
    await shot('about');
    return texts(host);
  });

  // The banner opens the advert, which holds the viewer for 16 s: a tap on the dimmed
  // strip over it does nothing before then, and its close appears after.
  const advert = await step(host, 'the advert opens from the banner and closes after 16 s', async () => {
    // Back closes the page, then the side menu it was opened from.
    host.pressBack();
    await host.clock.advance(1000);
    host.pressBack();
    await host.clock.advance(1000);
    host.tap(labelled(host, AD_LABEL));
    await host.clock.advance(1000);
    const opened = texts(host).filter((t) => COUNTDOWN.test(t));
    await shot('advert-before-16s');
    host.tapAt(host.screen.window.width / 2, 4);
    await host.clock.advance(1000);
    const afterEarlyTap = texts(host).filter((t) => COUNTDOWN.test(t));
    await host.clock.advance(15_000);
    await shot('advert-after-16s');
    host.tap(labelled(host, CLOSE_AD_LABEL));
    await host.clock.advance(1000);
    const afterClose = host.fabric.find((n) => n.viewName === 'RCTModalHostView').length;
    return { opened, afterEarlyTap, afterClose };
  });

  // Back on the hub (the first-run tour skipped), a notification is tapped: its page
  // opens in the app's browser.
  const warmTap = await step(host, "a notification tapped on the hub opens the app's browser", async () => {
    if (texts(host).includes(SKIP_TOUR)) host.tap(textNode(host, SKIP_TOUR));
    await host.clock.advance(1000);
    oneSignal.tapNotification({ launchURL: NOTIFIED });
    await host.clock.advance(1000);
    return openedWebViews(webViews);
  });

  // The back key closes that page; on the hub, with nothing open, it leaves the app.
  host.pressBack();
  await host.clock.advance(1000);
  const backOnHub = {
    webViewsLeft: webViews.filter((v) => !v.unmounted).length,
    appLeft: host.defaultBackPresses > 0,
  };
  host.pressBack();
  await host.clock.advance(1000);
  const leftFromHub = host.defaultBackPresses > 0;

  // Asked of the turbo-module registry and not there: Expo's lookups ask it after
  // `globalThis.expo.modules`, so an Expo module's name is no fault there.
  const missing = [...new Set(host.asked)].filter((n) => !host.answered.has(n) && !EXPO_MODULES.has(n));
  // Looked up as an Expo module and not there, though an installed package defines it.
  const missingExpo = [...new Set(host.askedExpo)].filter(
    (n) => EXPO_MODULES.has(n) && !(n in expoModules('{}')),
  );
  return {
    host,
    shots,
    hubLabelBox,
    bannerBox,
    webViewTags,
    historyAsked,
    firstFrame,
    splashVectors,
    splashGlow,
    hubPaths,
    pushCalls,
    before,
    hub,
    opened,
    offline,
    afterBack,
    tour,
    page,
    advert,
    warmTap,
    backOnHub,
    leftFromHub,
    missing,
    missingExpo,
  };
}

type Walk = Awaited<ReturnType<typeof walk>>;
const walks = new Map<string, Promise<Walk>>();
/**
 * Each build is walked once in each window and Android version; the tests read what it
 * showed. The shipped build's walks leave pictures of each screen.
 */
const walked = (
  name: string,
  orientation: Orientation = 'portrait',
  apiLevel: ApiLevel = 34,
): Promise<Walk> => {
  const key = `${name} ${orientation} ${apiLevel}`;
  const pictures = name === 'shipped' ? `api${apiLevel}-${orientation}` : undefined;
  if (!walks.has(key)) walks.set(key, walk(builds[name]!, orientation, { apiLevel, pictures }));
  return walks.get(key)!;
};

describe.each([
  ['shipped', 'portrait', 34],
  ['unshaken', 'portrait', 34],
  ['shipped', 'landscape', 34],
  ['shipped', 'portrait', 30],
  ['shipped', 'landscape', 30],
] as const)('the %s Android bundle, booted headless, held %s, at API %s', (name, orientation, apiLevel) => {
  let seen: Walk;
  // A walk paints nine pictures at the phone's full size: on a busy machine that alone
  // can take a minute.
  beforeAll(async () => {
    seen = await walked(name, orientation, apiLevel);
  }, 300_000);

  it('starts a right-to-left text at the right, as the phone aligns it', async () => {
    // Upright, where the hub's picture shows the label.
    if (name !== 'shipped' || orientation !== 'portrait') return;
    const hub = await decode(readFileSync(seen.shots.find((s) => s.name === 'hub')!.file));
    const scale = seen.host.screen.window.scale;
    expect(seen.hubLabelBox).not.toBeNull();
    const { x, y, width, height } = seen.hubLabelBox!;
    const [left, top, right, bottom] = [x, y, x + width, y + height].map((v) => Math.round(v * scale));
    const background = hub.at(left + 1, top + 1);
    // White on the button's red. The label's second line, "والبلدان", is short: it ends at
    // the box's right edge and leaves its left third bare.
    const middle = Math.round((top + bottom) / 2);
    const third = Math.round((right - left) / 3);
    const inkAtStart = hub.ink([right - third, middle, right, bottom], background, 80);
    const inkAtEnd = hub.ink([left, middle, left + third, bottom], background, 80);
    expect({ inkAtStart: inkAtStart > 0, inkAtEnd }).toEqual({ inkAtStart: true, inkAtEnd: 0 });
  });

  it('draws each screen of the walk, every view of it', () => {
    if (name !== 'shipped') return;
    expect(seen.shots.map((s) => s.name)).toEqual([
      'splash-first-frame',
      'splash-1500ms',
      'hub',
      'browser-offline',
      'tour-first-step',
      'menu-open',
      'about',
      'advert-before-16s',
      'advert-after-16s',
    ]);
    // The phone draws emoji from its own emoji font, which the app doesn't package.
    const undrawn = seen.shots.flatMap((s) => undrawnBesidesEmoji(s.undrawn).map((u) => `${s.name}: ${u}`));
    expect(undrawn).toEqual([]);
  });

  it('no picture of the walk shows a text cut, clipped or overlapping, or an icon out of its box', () => {
    if (name !== 'shipped') return;
    expect(pictureFaults(seen.shots)).toEqual([]);
  });

  it('compiles with Hermes as the release build compiles it', async () => {
    if (orientation === 'landscape' || apiLevel !== 34) return;
    const { code, output } = await compileWithHermes(builds[name]!);
    expect({ code, errors: output.split('\n').filter((l) => /: error:/.test(l)) }).toEqual({
      code: 0,
      errors: [],
    });
  });

  it('starts with no error, asking only for modules the phone has, and only for what they declare', () => {
    expectNoErrors(seen.host, 'the walk');
    // A native call that threw into the app, which caught it and went on, is named with the call.
    expect(seen.host.failedNativeCalls).toEqual([]);
    expect(seen.host.errors).toEqual([]);
    expect(seen.missing.filter((m) => !(m in ABSENT_ON_THE_PHONE))).toEqual([]);
    expect(seen.missingExpo).toEqual([]);
  });

  it('registers with the push service on start, with the release’s application id, and hears taps', () => {
    expect(seen.pushCalls).toEqual([
      'setLogLevel(6)',
      `initialize(${REAL_SETTINGS.QORVANI_PUSH_APP_ID})`,
      'requestNotificationPermission(true)',
      'addNotificationClickListener()',
    ]);
  });

  it("shows the splash's by-line from the first frame, its word mark once faded in, and not yet the hub's", () => {
    // The word mark's fade starts 500 ms in: on the first frame it is still at opacity 0.
    expect(seen.firstFrame).toContain('BY');
    expect(seen.firstFrame).not.toContain('QORVANI');
    expect(seen.before).toEqual(expect.arrayContaining(['QORVANI', 'BY']));
    expect(seen.firstFrame).not.toContain(HUB_TEXT);
    expect(seen.before).not.toContain(HUB_TEXT);
  });

  it("draws the splash's glow as a radial gradient without vectors, and the hub's icons as vector views", () => {
    // React Native's own background image: the splash's first frame needs no vector library.
    expect(seen.splashVectors).toEqual([]);
    expect(seen.splashGlow).toEqual([expect.objectContaining({ type: 'radial-gradient', shape: 'circle' })]);
    expect(seen.hubPaths).toBeGreaterThan(0);
  });

  it('shows the hub after 3.5 s, the splash gone', () => {
    expect(seen.hub).toContain('قورفاني');
    // Upright the all-networks button shows at once; turned, it is below the fold until
    // the walk scrolls to it.
    expect(seen.hub.includes(HUB_TEXT)).toBe(orientation === 'portrait');
    expect(seen.hub).not.toContain('QORVANI');
  });

  it('a touch on the all-networks button opens the web view on the entry address with the app’s user agent', () => {
    expectOpenedWithAppUserAgent(seen.opened, ENTRY);
  });

  it("a page the network can't bring shows the app's offline page, whose button tries it again", () => {
    expect(seen.offline).toEqual({ retried: 1, stillOffline: true });
  });

  it('the back key closes the browser and leaves the app on the hub', () => {
    // The back rules read the web view's own history (the page failed: no network here).
    expect(seen.historyAsked).toEqual(seen.webViewTags);
    expect(seen.afterBack).toEqual({ webViewsLeft: 0, hubShown: true, appLeft: false });
  });

  it('the back key on the hub, with nothing open, leaves the app', () => {
    expect(seen.backOnHub).toEqual({ webViewsLeft: 0, appLeft: false });
    expect(seen.leftFromHub).toBe(true);
  });

  it("shows the tour's first step over the hub on a fresh install, until it is skipped", () => {
    expect(seen.tour.shown).toEqual(expect.arrayContaining([...TOUR_FIRST_STEP, SKIP_TOUR]));
    expect(seen.tour.afterSkip).toBe(false);
  });

  it('the menu button opens the side menu, and a row of it opens its page', () => {
    expect(seen.page).toContain('حول التطبيق');
  });

  it('the banner opens the advert, which a tap outside closes not before 16 s, and its close after', () => {
    expect(seen.advert).toEqual({
      opened: ['إغلاق بعد 14 ثانية'],
      afterEarlyTap: ['إغلاق بعد 13 ثانية'],
      afterClose: 0,
    });
  });

  it("a notification tapped on the hub opens its page in the app's browser", () => {
    expectOpenedWithAppUserAgent(seen.warmTap, NOTIFIED);
  });

  it('a notification that starts the app opens its page once the hub has appeared and its tour ended', async () => {
    if (orientation === 'landscape') return;
    const cold = await coldTap(builds[name]!);
    expect(cold).toEqual({
      duringSplash: [],
      duringTour: [],
      afterTour: [{ address: NOTIFIED, userAgent: APP_USER_AGENT }],
      errors: [],
    });
  });
});

it('the tree shaking leaves out nothing a viewer sees: both builds show the same at every step', async () => {
  const shown = ({
    firstFrame,
    splashVectors,
    hub,
    hubPaths,
    opened,
    afterBack,
    tour,
    page,
    advert,
    warmTap,
    backOnHub,
    leftFromHub,
  }: Walk) => ({
    tour,
    advert,
    warmTap,
    backOnHub,
    leftFromHub,
    firstFrame,
    splashVectors,
    hub,
    hubPaths,
    opened,
    afterBack,
    page,
  });
  expect(shown(await walked('shipped'))).toEqual(shown(await walked('unshaken')));
}, 300_000);

/** A walk's picture of one of its steps, read back. */
const pictureOf = async (seen: Walk, step: string) =>
  decode(readFileSync(seen.shots.find((s) => s.name === step)!.file));

it.each([34, 30] as const)(
  "lights the splash's glow red over navy at API %s",
  async (apiLevel) => {
    const seen = await walked('shipped', 'portrait', apiLevel);
    const splash = await pictureOf(seen, 'splash-1500ms');
    const [centre, corner] = [splash.at(splash.width / 2, splash.height / 2), splash.at(4, 4)];
    expect({
      redOverNavy: centre[0] - corner[0] >= 20,
      blueAsNavy: Math.abs(centre[2] - corner[2]) <= 10,
      cornerNavy: corner.slice(0, 3),
    }).toEqual({ redOverNavy: true, blueAsNavy: true, cornerNavy: [4, 21, 37] });
  },
  300_000,
);

/** The mean colour of a picture's pixels in a box (in dp), `inset` clear of its edges. */
function meanColour(pixels: Pixels, box: Box, scale: number, inset: number): number[] {
  const [x0, y0] = [box.x + inset, box.y + inset].map((v) => Math.round(v * scale));
  const [x1, y1] = [box.x + box.width - inset, box.y + box.height - inset].map((v) => Math.round(v * scale));
  const sum = [0, 0, 0];
  for (let y = y0!; y < y1!; y++)
    for (let x = x0!; x < x1!; x++) for (const c of [0, 1, 2]) sum[c]! += pixels.at(x, y)[c];
  return sum.map((v) => v / ((x1! - x0!) * (y1! - y0!)));
}
/**
 * How far apart the banner's strip may be at API 30 and 34, in any channel. Both walks
 * picture the hub at the same moment of the photo's drift; at 34 the strip is that photo
 * through its frosting, at 30 the photo itself. Measured: 0.1 apart; under a navy fill, 29.5.
 */
const STRIP_MARGIN = 3;

it("a banner whose picture can't load leaves its 75 dp strip empty at API 30, as at API 34", async () => {
  // Read clear of the banner's corners, rounded at 16.
  const strip = async (seen: Walk) => ({
    height: Math.round(seen.bannerBox!.height),
    colour: meanColour(await pictureOf(seen, 'hub'), seen.bannerBox!, seen.host.screen.window.scale, 16),
  });
  const [frosted, plain] = await Promise.all([
    walked('shipped', 'portrait', 34).then(strip),
    walked('shipped', 'portrait', 30).then(strip),
  ]);
  expect([frosted.height, plain.height]).toEqual([75, 75]);
  const apart = Math.max(...plain.colour.map((v, i) => Math.abs(v - frosted.colour[i]!)));
  if (apart > STRIP_MARGIN)
    throw new Error(
      `the banner's strip is ${hex(plain.colour.map(Math.round))} at API 30 and ${hex(frosted.colour.map(Math.round))} at API 34`,
    );
}, 300_000);

/** The tour's spotlight, the hole in its dim ring (the one view whose border outruns the window). */
function spotlight(host: AndroidHost) {
  const [ring] = host.fabric.find((n) => Number(n.props.borderWidth) > host.screen.window.height);
  const box = boxOf(host, ring!)!;
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    r: box.width / 2 - Number(ring!.props.borderWidth),
  };
}
/** The spotlight's padding round its anchor, and the layout's rounding to the phone's pixels. */
const SPOTLIGHT_PADDING = 10;
const ROUNDING_DP = 0.5;

/** How far a box (in dp) comes to a point: 0 when the point is inside it. */
const distanceTo = (box: Box, x: number, y: number) =>
  Math.hypot(
    Math.max(box.x - x, 0, x - (box.x + box.width)),
    Math.max(box.y - y, 0, y - (box.y + box.height)),
  );

it("the tour's spotlight is a circle on its anchor, wide enough for it and 10 round it, all through its pulse", async () => {
  const { host } = await bootAndroid(builds.shipped!, { manifest: builds.shipped!.manifest });
  // A fresh install: the tour comes over the hub; its card shows once the spotlight has closed in.
  for (let frame = 0; frame < 600 && !texts(host).includes(SKIP_TOUR); frame++) await host.clock.advance(16);
  textNode(host, SKIP_TOUR);
  const button = host.fabric.find(
    (n) => n.props.accessibilityLabel === HUB_TEXT && n.props.testID !== 'coach-anchor-target',
  )[0]!;
  const anchor = boxOf(host, button)!;
  const [ax, ay] = [anchor.x + anchor.width / 2, anchor.y + anchor.height / 2];
  const halfDiagonal = Math.hypot(anchor.width / 2, anchor.height / 2);
  // A whole pulse, out and back, frame by frame.
  const holes = [];
  for (let frame = 0; frame < 66; frame++) {
    await host.clock.advance(16);
    holes.push(spotlight(host));
  }
  expectNoErrors(host, 'the tour');
  const radii = holes.map((h) => h.r);
  expect(Math.max(...holes.map((h) => Math.hypot(h.x - ax, h.y - ay)))).toBeLessThanOrEqual(ROUNDING_DP);
  expect(Math.min(...radii)).toBeGreaterThanOrEqual(halfDiagonal);
  expect(Math.max(...radii)).toBeLessThanOrEqual(halfDiagonal + SPOTLIGHT_PADDING + ROUNDING_DP);
  // Beside it, the local-network button's label stays under the dim layer.
  const neighbour = boxOf(host, textNode(host, LOCAL_NETWORK_TEXT))!;
  expect(Math.max(...radii)).toBeLessThan(distanceTo(neighbour, ax, ay));
}, 300_000);

describe('a broken build fails with the name of what broke', () => {
  it('a module that throws as it loads is named', async () => {
    const { host } = await bootAndroid(brokenBundle(builds.shipped!, 'src/theme/curves.ts', 'throws'), {
      manifest: builds.shipped!.manifest,
    });
    await host.clock.advance(100);
    expect(host.errors).toContainEqual(
      expect.objectContaining({ message: 'Error: broken on purpose', module: 'src/theme/curves.ts' }),
    );
  });

  it('a module missing from the bundle is named by the import that asks for it', async () => {
    const { host } = await bootAndroid(brokenBundle(builds.shipped!, 'src/theme/curves.ts', 'missing'), {
      manifest: builds.shipped!.manifest,
    });
    await host.clock.advance(100);
    const unknown = host.errors.find((e) => /Requiring unknown module/.test(e.message));
    expect(unknown?.line).toMatch(/from ['"][^'"]*curves['"]/);
    expect(unknown?.missingModule?.file).toBe('src/theme/curves.ts');
    // The module that depends on the missing id is the one whose import line threw.
    expect(unknown?.missingModule?.importer).toMatch(/^src\/.*\.tsx?$/);
    expect(unknown?.missingModule?.importer).toBe(unknown?.module);
  });
});

describe('a fault put in on purpose fails the walk, naming it', () => {
  it("the menu button's press doing nothing: the menu row to tap is named, with where it lies", async () => {
    const bundle = plantedBundle(builds.shipped!, 'src/screens/landing_page/header.tsx', {
      element: 'Pressable',
      having: { prop: 'onPress', code: 'onMenu' },
      prop: 'onPress',
      to: () => '() => {}',
    });
    const message = await walk(bundle).then(
      () => null,
      (error: Error) => error.message,
    );
    expect(message).toMatch(/^a menu row opens its page: "عن التطبيق" is not on the screen:/);
    // The side menu is still slid out past the window's right edge.
    expect(message).toMatch(
      /it lies outside the window, at 4\d\d\.\d,.*, as is all of RCTView \(tag \d+\) \(transform \[\{"translateX":412\.\d+\}\]\)/,
    );
  });

  it('the hub layer held at opacity 0: the hub button is named, with the opacity and the layer', async () => {
    const bundle = rewrittenBundle(
      builds.shipped!,
      'src/shell/hub_fade_in.tsx',
      /opacity: ?opacity\.value/,
      'opacity: 0',
    );
    const message = await walk(bundle).then(
      () => null,
      (error: Error) => error.message,
    );
    expect(message).toMatch(
      /^the all-networks button opens the browser: "جميع الشبكات والبلدان" is not on the screen/,
    );
    expect(message).toMatch(/its opacity is 0\.000 \(opacity 0 on RCTView \(tag \d+\) testID "hub-layer"\)/);
  });

  it("a user agent one character off: the browser check names the app's and the one sent", async () => {
    const changed = APP_USER_AGENT.replace(/App$/, 'Apq');
    const bundle = changedBundle(builds.shipped!, APP_USER_AGENT, changed);
    const seen = await walk(bundle);
    const check = () => expectOpenedWithAppUserAgent(seen.opened, ENTRY);
    expect(check).toThrow(`"userAgent":"${changed}"`);
    expect(check).toThrow(`the app's user agent "${APP_USER_AGENT}"`);
  });

  it("OneSignal's native initialize throwing: a native crash, named with its module, fails the check", async () => {
    const { host } = await bootAndroid(builds.shipped!, {
      manifest: builds.shipped!.manifest,
      nativeSide: (modules) => ({
        ...modules,
        OneSignal: Object.assign(Object.create(oneSignal) as object, {
          initialize() {
            throw new Error('OneSignal could not start');
          },
        }),
      }),
    });
    await host.clock.advance(3500);
    expect(() => expectNoErrors(host, 'the start')).toThrow(
      /native crash in OneSignal\.initialize: OneSignal could not start \[native crash in OneSignal\.initialize, module OneSignal\]/,
    );
  });

  it('the lazily imported screen stack missing: the walk fails naming its file and the module importing it', async () => {
    const bundle = brokenBundle(builds.shipped!, 'src/shell/screen_stack.tsx', 'missing');
    const failure = walk(bundle).then(
      () => null,
      (error: Error) => error.message,
    );
    const message = await failure;
    expect(message).toMatch(/^the all-networks button opens the browser: /);
    expect(message).toMatch(
      /is src\/shell\/screen_stack\.tsx, imported by src\/shell\/screen_stack_loader\.ts\]/,
    );
  });
});
