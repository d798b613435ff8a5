/**
 * The fit check on small trees built by hand, as React commits them: each fault is found
 * and named by the text, its box and what it runs into, and what is fine passes.
 */
import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { FabricHost } from '../runtime/fabric';
import { misfits, misfitText } from './fit';
import { HostScreen, layoutEngines } from './host_screen';
import { phoneWindow, SMALL_PHONE } from '../layout/phone_window';

type Props = Record<string, unknown>;
/**
 * View name, props and, when there are any, the children; `make` reads a missing third entry as an
 * empty list.
 */
type Tree = [string, Props, Tree[]?];

const ROOT = 1;
/**
 * Long enough to wrap to two lines at the full 360 dp of the window, which the height, clipping
 * and ellipsis cases depend on.
 */
const ARABIC = 'جميع الشبكات والبلدان داخل وخارج العراق من أي مكان في العالم';

/**
 * Builds a fresh host and screen on each call, so no tree or tag carries over between cases. It
 * commits the trees under one root and runs the check with default options; the screen and the
 * measurer are handed back too, so that a test can run `misfits` again on the same commit with
 * other options.
 */
async function committed(trees: Tree[], fontScale = 1) {
  const fabric = new FabricHost();
  const engines = await layoutEngines(join(NODE_MODULES, '..'));
  const screen = new HostScreen(engines, phoneWindow('portrait', 34, { size: SMALL_PHONE, fontScale }));
  // Attached before the root is completed: this assignment is the only link between the tree
  // committed below and the screen that `misfits` reads.
  fabric.screen = screen;
  let tag = 10;
  const make = ([viewName, props, children = []]: Tree) => {
    // Taken before the children are made, so a parent's tag is lower than its descendants': the
    // first view gets 12, its first child 14. Counting up from 10 also keeps clear of ROOT.
    const t = (tag += 2);
    const node = fabric.uiManager.createNode(t, viewName, ROOT, props, t);
    for (const c of children) fabric.uiManager.appendChild(node, make(c));
    return node;
  };
  const set = fabric.uiManager.createChildSet();
  for (const s of trees) fabric.uiManager.appendChildToSet(set, make(s));
  fabric.uiManager.completeRoot(ROOT, set);
  return { found: misfits(screen, engines.text), screen, text: engines.text };
}

const view = (props: Props, children: Tree[] = []): Tree => ['RCTView', props, children];
/**
 * The string sits in a raw text child, while font and layout props belong to the outer node.
 * `props` is spread last, so a case can override any default.
 */
const text = (content: string, props: Props = {}): Tree => [
  'RCTText',
  { fontFamily: 'Tajawal_400Regular', fontSize: 16, overflow: 'hidden', ...props },
  [['RCTRawText', { text: content }]],
];
/**
 * The role and `accessible` make `isPressable` accept the view. The label matters as well: a text
 * equal to it is taken as the button's own and is not reported as overlapping it.
 */
const button = (label: string, props: Props, children: Tree[] = []): Tree =>
  view({ accessibilityRole: 'button', accessibilityLabel: label, accessible: true, ...props }, children);
/**
 * The fill is fully opaque, yet it hides none of its content, because a view's ancestors are never
 * counted as covering it.
 */
const page = (children: Tree[]): Tree => view({ flex: 1, backgroundColor: -16509659 }, children);

