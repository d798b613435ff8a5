/**
 * The design's layout rules, held against each picture a walk takes: where a text's lines
 * stand in its box, which way a row reads and what is centred. The texts, their order and
 * their alignment are written here from the design (the Arabic as the viewer reads it), not
 * read from the app's code, so a text moved, turned round or restyled fails.
 */
import { basename } from 'node:path';

import {
  firstStrongIsRtl,
  type Ink,
  type KeyedBox,
  type Picture,
  type ScreenBoxes,
} from '../../android_host';
import {
  ABOUT_TEXT,
  ALL_NETWORKS,
  CONTACT_INTRO,
  LABELS,
  LOCAL_NETWORK,
  MENU_ORDER,
  PAGE_TITLES,
  SHARE_HEADLINE,
  WORD_MARK,
} from './design_texts';

/** How far a line's end or a box's edge may stand from where the design puts it: layout's rounding and a glyph's side bearing. */
const SLACK_DP = 1.5;

/**
 * On the information pages, the right-to-left texts the design centres line by line (a
 * title in its bar, a paragraph made centred, a text in a column that centres its blocks);
 * every other right-to-left text starts its lines at its box's right edge.
 */
const CENTRED_ON_PAGES = new Set([
  ...PAGE_TITLES,
  // About: the about text.
  ABOUT_TEXT,
  // Contact: the introduction.
  CONTACT_INTRO,
  // Share and win: the header's column, the draw times.
  SHARE_HEADLINE,
  'انشر التطبيق بين أصدقائك وادخل السحب التلقائي',
  'يتم توزيع الجوائز يوم الخميس من كل اسبوع',
  'الساعه 9:00 مساءً بتوقيت بغداد',
]);

/** The guided tour's card, laid out left to right: its texts stand at the left edge. */
const LEFT_ON_THE_TOUR = new Set([
  ALL_NETWORKS,
  'اضغط هنا للدخول من جميع دول العالم وجميع الشبكات داخل وخارج العراق ( من اي مكان في العالم يعمل بدون مشاكل )',
]);

/**
 * The browser's page for a load that failed offline, the app's own (the design has none),
 * centres its message under its title, as an error page does.
 */
const CENTRED_OFFLINE = new Set([
  'انقطع الاتصال بالإنترنت',
  'تعذّر تحميل الصفحة. تحقّق من اتصالك، وستُعاد المحاولة تلقائيًا عند عودته.',
]);

/** Which screen a picture shows, by its name's end. */
const PAGE_PICTURE = /-(about|privacy|contact[a-z-]*|share-and-win)$/;
const TOUR_PICTURE = /-tour-[a-z-]+$/;
const OFFLINE_PICTURE = /-browser-offline$/;

/**
 * Rows that read right to left, each in the design's order (its first item at the right):
 * texts and labels, each found by its key among the picture's boxes.
 */
const ROWS: { row: string; items: { kind: KeyedBox['kind']; key: string }[] }[] = [
  {
    row: "the hub's header: the logo, the product word, the menu button at the far end",
    items: [
      { kind: 'label', key: LABELS.hubLogo },
      { kind: 'text', key: 'قورفاني' },
      { kind: 'label', key: LABELS.menuButton },
    ],
  },
  {
    row: "the hub's entry buttons: all networks, then the local network",
    items: [
      { kind: 'label', key: ALL_NETWORKS },
      { kind: 'label', key: LOCAL_NETWORK },
    ],
  },
  ...PAGE_TITLES.map((title) => ({
    row: `the title bar of "${title}": the back arrow, then the title`,
    items: [
      { kind: 'label' as const, key: LABELS.back },
      { kind: 'text' as const, key: title },
    ],
  })),
];

/** Texts and labels centred on the window across, with what centres them. */
const CENTRED_ACROSS: { what: string; kind: KeyedBox['kind']; key: string }[] = [
  { what: "the splash's word mark", kind: 'text', key: WORD_MARK },
  { what: "the splash's logo", kind: 'label', key: LABELS.splashLogo },
  { what: "the splash's by-line", kind: 'text', key: 'BY' },
];

/** Whether an ink is the text of a box shown (the same text where the box lies). */
const inkOf = (inks: Ink[], text: KeyedBox) =>
  inks.find(
    (i) =>
      i.text === text.key &&
      Math.abs(i.box.y - text.box.y) < text.box.height + SLACK_DP &&
      Math.abs(i.box.x - text.box.x) < text.box.width + SLACK_DP,
  );

