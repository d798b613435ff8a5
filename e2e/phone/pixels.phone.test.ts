import { readFileSync } from 'node:fs';

import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';
import { asyncStorage } from '@/testing/native/native_modules';

import {
  type AndroidBundle,
  type ApiLevel,
  bootAndroid,
  boxOf,
  coarseDetail,
  decode,
  expectNoErrors,
  hex,
  type HostNode,
  labelled,
  opaque,
  over,
  type Pixels,
  type PixelRect,
  plantedBundle,
  shippedBundle,
  step,
  takePicture,
  textContrast,
  textNode,
} from '../../android_host';
import { pictureFaults } from './design_layout';
import { ABOUT_TEXT, ALL_NETWORKS, LABELS, LOCAL_NETWORK, MENU_ROWS } from './design_texts';
import { filledRound, photoCovers, textsOverGlass, type Box } from './picture_regions';

/**
 * The design's colours, as 0xAARRGGBB, written here as the design gives them (not read
 * from the app's theme, so a changed theme colour fails): the palette's deep navy, deep
 * red, light red (the resume bar's play icon) and red at 90 % (alpha 0xE6, the side menu's
 * live-TV button), the glass fill (white at 5 %), the side menu's navy at 80 % (alpha
 * 0xCC), and the app's stand-in for the frost before Android 12, navy at 90 % (alpha 0xE6).
 */
const NAVY = 0xff041525;
const DEEP_RED = 0xffb71c1c;
const LIGHT_RED = 0xffff5252;
const LIVE_TV_RED = 0xe6f44336;
const GLASS_FILL = 0x0dffffff;
const MENU_NAVY = 0xcc041525;
const UNFROSTED = 0xe6041525;
/** Navy at 35 %: alpha round(255 × 0.35) = 0x59. */
const THINNER_NAVY = 0x59041525;

/**
 * The shipped bundle's pictures read pixel by pixel, at API 34 (where a glass panel frosts
 * what lies behind it) and at API 30 (where nothing blurs a backdrop: the app blurs the
 * hub's photo itself and gives each panel a plain fill): the photo is as soft at 30 as at
 * 34, texts over glass stand out at 30 at least as well as at 34, and the colours the
 * design fixes are the ones drawn.
 */
const PAGES = [MENU_ROWS.about, MENU_ROWS.privacy, MENU_ROWS.shareAndWin];
/** Each page's picture is named in English, after the screen. */
const PAGE_PICTURES: Record<string, string> = {
  [MENU_ROWS.about]: 'about',
  [MENU_ROWS.privacy]: 'privacy',
  [MENU_ROWS.shareAndWin]: 'share-and-win',
};
/** Where each screen's glass panels lie: the side menu sits in the hub's layer, over it. */
const LAYERS: Record<string, { inside: string; outside?: string }> = {
  hub: { inside: 'hub-layer', outside: 'side-menu' },
  menu: { inside: 'side-menu' },
  ...Object.fromEntries(PAGES.map((p) => [p, { inside: 'info-page' }])),
};

/** The splash, fully drawn; the hub, faded in (due at 3.5 s, over 0.8 s) and settled. */
const SPLASH_SHOWN = 1500;
const HUB_SHOWN = 4600;
/** The resume bar, shown once the hub has read the record: it waits 0.8 s, then fades in over 0.3 s. */
const RESUME_SHOWN = 5000;
/** The record of a title watched, so the hub shows its resume bar. */
const RESUME_URL = 'https://site.example/watch/film-7';
const RESUME_TITLE = 'فيلم الطريق';
const LIVE_TV = 'بث مباشر ( قنوات نوراتي TV )';

/** A picture of one screen, and the boxes of its texts over glass. */
interface Screen {
  pixels: Pixels;
  overGlass: Map<string, PixelRect>;
  /** What of it doesn't fit or breaks the design's layout (design_layout.ts). */
  faults: string[];
}

