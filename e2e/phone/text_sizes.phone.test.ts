/**
 * The shipped bundle on a small phone and on the Pixel-class one at Android's larger text
 * settings: the hub, its side menu and the four pages it opens, each pictured and checked
 * that no text is cut off or runs into another text or a button it isn't part of.
 */
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';
import { asyncStorage } from '@/testing/native/native_modules';

import {
  type AndroidBundle,
  type AndroidHost,
  bootAndroid,
  boxOf,
  expectNoErrors,
  type HostNode,
  labelled,
  misfits,
  misfitText,
  PIXEL,
  shippedBundle,
  SMALL_PHONE,
  step,
  takePicture,
  textNode,
  textOf,
  undrawnBesidesEmoji,
} from '../../android_host';
import { layoutFaults } from './design_layout';
import { MENU_ORDER } from './design_texts';
import { type Box, filledRound } from './picture_regions';

/** A title the viewer watched last: the resume bar cuts it to one line, as designed. */
const LAST_TITLE = 'مسلسل الحفرة الموسم الرابع الحلقة الثانية عشرة مترجمة بجودة عالية';
/** The menu rows that open a page, and the page's title. */
const PAGES = [
  ['about', 'عن التطبيق', 'حول التطبيق'],
  ['privacy', 'سياسة الخصوصية', 'سياسة الخصوصية'],
  ['contact', 'اتصل بنا', 'اتصل بنا'],
  ['share-and-win', 'شارك واربح', 'اربح مع نوراتي'],
] as const;
const SCREENS = ['hub', 'menu-open', ...PAGES.map(([name]) => name)];
const LIVE_TV = 'بث مباشر ( قنوات نوراتي TV )';
/** The live-TV box's inner padding, and a list row's above and below its text (Material's). */
const LIVE_PADDING = 15;
const ROW_PADDING = 8;
/** Layout's rounding to the phone's pixels, in dp. */
const ROUNDING_DP = 0.5;

const PHONES = [
  ['small', 1, SMALL_PHONE],
  ['small', 1.3, SMALL_PHONE],
  ['small', 2, SMALL_PHONE],
  ['pixel', 1.3, PIXEL],
  ['pixel', 2, PIXEL],
] as const;

/** How far `inner` keeps inside `outer` at its narrowest side, in dp. */
const insetOf = (inner: Box, outer: Box) =>
  Math.min(
    inner.x - outer.x,
    inner.y - outer.y,
    outer.x + outer.width - (inner.x + inner.width),
    outer.y + outer.height - (inner.y + inner.height),
  );

/**
 * What of the open side menu doesn't keep its spacing: the live-TV box's icon or label
 * within its padding, a row's label without its room above and below it.
 */
function menuSpacing(host: AndroidHost): string[] {
  const found: string[] = [];
  const live = filledRound(host, LIVE_TV);
  const liveBox = boxOf(host, live)!;
  for (const child of live.children) {
    const inset = insetOf(boxOf(host, child)!, liveBox);
    if (inset < LIVE_PADDING - ROUNDING_DP)
      found.push(`the live-TV box's ${child.viewName} is ${inset.toFixed(1)} dp inside its edge`);
  }
  for (const label of MENU_ORDER) {
    const row = host.fabric.find((n) => n.props.accessibilityLabel === label)[0]!;
    const text = host.fabric.find((n) => n.viewName === 'RCTText' && textOf(n) === label)[0]!;
    const [rowBox, textBox] = [boxOf(host, row)!, boxOf(host, text)!];
    const room = Math.min(textBox.y - rowBox.y, rowBox.y + rowBox.height - (textBox.y + textBox.height));
    if (room < ROW_PADDING - ROUNDING_DP)
      found.push(`the row "${label}" has ${room.toFixed(1)} dp by its text`);
  }
  return found;
}

interface Seen {
  screen: string;
  misfits: string;
  undrawn: string[];
}

/** Whether the hub's headline is changing: its old and new texts overlap on purpose meanwhile. */
const headlineChanging = (host: AndroidHost) =>
  host.fabric.find((n) => n.props.testID === 'hub-headline-previous').some((n) => host.screen.isOnScreen(n));