/** Where the lines of each right-to-left text stand in its box, against the design. */
function alignmentFaults(inks: Ink[], shown: KeyedBox[], name: string): string[] {
  const centred = PAGE_PICTURE.test(name)
    ? CENTRED_ON_PAGES
    : OFFLINE_PICTURE.test(name)
      ? CENTRED_OFFLINE
      : new Set<string>();
  const leftAligned = TOUR_PICTURE.test(name) ? LEFT_ON_THE_TOUR : new Set<string>();
  const found: string[] = [];
  for (const text of shown.filter((e) => e.kind === 'text' && firstStrongIsRtl(e.key))) {
    const ink = inkOf(inks, text);
    if (!ink || ink.lines.length === 0) continue;
    const { x, width } = ink.box;
    const [left, right, middle] = [x, x + width, x + width / 2];
    const off = (line: { left: number; right: number }) =>
      centred.has(text.key)
        ? ['centred', (line.left + line.right) / 2 - middle]
        : // The tour's card, drawn over the hub, is the last to draw its text.
          leftAligned.has(text.key) && ink === inks.findLast((i) => i.text === text.key)
          ? ['at the left edge', line.left - left]
          : ['at the right edge', line.right - right];
    // A line an ellipsis ends is drawn as the phone can't be shown to draw it: left out.
    const lines = ink.cut ? ink.lines.slice(0, -1) : ink.lines;
    for (const [n, line] of lines.entries()) {
      const [where, by] = off(line) as [string, number];
      if (Math.abs(by) > SLACK_DP) {
        found.push(
          `"${text.key}": its line ${n + 1} runs ${line.left.toFixed(1)} to ${line.right.toFixed(1)} dp in its box ${left.toFixed(1)} to ${right.toFixed(1)}; the design has it ${where} (${by.toFixed(1)} dp off)`,
        );
        break;
      }
    }
  }
  return found;
}

/** The rows of the design that a picture shows whole, read right to left. */
function rowFaults(shown: KeyedBox[]): string[] {
  const found: string[] = [];
  const boxOf = (kind: string, key: string) => shown.find((e) => e.kind === kind && e.key === key)?.box;
  for (const { row, items } of ROWS) {
    const boxes = items.map((i) => boxOf(i.kind, i.key));
    if (boxes.some((b) => !b)) continue;
    for (let i = 1; i < boxes.length; i++) {
      const [before, after] = [boxes[i - 1]!, boxes[i]!];
      const sameRow = before.y < after.y + after.height && after.y < before.y + before.height;
      if (!sameRow || before.x < after.x + after.width - SLACK_DP)
        found.push(
          `${row}: "${items[i - 1]!.key}" at x ${before.x.toFixed(1)} should stand right of "${items[i]!.key}" at x ${after.x.toFixed(1)}${sameRow ? '' : ', on the same row'}`,
        );
    }
  }
  // The side menu's rows, top to bottom, where the menu is open.
  const menu = MENU_ORDER.map((label) => ({ label, box: boxOf('label', label) }));
  if (menu.every((m) => m.box)) {
    const order = [...menu].sort((a, b) => a.box!.y - b.box!.y).map((m) => m.label);
    if (order.join('|') !== MENU_ORDER.join('|'))
      found.push(`the side menu's rows read ${order.join(', ')}; the design has ${MENU_ORDER.join(', ')}`);
  }
  return found;
}

/** What the design centres on the window across, where a picture shows it. */
function centringFaults({ window, elements }: ScreenBoxes, splash: boolean): string[] {
  if (!splash) return [];
  const found: string[] = [];
  for (const { what, kind, key } of CENTRED_ACROSS) {
    const box = elements.find((e) => e.kind === kind && e.key === key)?.box;
    if (!box) continue;
    const off = box.x + box.width / 2 - window.width / 2;
    if (Math.abs(off) > SLACK_DP) found.push(`${what} is ${off.toFixed(1)} dp off the window's middle`);
  }
  return found;
}

/** A title of the pages, centred in its bar both ways: its box's middle on the bar's, across and down. */
function titleFaults(shown: KeyedBox[], window: ScreenBoxes['window']): string[] {
  const found: string[] = [];
  const back = shown.find((e) => e.kind === 'label' && e.key === LABELS.back)?.box;
  for (const title of PAGE_TITLES) {
    const box = shown.find((e) => e.kind === 'text' && e.key === title)?.box;
    if (!box || !back) continue;
    // The bar's row is the back arrow's: as tall as it, the window's width less the insets.
    const across =
      box.x +
      box.width / 2 -
      (window.insets.left + (window.width - window.insets.left - window.insets.right) / 2);
    const down = box.y + box.height / 2 - (back.y + back.height / 2);
    if (Math.abs(across) > SLACK_DP || Math.abs(down) > SLACK_DP)
      found.push(
        `the title "${title}" is ${across.toFixed(1)} dp across and ${down.toFixed(1)} dp down off its bar's middle`,
      );
  }
  return found;
}

/**
 * Where a picture breaks the design's layout, one a line: a right-to-left text's lines not
 * where the design puts them, a row read in the wrong order, a centred group off centre.
 */
export function layoutFaults(picture: Pick<Picture, 'boxes' | 'inks' | 'file'>): string[] {
  const { boxes } = picture;
  const name = basename(picture.file, '.png');
  const splash = /-splash-/.test(name);
  return [
    ...alignmentFaults(picture.inks, boxes.elements, name),
    ...rowFaults(boxes.elements),
    ...centringFaults(boxes, splash),
    ...titleFaults(boxes.elements, boxes.window),
  ];
}

/**
 * What the pictures of a walk show that the design doesn't have, one a line, each named by
 * its picture: what doesn't fit (the host's fit check) and what breaks the design's layout.
 */
export const pictureFaults = (shots: (Picture & { name: string })[]) =>
  shots.flatMap((s) => [...s.misfits, ...layoutFaults(s)].map((m) => `${s.name}: ${m}`));