/** One phone's look at the app: a picture of each screen, and what each test reads of it. */
async function look(
  bundle: AndroidBundle,
  apiLevel: ApiLevel,
  {
    pages = PAGES,
    unfrosted = UNFROSTED,
    copy = 'shipped',
  }: { pages?: string[] | null; unfrosted?: number; copy?: string } = {},
) {
  const { host } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    apiLevel,
    // The tour would cover the hub: this phone has seen it, and a title was watched.
    beforeStart: () => {
      asyncStorage.values.set(TOUR_FLAG_KEY, 'false');
      asyncStorage.values.set('last_url', RESUME_URL);
      asyncStorage.values.set('last_title', RESUME_TITLE);
    },
  });
  const screens = new Map<string, Screen>();
  const shot = async (name: string) => {
    const picture = PAGE_PICTURES[name] ?? name;
    const taken = await takePicture(host, bundle, `pixels-${copy}-api${apiLevel}-${picture}`);
    const { file } = taken;
    const overGlass = LAYERS[name]
      ? textsOverGlass(host, LAYERS[name], unfrosted)
      : new Map<string, PixelRect>();
    screens.set(name, {
      pixels: await decode(readFileSync(file)),
      overGlass,
      faults: pictureFaults([{ ...taken, name }]),
    });
  };
  const boxes = new Map<string, Box>();
  const keep = (name: string, node: HostNode) => boxes.set(name, boxOf(host, node)!);
  await host.clock.advance(SPLASH_SHOWN);
  keep('splash', host.fabric.find((n) => n.props.testID === 'splash-screen')[0]!);
  await shot('splash');
  await host.clock.advance(HUB_SHOWN - SPLASH_SHOWN);
  keep('all-networks', filledRound(host, ALL_NETWORKS));
  keep('local-network', filledRound(host, LOCAL_NETWORK));
  await host.clock.advance(RESUME_SHOWN - HUB_SHOWN);
  const resumeBar = host.fabric.find((n) => n.props.testID === 'resume-bar')[0]!;
  keep('play-icon', resumeBar.children[0]!);
  const covers = photoCovers(host);
  await shot('hub');
  const seen = { screens, boxes, covers, scale: host.screen.window.scale };
  if (!pages) {
    expectNoErrors(host, `the hub at API ${apiLevel}`);
    return seen;
  }
  await step(host, 'the menu opens', async () => {
    host.tap(labelled(host, LABELS.menuButton));
    await host.clock.advance(1000);
  });
  keep('menu', host.fabric.find((n) => n.props.testID === 'side-menu')[0]!);
  keep('live-tv', filledRound(host, LIVE_TV));
  await shot('menu');
  for (const page of pages) {
    await step(host, `the menu opens "${page}"`, async () => {
      host.tap(textNode(host, page));
      await host.clock.advance(1500);
    });
    if (page === MENU_ROWS.about) keep('about-panel', filledRound(host, ABOUT_TEXT));
    await shot(page);
    host.pressBack();
    await host.clock.advance(1000);
  }
  expectNoErrors(host, `the screens at API ${apiLevel}`);
  return seen;
}

type Look = Awaited<ReturnType<typeof look>>;
const looks = new Map<ApiLevel, Promise<Look>>();
/** The shipped bundle's screens at each Android version, looked at once for every test. */
const looked = (apiLevel: ApiLevel) => {
  if (!looks.has(apiLevel))
    looks.set(
      apiLevel,
      shippedBundle().then((b) => look(b, apiLevel)),
    );
  return looks.get(apiLevel)!;
};

// Both versions' screens are walked and painted once, before the tests read them: on a
// busy machine that alone can take a few minutes.
beforeAll(() => Promise.all([looked(34), looked(30)]), 300_000);

/**
 * Fine structure of the hub's photo: 4 × 4 block averages (the painter's dither cancels
 * out) against their neighbours, wherever the photo shows, every text, icon, image and
 * panel over it left out. The photo's blur (sigma 5 dp, 13 device pixels) smooths what a
 * few pixels hold; unblurred, the photo keeps its grain and the edges of its shapes.
 */
function photoDetail({ screens, covers }: Look): number {
  const hub = screens.get('hub')!.pixels;
  return coarseDetail(hub, [0, 0, hub.width, hub.height], 4, covers);
}
/**
 * How much finer the photo at API 30 may be than at 34. Measured: 0.380 at both (the same
 * blur of the same bitmap, at the same moment of its drift); unblurred at 30, 0.578.
 */
const DETAIL_MARGIN = 1.05;

it.each([34, 30] as const)(
  'no screen at API %s shows a text cut, clipped or overlapping, an icon out of its box, or a layout not the design’s',
  async (apiLevel) => {
    const { screens } = await looked(apiLevel);
    expect([...screens.values()].flatMap(({ faults }) => faults)).toEqual([]);
  },
);

