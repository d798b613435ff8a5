import { configure, fireEvent, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, processColor, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { glassViews, liesInside, unfrosted } from '@/testing/glass_views';
import { answerNodeHandles } from '@/testing/native/node_handles';
import { flush, renderStack } from '@/testing/render_stack';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

// The menu's panel counts as hidden under jest (it is never measured).
configure({ defaultIncludeHiddenElements: true });

/** Each page: its row in the menu, its title, and how many glass panels it holds below the bar. */
const PAGES: [row: string, title: string, panels: number][] = [
  ['عن التطبيق', 'حول التطبيق', 1],
  ['سياسة الخصوصية', 'سياسة الخصوصية', 4],
  ['اتصل بنا', 'اتصل بنا', 0],
  ['شارك واربح', 'اربح مع نوراتي', 1],
];

/** Deep navy, and the navy at 90 % (alpha 0xE6) that stands in for the frost where nothing blurs. */
const NAVY = 0xff041525;
const NAVY_90 = 0xe6041525;
/** The red disc behind the pages: signal red at 10 % (alpha 0x1A), 300 across. */
const DISC = 0x1ae50914;

/** Colours as React Native hands them to Android's views: 0xAARRGGBB as a signed int. */
const native = (style: ViewStyle['backgroundColor']) => (style == null ? null : processColor(style));

async function openPage(row: string, api: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  // The blur views read their targets' node ids, which Fabric gives and the test renderer doesn't.
  answerNodeHandles();
  await renderStack({ [TOUR_FLAG_KEY]: 'false' });
  fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
  fireEvent.press(screen.getByRole('button', { name: row }));
  await flush();
  return screen.getByTestId('info-page');
}

const styleOf = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style as ViewStyle | undefined) ?? {};
const isDisc = (n: ReactTestInstance) => {
  const style = styleOf(n);
  return typeof n.type === 'string' && native(style.backgroundColor) === (DISC | 0) && style.width === 300;
};

/** The view the title bar is: the outermost one round the title below the page. */
function titleBar(page: ReactTestInstance, title: string): ReactTestInstance {
  let bar = within(page).getByText(title);
  while (bar.parent && bar.parent !== page && !page.children.includes(bar)) bar = bar.parent;
  return bar;
}

/** The title's row in the bar: the nearest view round it that lays its children in a row. */
function rowOf(text: ReactTestInstance): ReactTestInstance {
  let row = text.parent;
  while (row && !(typeof row.type === 'string' && styleOf(row).flexDirection === 'row')) row = row.parent;
  return row!;
}

describe('the glass of the information pages at API 34', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  it.each(PAGES)(
    'on "%s", every glass surface frosts a target beside it, mounted before it',
    async (row, title, panels) => {
      const page = await openPage(row, 34);
      const glass = glassViews(page);
      // The title bar and the page's panels.
      expect(glass).toHaveLength(1 + panels);
      expect(unfrosted(glass)).toEqual([]);
      const bar = glass.find((g) => liesInside(within(page).getByText(title), g.view))!;
      for (const panel of glass.filter((g) => g !== bar)) {
        // A panel frosts the page behind the column: the navy and the red disc.
        expect(panel.target!.findAll(isDisc)).toHaveLength(1);
        // The bar frosts whatever scrolls beneath it, the panels too.
        expect(liesInside(panel.view, bar.target!)).toBe(true);
      }
      expect(bar.target!.findAll(isDisc)).toHaveLength(1);
    },
  );

  it('the title bar has no fill of its own over its blur', async () => {
    const page = await openPage('عن التطبيق', 34);
    const bar = titleBar(page, 'حول التطبيق');
    expect(bar.findAllByType(LinearGradient)).toEqual([]);
    const filled = [bar, ...bar.findAll((n) => typeof n.type === 'string')].filter(
      (n) => ![null, 0].includes(native(styleOf(n).backgroundColor) as number | null),
    );
    expect(filled).toEqual([]);
  });
});

describe('the title bar at API 30, where nothing blurs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  it.each(PAGES)('on "%s", fades from the navy stand-in to clear at its bottom edge', async (row, title) => {
    const page = await openPage(row, 30);
    const bar = titleBar(page, title);
    // No flat fill ends the bar in a straight edge across the disc and the column.
    for (let n: ReactTestInstance | null = within(page).getByText(title); n && n !== page; n = n.parent)
      expect([null, 0]).toContain(native(styleOf(n).backgroundColor));
    const gradients = bar.findAllByType(LinearGradient);
    expect(gradients).toHaveLength(1);
    const [gradient] = gradients;
    const { colors, locations, start, end } = gradient!.props as {
      colors: string[];
      locations?: number[];
      start?: { x: number; y: number };
      end?: { x: number; y: number };
    };
    // Top to bottom, across the whole bar.
    expect(start ?? { x: 0.5, y: 0 }).toMatchObject({ y: 0 });
    expect(end ?? { x: 0.5, y: 1 }).toMatchObject({ y: 1 });
    expect(colors.map((c) => processColor(c))).toEqual([NAVY_90 | 0, NAVY_90 | 0, (NAVY & 0xffffff) | 0]);
    const [top, from, bottom] = locations!;
    expect([top, bottom]).toEqual([0, 1]);
    // The stand-in stays whole behind the title's whole row, so neither the title nor the
    // back arrow stands over what scrolls beneath; it fades out below the row.
    const { height, marginTop } = styleOf(rowOf(within(page).getByText(title)));
    const barHeight = styleOf(bar).height as number;
    expect(from! * barHeight).toBeGreaterThanOrEqual(Number(marginTop ?? 0) + Number(height));
    expect(from).toBeLessThan(1);
  });
});