/** The texts inside a view, in order. */
const textsIn = (node: HostNode): HostNode[] =>
  node.children.flatMap((c) => (c.viewName === 'RCTText' ? [c] : textsIn(c)));

/** Scrolls each scroll view on the screen to its first or its last text, as a swipe would. */
async function scrollAll(host: AndroidHost, to: 'start' | 'end') {
  for (const view of host.fabric.find((n) => n.viewName === 'RCTScrollView' && host.screen.isOnScreen(n))) {
    const inside = textsIn(view);
    const text = to === 'start' ? inside[0] : inside.at(-1);
    if (text) host.reveal(text);
  }
  await host.clock.advance(16);
}

/**
 * The screen pictured and checked for fit: as it comes and scrolled to its end (what the
 * viewer scrolls to meets nothing either), once a headline change in progress is over.
 */
async function look(
  host: AndroidHost,
  bundle: AndroidBundle,
  picture: string,
  screen: string,
): Promise<Seen> {
  for (let frames = 0; frames < 30 && headlineChanging(host); frames++) await host.clock.advance(16);
  const mayEllipsize = (t: string) => t === LAST_TITLE;
  // The picture's own fit check covers the screen as it comes; the scrolled end is checked here.
  const taken = await takePicture(host, bundle, `${picture}-${screen}`, { mayEllipsize });
  const { undrawn } = taken;
  const found = [taken.misfits.join('\n'), ...layoutFaults(taken)];
  await scrollAll(host, 'end');
  found.push(misfitText(misfits(host.screen, host.screen.engines.text, { mayEllipsize })));
  await scrollAll(host, 'start');
  const lines = [...new Set(found.join('\n').split('\n'))].filter((l) => l !== '');
  return { screen, misfits: lines.join('\n'), undrawn: undrawnBesidesEmoji(undrawn) };
}

/** From the splash to the hub, its menu and each page the menu opens, as a viewer goes. */
async function walk(bundle: AndroidBundle, size: typeof PIXEL, fontScale: number, picture: string) {
  const { host } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    phone: { size, fontScale },
    beforeStart: () => {
      // The tour was seen on an earlier start; a title was watched.
      asyncStorage.values.set(TOUR_FLAG_KEY, 'false');
      asyncStorage.values.set('last_url', 'https://site.example/watch/12');
      asyncStorage.values.set('last_title', LAST_TITLE);
    },
  });
  const seen: Seen[] = [];
  // The splash hands over at 3.5 s; the hub fades in over 0.8 s, its resume bar after.
  await host.clock.advance(3500 + 800 + 1200);
  seen.push(await look(host, bundle, picture, 'hub'));
  await step(host, 'the menu button opens the side menu', async () => {
    host.tap(labelled(host, 'القائمة'));
    await host.clock.advance(1000);
  });
  const menu = menuSpacing(host);
  seen.push(await look(host, bundle, picture, 'menu-open'));
  for (const [name, row, title] of PAGES) {
    await step(host, `the menu row "${row}" opens its page`, async () => {
      host.tap(textNode(host, row));
      await host.clock.advance(1000);
      textNode(host, title);
    });
    seen.push(await look(host, bundle, picture, name));
    // Back closes the page; the menu stays open beneath it.
    host.pressBack();
    await host.clock.advance(1000);
  }
  expectNoErrors(host, 'the walk');
  return { seen, menu };
}

describe.each(PHONES)('the %s phone at font scale %s', (phone, fontScale, size) => {
  let seen: Seen[];
  let menu: string[];
  beforeAll(async () => {
    ({ seen, menu } = await walk(await shippedBundle(), size, fontScale, `${phone}-${fontScale.toFixed(1)}`));
  }, 300_000);

  it('walks to the hub, the menu and the four pages, picturing each with every view drawn', () => {
    expect(seen.map((s) => [s.screen, s.undrawn])).toEqual(SCREENS.map((s) => [s, []]));
  });

  it("the side menu's live-TV box holds its icon and label, and each row keeps room round its label", () => {
    expect(menu).toEqual([]);
  });

  it.each(SCREENS)(
    'on the %s, no text is cut off or runs into another, and the layout is the design’s',
    (screen) => {
      expect(seen.find((s) => s.screen === screen)?.misfits).toBe('');
    },
  );
});