describe("the hub's photo", () => {
  it('is blurred at API 30: its fine detail is at most that at API 34', async () => {
    const [at34, at30] = await Promise.all([looked(34), looked(30)]);
    expect(photoDetail(at30)).toBeLessThanOrEqual(photoDetail(at34) * DETAIL_MARGIN);
  });

  it('drawn without its blur at API 30, fails that check', async () => {
    const unblurred = plantedBundle(await shippedBundle(), 'src/screens/landing_page/background/index.tsx', {
      element: 'Image',
      prop: 'blurRadius',
      to: () => '0',
    });
    const [at34, at30] = await Promise.all([
      looked(34),
      look(unblurred, 30, { pages: null, copy: 'broken-hub-photo-unblurred' }),
    ]);
    expect(photoDetail(at30)).toBeGreaterThan(photoDetail(at34) * DETAIL_MARGIN);
  }, 300_000);
});

/**
 * How far under its frosted self a text may stand at API 30. Where the frosted backdrop
 * is darker than navy itself, no navy fill can reach it: measured, such a text stands at
 * most 1.2 % under (18.43 against 18.66 : 1, far past the 7 : 1 of WCAG's AAA).
 */
const CONTRAST_SLACK = 0.02;

/** The texts of a screen that stand out less at API 30 than at 34, with both contrasts. */
function lessLegible(frosted: Screen, plain: Screen): string[] {
  expect([...plain.overGlass.keys()].sort()).toEqual([...frosted.overGlass.keys()].sort());
  expect(frosted.overGlass.size).toBeGreaterThan(0);
  const short: string[] = [];
  for (const [text, box] of frosted.overGlass) {
    const at34 = textContrast(frosted.pixels, box).ratio;
    const at30 = textContrast(plain.pixels, plain.overGlass.get(text)!).ratio;
    if (at30 < at34 * (1 - CONTRAST_SLACK))
      short.push(`"${text}": ${at30.toFixed(2)}:1 at API 30, ${at34.toFixed(2)}:1 at API 34`);
  }
  return short;
}

describe.each(['hub', 'menu', ...PAGES])('the texts over glass panels on "%s"', (name) => {
  it('stand out at API 30 at least as well as at API 34, over the frosted backdrop', async () => {
    const [at34, at30] = await Promise.all([looked(34), looked(30)]);
    expect(lessLegible(at34.screens.get(name)!, at30.screens.get(name)!)).toEqual([]);
  });
});

it("a thinner plain fill (navy at 35 %) fails that check: the hub's texts show through the menu", async () => {
  const thinner = THINNER_NAVY;
  const bundle = plantedBundle(await shippedBundle(), 'src/theme/colors.ts', {
    exported: 'glass',
    property: 'unfrosted',
    to: () => `0x${thinner.toString(16)}`,
  });
  const [at34, at30] = await Promise.all([
    looked(34),
    look(bundle, 30, { pages: [], unfrosted: thinner, copy: 'broken-menu-fill-thinner' }),
  ]);
  expect(lessLegible(at34.screens.get('menu')!, at30.screens.get('menu')!)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^"عن التطبيق": 1\d\.\d\d:1 at API 30, 1\d\.\d\d:1 at API 34$/),
    ]),
  );
}, 300_000);

type Rgb = readonly number[];
interface Swatch {
  element: string;
  /** The element's box, as the look kept it, and the screen it shows on. */
  box: string;
  screen: string;
  /** The point read, as fractions of the element's box: clear of its texts and icons. */
  at: [number, number];
  /** The colour expected there, given what lies behind the element. */
  expected: (behind: Rgb, apiLevel: ApiLevel) => Rgb;
  /** Where what lies behind is read: 8 dp left of the element, or the hub under the menu. */
  behind?: 'left' | 'hub';
}
/**
 * How far a drawn channel may be from the expected one. An opaque fill is drawn exactly,
 * give or take the painter's rounding and dither (1). A translucent one is laid over a
 * backdrop read beside it: measured up to 4 off (the frosted blur brings in the photo's
 * red from farther off; the drawer's dim lies under the menu), 6 allowed. The smallest
 * change it must catch, the buttons' 5 % white fill, moves a channel by 12.
 */
const TOLERANCE = { opaque: 2, translucent: 6 };
/** What the backdrop is under a glass panel: at API 30 the panel's plain fill lies over it. */
const underPanel = (backdrop: Rgb, apiLevel: ApiLevel) =>
  apiLevel < 31 ? over(UNFROSTED, backdrop) : backdrop;