describe('the fit check', () => {
  it.each([
    // Yoga rounds a text's edges up to the pixel grid: its box can reach two of the
    // screen's pixels (1 dp at 2 px a dp) into the next one's, the glyphs well apart.
    ['by the two pixels of layout rounding', 21, ''],
    ['by more than that', 20, /^"الأول" at 0\.0,0\.0 .* overlaps the text "الثاني" at 0\.0,20\.0 /],
  ])('tells two texts whose boxes meet %s', async (_, top, expected) => {
    // At 2 px a dp, a meeting counts as a collision only when it is more than 2 / 2 + 0.01 = 1.01
    // dp deep.
    const { found } = await committed([
      page([text('الأول', { position: 'absolute', top: 0 }), text('الثاني', { position: 'absolute', top })]),
    ]);
    expect(misfitText(found)).toMatch(expected);
  });

  it('passes texts that fit their boxes, in a scroll view past the window foot too', async () => {
    // The text starts at 600 dp in a 640 dp window. Clippers are walked innermost first, and from
    // the scroll view outwards only the sides are compared, so the outer view with `overflow:
    // 'hidden'` must not report the foot either.
    const { found } = await committed([
      view({ flex: 1, overflow: 'hidden' }, [
        page([
          [
            'RCTScrollView',
            { flex: 1, overflow: 'scroll' },
            [view({}, [view({ height: 600 }), text(ARABIC)])],
          ],
        ]),
      ]),
    ]);
    expect(misfitText(found)).toBe('');
  });

  it.each([
    [
      'a text taller than its fixed box',
      [page([view({ height: 20 }, [text(ARABIC, { height: 20 })])])],
      /^"جميع الشبكات[^"]*" at 0\.0,0\.0 360\.0 × 20\.0 dp needs \d+\.\d dp for its 2 lines; its box is 20\.0 dp tall$/,
    ],
    [
      'a text cut by a parent that clips',
      [
        page([
          view({ width: 200, height: 40, overflow: 'hidden', testID: 'bar' }, [
            view({ height: 40 }, [text(ARABIC)]),
          ]),
        ]),
      ],
      /^"جميع الشبكات[^"]*" at 0\.0,0\.0 200\.0 × \d+\.\d dp is clipped by RCTView \(tag \d+\) testID "bar" at 0\.0,0\.0 200\.0 × 40\.0 dp$/,
    ],
    [
      'a text pushed past the window side',
      [page([view({ flexDirection: 'row' }, [view({ width: 300 }), text('جميع الشبكات')])])],
      /^"جميع الشبكات" at 300\.0,0\.0 \d+\.\d × \d+\.\d dp runs out of the window \(360 × 640 dp\)$/,
    ],
    [
      'a text below the window foot with no scroll view',
      [page([view({ height: 630 }), text('جميع الشبكات')])],
      /^"جميع الشبكات" at 0\.0,630\.0 .* runs out of the window \(360 × 640 dp\)$/,
    ],
    [
      'a text cut with an ellipsis',
      [page([view({ width: 120 }, [text(ARABIC, { numberOfLines: 1 })])])],
      /^"جميع الشبكات[^"]*" at 0\.0,0\.0 120\.0 × .* is cut to 1 of its \d lines with an ellipsis$/,
    ],
    [
      'two texts over each other',
      [
        page([
          text('الأول', { position: 'absolute', top: 10 }),
          text('الثاني', { position: 'absolute', top: 20 }),
        ]),
      ],
      /^"الأول" at 0\.0,10\.0 .* overlaps the text "الثاني" at 0\.0,20\.0 .* \(over 0\.0,20\.0 /,
    ],
    [
      'a text over a button it is not part of',
      [
        page([
          button('إرسال', { height: 60, marginTop: 10 }),
          text('ملاحظة', { position: 'absolute', top: 50 }),
        ]),
      ],
      /^"ملاحظة" at 0\.0,50\.0 .* overlaps RCTView \(tag \d+\) labelled "إرسال" at 0\.0,10\.0 360\.0 × 60\.0 dp/,
    ],
  ])('names %s', async (_case, trees, message) => {
    const { found } = await committed(trees as Tree[]);
    expect(misfitText(found)).toMatch(message);
    // One cause must give one report. The ellipsis case, for instance, is judged by its line limit
    // alone, and its missing height is not reported a second time.
    expect(found).toHaveLength(1);
  });

  it('finds the text a larger font setting spills out of a fixed-height button, and not its capped twin', async () => {
    // Both runs share this tree and differ only in the text's props. The button clips, so a line
    // taller than its 40 dp is reported; with the cap, 16 grows to at most 16 × 1.3 = 20.8.
    const tree = (props: Props) => [
      page([button('إرسال الرسالة', { height: 40, overflow: 'hidden' }, [text('إرسال الرسالة', props)])]),
    ];
    const spilled = await committed(tree({}), 2);
    expect(misfitText(spilled.found)).toMatch(
      /^"إرسال الرسالة" .* is clipped by RCTView .* labelled "إرسال الرسالة"/,
    );
    const capped = await committed(tree({ maxFontSizeMultiplier: 1.3 }), 2);
    expect(misfitText(capped.found)).toBe('');
  });

  it('lets through an ellipsis the design means and a label on its own field', async () => {
    // The label lies over the field, which counts as pressable; it passes because its text equals
    // the field's `accessibilityLabel`.
    const field: Tree = view({}, [
      text('الاسم', { position: 'absolute', top: 0 }),
      ['AndroidTextInput', { accessibilityLabel: 'الاسم', height: 40, fontSize: 16 }],
    ]);
    const { screen, text: measurer } = await committed([
      page([field, view({ width: 120 }, [text(ARABIC, { numberOfLines: 1 })])]),
    ]);
    expect(misfitText(misfits(screen, measurer, { mayEllipsize: (t) => t === ARABIC }))).toBe('');
    // The same commit without the option. The pattern can match one line only, so the ellipsis is
    // the sole fault and the field's label passes here too.
    expect(misfitText(misfits(screen, measurer))).toMatch(/^"جميع الشبكات[^"]*" .* with an ellipsis$/);
  });

  it.each([
    ['an opaque layer hides the text under it', -16509659, /^$/],
    ['a glass layer does not', 0x0dffffff, /^"تحت الطبقة" .* overlaps the text "فوق الطبقة"/],
    ['a frosted bar hides it too', 'blur', /^$/],
  ])('%s', async (_case, fill, expected) => {
    // Any intensity but 0 counts as frosting. It goes before the text in the layer, since a blur
    // drawn later would hide that text as well.
    const blur: Tree = [
      'ViewManagerAdapter_ExpoBlur_ExpoBlurView',
      { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, intensity: 1 },
    ];
    // The layer spans 90 to 150 dp and its own text starts at 90 + 15 = 105, across the text at
    // 100. A fill covers from an alpha of 0.6: 0x0d / 255 is about 0.05, so glass hides nothing,
    // and in the blur row the fill is 0, leaving the blur to do the hiding.
    const { found } = await committed([
      page([
        text('تحت الطبقة', { position: 'absolute', top: 100 }),
        view(
          {
            position: 'absolute',
            top: 90,
            left: 0,
            right: 0,
            height: 60,
            backgroundColor: fill === 'blur' ? 0 : fill,
          },
          [...(fill === 'blur' ? [blur] : []), text('فوق الطبقة', { marginTop: 15 })],
        ),
      ]),
    ]);
    expect(misfitText(found)).toMatch(expected);
  });

  /**
   * A title bar below Android 12: a fade from navy at 90 % (to 60 % down) to clear at its
   * foot, the title in its opaque band. What scrolls under the band is hidden; what scrolls
   * under the fading foot shows through it, and running into the title there is a fault.
   */
  it.each([
    ['a text under its opaque band is hidden', 95, /^$/],
    [
      'a text seen through its fading foot and overlapping the title is a fault',
      128,
      /^"تحت الشريط" at 0\.0,128\.0 .* overlaps the text "العنوان" at 0\.0,110\.0 /,
    ],
  ])('a fading bar: %s', async (_case, under, expected) => {
    // `| 0` makes it a signed 32-bit number; the alpha is still read from the top byte, 0xe6 / 255
    // ≈ 0.9.
    const navy90 = 0xe6041525 | 0;
    // The bar runs from 80 to 160 dp and starts fading at 80 + 0.6 × 80 = 128. Its alpha falls to
    // 0.6 about 58.7 dp down, near 138.7 on the window. A text at 95 ends above that and is
    // hidden; one at 128 reaches below it, so it is seen, and it meets the title, whose box is 110
    // to 150.
    const { found } = await committed([
      page([
        text('تحت الشريط', { position: 'absolute', top: under }),
        [
          'ViewManagerAdapter_ExpoLinearGradient',
          {
            position: 'absolute',
            top: 80,
            left: 0,
            right: 0,
            height: 80,
            colors: [navy90, navy90, navy90 & 0xffffff],
            locations: [0, 0.6, 1],
          },
          [text('العنوان', { marginTop: 30, height: 40 })],
        ],
      ]),
    ]);
    expect(misfitText(found)).toMatch(expected);
  });

  /** A dim layer drawn as a border round a round hole, as a spotlight is: 0.9 navy, 300 wide. */
  const ring: Tree = view({
    position: 'absolute',
    left: -220,
    top: -120,
    width: 800,
    height: 800,
    borderWidth: 300,
    borderRadius: 400,
    borderColor: 0xe6041525 | 0,
  });
  // The border leaves a hole of 800 - 2 × 300 = 200 dp from 80,180, with a radius of 400 - 300 =
  // 100: a circle about 180,280. A text at 20 dp down lies wholly on the ring. At 270 it is level
  // with the centre, and its end reaches over the circle's left edge near x 80.
  it.each([
    ['a text under its ring is hidden', 20, /^$/],
    ['a text in its hole is seen', 270, /^"تحت الحلقة" at 20\.0,270\.0 .* overlaps the text "فوق الحلقة"/],
  ])('a dim ring: %s', async (_case, top, expected) => {
    const { found } = await committed([
      page([
        text('تحت الحلقة', { position: 'absolute', top, left: 20 }),
        ring,
        text('فوق الحلقة', { position: 'absolute', top: top + 5, left: 20 }),
      ]),
    ]);
    expect(misfitText(found)).toMatch(expected);
  });

  it.each([
    ['beside its letters is clear of it', 250, /^$/],
    ['under its letters runs into it', 140, /^"بجانب العنوان" .* overlaps the text "العنوان"/],
  ])("a text in a centred title's wide box: %s", async (_case, left, expected) => {
    // The title's box spans all 360 dp, so both rows would collide if boxes were compared. Its ink
    // is taken as its widest line centred on x 180, which ends before 250 but reaches past 140.
    const { found } = await committed([
      page([
        text('بجانب العنوان', { position: 'absolute', top: 10, left }),
        text('العنوان', { position: 'absolute', top: 5, left: 0, right: 0, textAlign: 'center' }),
      ]),
    ]);
    expect(misfitText(found)).toMatch(expected);
  });

  it.each([
    ['inside its box fits', 20, /^$/],
    [
      'out of its box sticks out',
      44,
      /^"RNSVGSvgViewAndroid \(tag \d+\)" at 60\.0,44\.0 24\.0 × 24\.0 dp sticks out of RCTView \(tag \d+\) at 40\.0,10\.0 100\.0 × 50\.0 dp$/,
    ],
  ])('an icon %s', async (_case, top, expected) => {
    // The box ends at 10 + 50 = 60 dp. An icon at 20 ends at 44; one at 44 ends at 68, past the
    // 0.5 dp of slack. The box needs its fill to count as drawn, and must not set `overflow:
    // 'hidden'`, which would exempt it. The icon's `top` is relative to the box, hence `top - 10`.
    const { found } = await committed([
      page([
        view(
          {
            position: 'absolute',
            left: 40,
            top: 10,
            width: 100,
            height: 50,
            backgroundColor: 0xe6f44336 | 0,
          },
          [['RNSVGSvgViewAndroid', { position: 'absolute', left: 20, top: top - 10, width: 24, height: 24 }]],
        ),
      ]),
    ]);
    expect(misfitText(found)).toMatch(expected);
  });
});