const PALETTE: Swatch[] = [
  {
    element: "the splash's navy background",
    box: 'splash',
    screen: 'splash',
    at: [0.05, 0.05],
    expected: () => opaque(NAVY),
  },
  {
    element: "the all-networks button's deep red",
    box: 'all-networks',
    screen: 'hub',
    at: [0.3, 0.45],
    expected: () => opaque(DEEP_RED),
  },
  {
    element: "the resume bar's play icon, light red",
    box: 'play-icon',
    screen: 'hub',
    // Inside the icon's circle, left of the triangle cut out of it.
    at: [0.25, 0.5],
    expected: () => opaque(LIGHT_RED),
  },
  {
    element: "the side menu's live-TV button, red at 90 %",
    box: 'live-tv',
    screen: 'menu',
    // Near its left edge, clear of its centred icon and label.
    at: [0.04, 0.5],
    behind: 'left',
    expected: (behind) => over(LIVE_TV_RED, behind),
  },
  {
    element: "the local-network button's glass fill",
    box: 'local-network',
    screen: 'hub',
    at: [0.3, 0.45],
    behind: 'left',
    expected: (behind, api) => over(GLASS_FILL, underPanel(behind, api)),
  },
  {
    element: "the side menu's navy at 80 %",
    box: 'menu',
    screen: 'menu',
    at: [0.1, 0.97],
    behind: 'hub',
    expected: (behind, api) => over(MENU_NAVY, underPanel(behind, api)),
  },
  {
    element: "the about page's glass panel",
    box: 'about-panel',
    screen: MENU_ROWS.about,
    at: [0.03, 0.5],
    expected: () => over(GLASS_FILL, opaque(NAVY)),
  },
];

/** Fails, naming each element and both colours, where a drawn colour is not the expected one. */
function expectPalette(seen: Look, apiLevel: ApiLevel, swatches = PALETTE) {
  const wrong: string[] = [];
  for (const swatch of swatches) {
    const box = seen.boxes.get(swatch.box)!;
    const x = Math.round((box.x + box.width * swatch.at[0]) * seen.scale);
    const y = Math.round((box.y + box.height * swatch.at[1]) * seen.scale);
    const picture = seen.screens.get(swatch.screen)!.pixels;
    const behind =
      swatch.behind === 'hub'
        ? seen.screens.get('hub')!.pixels.at(x, y)
        : picture.at(Math.max(0, Math.round((box.x - 8) * seen.scale)), y);
    const expected = swatch.expected(behind, apiLevel);
    const drawn = picture.at(x, y).slice(0, 3);
    const tolerance = swatch.behind ? TOLERANCE.translucent : TOLERANCE.opaque;
    if (drawn.some((v, i) => Math.abs(v - expected[i]!) > tolerance))
      wrong.push(`${swatch.element} is drawn ${hex(drawn)} at (${x}, ${y}); it should be ${hex(expected)}`);
  }
  if (wrong.length > 0) throw new Error(`at API ${apiLevel}:\n${wrong.join('\n')}`);
}

describe('the colours the design fixes', () => {
  it.each([34, 30] as const)('are the ones drawn at API %s', async (apiLevel) => {
    const seen = await looked(apiLevel);
    expect(() => expectPalette(seen, apiLevel)).not.toThrow();
  });

  it.each([
    [
      'deepRed',
      '0xffc62828',
      'hub',
      /^at API 34:\nthe all-networks button's deep red is drawn #C62828 at \(\d+, \d+\); it should be #B71C1C$/,
    ],
    [
      'lightRed',
      '0xffff1744',
      'hub',
      /^at API 34:\nthe resume bar's play icon, light red is drawn #FF1744 at \(\d+, \d+\); it should be #FF5252$/,
    ],
    [
      'red',
      '0xffe53935',
      'menu',
      /^at API 34:\nthe side menu's live-TV button, red at 90 % is drawn #[0-9A-F]{6} at \(\d+, \d+\); it should be #[0-9A-F]{6}$/,
    ],
  ] as const)(
    "the theme's %s changed fails, naming the element and both colours",
    async (colour, to, screen, expected) => {
      const bundle = plantedBundle(await shippedBundle(), 'src/theme/colors.ts', {
        exported: 'palette',
        property: colour,
        to: () => to,
      });
      const seen = await look(bundle, 34, {
        pages: screen === 'menu' ? [] : null,
        copy: `broken-${colour.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}-changed`,
      });
      const shown = PALETTE.filter((s) => ['splash', 'hub', screen].includes(s.screen));
      expect(() => expectPalette(seen, 34, shown)).toThrow(expected);
    },
    300_000,
  );
});
