/**
 * The host's screen on trees built by hand through the Fabric UI manager, as React builds
 * them: layout, text measuring, what a viewer sees, where a touch goes, and what it refuses.
 */
import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { FabricHost, type HostNode } from '../runtime/fabric';
import { HostScreen, layoutEngines } from './host_screen';
import { phoneWindow } from '../layout/phone_window';

type Props = Record<string, unknown>;
/**
 * View name, props and children, nested as deep as a test needs. A missing third element means no
 * children, which is how the raw text inside a text is written.
 */
type Tree = [string, Props, Tree[]?];

/**
 * The surface every node is created under and the one completeRoot commits, so both have to use
 * the same value.
 */
const ROOT = 1;
/** A committed tree of `trees` on a fresh host, with the events React would be sent. */
async function committed(trees: Tree[], orientation: 'portrait' | 'landscape' = 'portrait') {
  const fabric = new FabricHost();
  // The engines come from a promise kept for the whole process, so only the first test pays for
  // loading them. The host and screen are new on each call, so no animated prop or scroll offset
  // leaks between tests.
  const screen = new HostScreen(await layoutEngines(join(NODE_MODULES, '..')), phoneWindow(orientation));
  // Has to be in place before completeRoot below, since that commit is what gives the screen its
  // trees.
  fabric.screen = screen;
  // A layout that fails at commit ends up here instead of throwing out of the helper, so a test
  // can match the message or check that there was none.
  const errors: string[] = [];
  fabric.onLayoutError = (e) => errors.push(e.message);
  const events: { tag: number; type: string; payload: Props }[] = [];
  fabric.uiManager.registerEventHandler((handle, type, payload) =>
    events.push({ tag: handle as number, type, payload }),
  );
  // Raised by 2 before each use, so the first node gets 12. Tags have to be unique within a tree
  // because the screen keys frames, animated props and scroll offsets by tag.
  let tag = 10;
  const byName = new Map<string, HostNode>();
  // Creates a node before its children, then appends them in array order. That order counts in the
  // touch tests, where the later of two overlapping siblings is on top.
  const make = ([viewName, props, children = []]: Tree): HostNode => {
    const t = (tag += 2);
    const node = fabric.uiManager.createNode(t, viewName, ROOT, props, t);
    // Nodes with no testID, such as raw texts, can't be looked up by name. If two share a testID,
    // the one made last wins.
    if (typeof props.testID === 'string') byName.set(props.testID, node);
    for (const c of children) fabric.uiManager.appendChild(node, make(c));
    return node;
  };
  const set = fabric.uiManager.createChildSet();
  for (const s of trees) fabric.uiManager.appendChildToSet(set, make(s));
  fabric.uiManager.completeRoot(ROOT, set);
  const node = (id: string) => byName.get(id)!;
  // Relative to the parent, not the window. A node that was never laid out reads as all zeros
  // instead of failing.
  const frame = (id: string) => screen.frameOf(node(id));
  return { fabric, screen, errors, events, node, frame };
}

const view = (testID: string, props: Props = {}, children: Tree[] = []): Tree => [
  'RCTView',
  { testID, ...props },
  children,
];
/**
 * The content goes in a raw text child because a raw text outside a text is refused. The family
 * and size are fixed so heights can be compared between texts, and `props` can override both.
 */
const text = (testID: string, content: string, props: Props = {}): Tree => [
  'RCTText',
  { testID, fontFamily: 'Tajawal_400Regular', fontSize: 16, ...props },
  [['RCTRawText', { text: content }]],
];
const ARABIC = 'جميع الشبكات والبلدان داخل وخارج العراق من أي مكان في العالم';

describe('layout', () => {
  // Worked out on a window about 412 × 915 dp. Pinned by right 10 and bottom 20, a 50 dp square
  // lands at 412 - 10 - 50 = 352 and 915 - 20 - 50 = 845. `marginLeft` 4 beats `marginHorizontal`
  // 12 on its own side only, leaving 412 - 4 - 12 = 396. The 25% maximum, 103, beats the width of
  // 500.
  it.each([
    ['a percentage width', { width: '50%', height: 10 }, { left: 0, top: 0, width: 206, height: 10 }],
    [
      'an absolute view pinned by right and bottom',
      { position: 'absolute', right: 10, bottom: 20, width: 50, height: 50 },
      { left: 352, top: 845, width: 50, height: 50 },
    ],
    ['an aspect ratio', { width: 100, aspectRatio: 2 }, { left: 0, top: 0, width: 100, height: 50 }],
    [
      'margins in every form',
      { marginHorizontal: 12, marginTop: 30, marginLeft: 4, height: 10 },
      { left: 4, top: 30, width: 396, height: 10 },
    ],
    [
      'min and max sizes',
      { width: 500, maxWidth: '25%', minHeight: 40 },
      { left: 0, top: 0, width: 103, height: 40 },
    ],
  ])('%s', async (_name, props, expected) => {
    // The root fills the window, which gives percentages and the bottom pin a definite size to
    // work from.
    const { frame, errors } = await committed([view('root', { flex: 1 }, [view('it', props)])]);
    // Checked before the frame, so a refused layout shows its message instead of a puzzling frame
    // of zeros.
    expect(errors).toEqual([]);
    const got = frame('it');
    // Zero digits means within 0.5 dp, which absorbs the fraction in the window's real size.
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(got[key]).toBeCloseTo(expected[key], 0);
  });

  it('lays a right-to-left row out from the right, start margins and gaps included', async () => {
    const { frame } = await committed([
      view('row', { direction: 'rtl', flexDirection: 'row', gap: 10, paddingStart: 6 }, [
        view('first', { width: 100, height: 20, marginStart: 4 }),
        view('second', { width: 50, height: 20 }),
      ]),
    ]);
    // From the right edge inwards: start padding 6, start margin 4, then the view's own 100,
    // giving 302. The second view goes a gap of 10 and its width of 50 further, to 242.
    expect(frame('first').left).toBeCloseTo(412 - 6 - 4 - 100, 0);
    expect(frame('second').left).toBeCloseTo(412 - 6 - 4 - 100 - 10 - 50, 0);
  });

  it('shares the free space by flexGrow, after borders and paddings', async () => {
    const { frame } = await committed([
      view('row', { flexDirection: 'row', height: 100, borderWidth: 2, paddingHorizontal: 4 }, [
        view('one', { flexGrow: 1 }),
        view('three', { flexGrow: 3 }),
      ]),
    ]);
    // Border and padding come off both sides: 412 - 4 - 8 = 400, shared 1 to 3 as 100 and 300.
    // Only the border takes height, leaving 96 for the stretched children.
    const inner = 412 - 2 * 2 - 2 * 4;
    expect(frame('one').width).toBeCloseTo(inner / 4, 0);
    expect(frame('three').width).toBeCloseTo((inner * 3) / 4, 0);
    expect(frame('one').height).toBeCloseTo(100 - 4, 0);
  });

  it('turned, the window is 915 × 412', async () => {
    const { frame } = await committed([view('all', { flex: 1 })], 'landscape');
    expect(frame('all').width).toBeCloseTo(915, 0);
    expect(frame('all').height).toBeCloseTo(412, 0);
  });
});

describe('text', () => {
  it('wraps Arabic text to the width on offer, and stops at numberOfLines', async () => {
    // `flex-start` stops the box from stretching its texts, so each frame has the width the text
    // measured for itself.
    const { frame } = await committed([
      view('wide', {}, [text('one-line', 'جميع')]),
      view('narrow', { width: 120, alignItems: 'flex-start' }, [
        text('wrapped', ARABIC),
        text('capped', ARABIC, { numberOfLines: 1 }),
      ]),
    ]);
    const line = frame('one-line').height;
    expect(line).toBeGreaterThan(10);
    expect(frame('wrapped').width).toBeLessThanOrEqual(120);
    // `line` includes the font padding, which a text gets once however many lines it has. Three
    // wrapped lines therefore come to slightly less than this, and the text has to run to a
    // fourth.
    expect(frame('wrapped').height).toBeGreaterThanOrEqual(3 * line);
    expect(frame('capped').height).toBeCloseTo(line, 0);
  });

  it("stacks lines from the font's ascent to its descent, font padding adding its top and bottom once", async () => {
    const { frame } = await committed([
      view('box', { width: 120, alignItems: 'flex-start' }, [
        text('bare', 'جميع', { includeFontPadding: false }),
        text('padded', 'جميع'),
        text('two', ARABIC, { includeFontPadding: false, numberOfLines: 2 }),
        text('two-padded', ARABIC, { numberOfLines: 2 }),
      ]),
    ]);
    const bare = frame('bare').height;
    // The padding alone, top and bottom together, as the difference between two otherwise equal
    // single lines.
    const pad = frame('padded').height - bare;
    expect(pad).toBeGreaterThan(0);
    expect(frame('two').height).toBeCloseTo(2 * bare, 1);
    // Padding added per line would give `2 * bare + 2 * pad` and fail here.
    expect(frame('two-padded').height).toBeCloseTo(2 * bare + pad, 1);
  });

  it('grows with the font size, the weight and the letter spacing; line height sets the height', async () => {
    const { frame } = await committed([
      view('box', { alignItems: 'flex-start' }, [
        text('plain', 'QORVANI'),
        text('big', 'QORVANI', { fontSize: 32 }),
        text('bold', 'QORVANI', { fontFamily: 'Tajawal_900Black' }),
        text('spaced', 'QORVANI', { letterSpacing: 4 }),
        text('tall', 'QORVANI', { lineHeight: 40 }),
      ]),
    ]);
    const plain = frame('plain');
    // Twice the font size should give about twice the width; 1.8 leaves room for rounding.
    expect(frame('big').width).toBeGreaterThan(1.8 * plain.width);
    expect(frame('bold').width).toBeGreaterThan(plain.width);
    // Seven letters have six gaps between them, so 24 dp is the least the spacing can add, whether
    // or not any follows the last letter.
    expect(frame('spaced').width).toBeGreaterThanOrEqual(plain.width + 6 * 4);
    expect(frame('tall').height).toBeCloseTo(40, 0);
  });
});

describe('what a viewer sees', () => {
  // Opacities multiply down the tree: 0.1 × 0.05 = 0.005 is under the 0.01 limit, while 0.5 × 0.5
  // = 0.25 still shows. In the 40 dp clip, a view at top 40 has nothing left inside, and one at
  // top 20 keeps 20 dp, which is enough to count as seen.
  it.each([
    ['a plain view', view('it', { height: 40 }), null],
    [
      'under display none',
      view('p', { display: 'none' }, [view('it', { height: 40 })]),
      /display: 'none' on RCTView \(tag \d+\) testID "p"/,
    ],
    [
      'faded by its ancestors below 0.01',
      view('p', { opacity: 0.1 }, [view('q', { opacity: 0.05 }, [view('it', { height: 40 })])]),
      /its opacity is 0\.005 \(opacity 0\.05 on RCTView \(tag \d+\) testID "q"\)/,
    ],
    ['faded to a quarter', view('p', { opacity: 0.5 }, [view('it', { height: 40, opacity: 0.5 })]), null],
    [
      'moved out of the window',
      view('it', { height: 40, transform: [{ translateX: 412 }] }),
      /outside the window, at 412\.\d,/,
    ],
    [
      'clipped away by an ancestor',
      view('clip', { height: 40, overflow: 'hidden' }, [view('it', { height: 40, top: 40 })]),
      /clipped away by RCTView \(tag \d+\) testID "clip"/,
    ],
    [
      'half clipped',
      view('clip', { height: 40, overflow: 'hidden' }, [view('it', { height: 40, top: 20 })]),
      null,
    ],
    ['with no area', view('it', { height: 0 }), /laid out 412\.\d × 0\.0 dp/],
  ])('%s', async (_name, tree, why) => {
    const { screen, node } = await committed([tree]);
    const reason = screen.whyNotShown(node('it'));
    if (why === null) expect(reason).toBeNull();
    else expect(reason).toMatch(why);
    expect(screen.isOnScreen(node('it'))).toBe(why === null);
  });

  it('takes the opacity and transform the UI runtime set since the commit', async () => {
    const { screen, node } = await committed([view('layer', { opacity: 0 }, [view('it', { height: 40 })])]);
    // This first question also fills the placement cache, so the next one passes only if `animate`
    // drops it. Opacity and transform don't touch layout, so the frames are reused and only the
    // placing is redone.
    expect(screen.isOnScreen(node('it'))).toBe(false);
    screen.animate(node('layer').tag, { opacity: 1 });
    expect(screen.isOnScreen(node('it'))).toBe(true);
    // Updates merge per tag, so the opacity of 1 set above still holds and the reason given is the
    // position: the view now spans -100 to -60.
    screen.animate(node('layer').tag, { transform: [{ translateY: -100 }] });
    expect(screen.whyNotShown(node('it'))).toMatch(/outside the window/);
  });
});

describe('scrolling', () => {
  it('scrolls a view held out of sight into view, as far as the content lets it', async () => {
    // Three of these make 240 dp of content in a 100 dp list, with `c` at 160 to 240.
    const item = (id: string) => view(id, { height: 80 });
    const { screen, node } = await committed([
      view('page', { height: 300 }, [
        [
          'RCTScrollView',
          { testID: 'list', height: 100, overflow: 'scroll' },
          [view('content', {}, [item('a'), item('b'), item('c')])],
        ],
      ]),
    ]);
    expect(screen.whyNotShown(node('c'))).toMatch(/clipped away by RCTScrollView \(tag \d+\) testID "list"/);
    // One entry per scroll view that moved. `page` is a plain view and is passed over, so only the
    // list is reported.
    const [moved, ...more] = screen.scrollIntoView(node('c'));
    expect(more).toEqual([]);
    expect(moved!.view.tag).toBe(node('list').tag);
    // The end of `c` passes the end of the list by 160 + 80 - 100 = 140, which is also the
    // furthest the content can go, 240 - 100. `a` then sits at -140 to -60, out of sight.
    expect((moved!.payload.contentOffset as { y: number }).y).toBeCloseTo(140, 0);
    expect(screen.isOnScreen(node('c'))).toBe(true);
    expect(screen.isOnScreen(node('a'))).toBe(false);
    // The wanted offset now equals the current one, so nothing moves and no scroll event is due.
    expect(screen.scrollIntoView(node('c'))).toEqual([]);
  });
});

describe('touches', () => {
  // Covers 100 to 200 on both axes, so the tap at 150,150 hits its centre unless a case moves or
  // clips it. Being absolute, it also takes no room from its siblings.
  const button = (id: string, props: Props = {}) =>
    view(id, { position: 'absolute', left: 100, top: 100, width: 100, height: 100, ...props });

  // In the transform case `b` is shifted to 300 to 400, clear of the tap. In the last case the
  // clip ends at 50 while `b` starts at 100, so `b` is wholly cut off and the touch falls to `a`.
  it.each([
    ['the later sibling is on top', [button('a'), button('b')], 'b'],
    ['a higher zIndex is on top', [button('a', { zIndex: 2 }), button('b')], 'a'],
    ['pointerEvents none lets it through', [button('a'), button('b', { pointerEvents: 'none' })], 'a'],
    [
      'box-none takes none itself, its children do',
      [
        button('a'),
        view('b', { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'box-none' }, [
          button('c', { left: 120 }),
        ]),
      ],
      'c',
    ],
    [
      'box-only keeps its children from it',
      [
        view('b', { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'box-only' }, [
          button('c'),
        ]),
      ],
      'b',
    ],
    [
      'a transform moves where it takes touches',
      [button('a'), button('b', { transform: [{ translateX: 200 }] })],
      'a',
    ],
    [
      'a clipping parent keeps touches off what it clips',
      [button('a'), view('clip', { height: 50, overflow: 'hidden' }, [button('b')])],
      'a',
    ],
  ])('%s', async (_name, trees, expected) => {
    const { fabric, node } = await committed([view('root', { flex: 1 }, trees)]);
    expect(fabric.tapAt(150, 150, 0)?.tag).toBe(node(expected).tag);
  });

  it("sends React Native's touch start and end with page and view coordinates", async () => {
    const { fabric, events, node } = await committed([view('root', { flex: 1 }, [button('a')])]);
    fabric.tapAt(130, 160, 1000);
    const tag = node('a').tag;
    const touch = { identifier: 0, pageX: 130, pageY: 160, target: tag };
    // Both events go to the view found at the start of the tap, start before end.
    expect(events.map((e) => [e.tag, e.type])).toEqual([
      [tag, 'topTouchStart'],
      [tag, 'topTouchEnd'],
    ]);
    const [start, end] = events.map((e) => e.payload);
    expect(start).toMatchObject({ ...touch, timestamp: 1000, touches: [expect.objectContaining(touch)] });
    // Measured from the view's own corner at 100,100: 130 - 100 = 30 and 160 - 100 = 60.
    expect(start!.locationX).toBeCloseTo(30, 0);
    expect(start!.locationY).toBeCloseTo(60, 0);
    // By the end no finger is down, so `touches` is empty and the lifted one appears only in
    // `changedTouches`.
    expect(end).toMatchObject({ ...touch, touches: [], changedTouches: [expect.objectContaining(touch)] });
  });

  it('a tap on a covered view fails naming it and what covers it', async () => {
    // Both buttons fill the same square, so the centre of `under` reaches `cover`. `pressPoint`
    // accepts a target that is the view or one of its descendants, and a sibling is neither.
    const { screen, node } = await committed([
      view('root', { flex: 1 }, [button('under', { accessibilityLabel: 'القائمة' }), button('cover')]),
    ]);
    expect(() => screen.pressPoint(node('under'))).toThrow(
      /RCTView \(tag \d+\) testID "under" labelled "القائمة" can't be tapped: at 150\.\d,150\.\d .* it is covered by RCTView \(tag \d+\) testID "cover"/,
    );
  });
});

describe('input the host cannot lay out fails, naming the node and the prop', () => {
  it.each([
    [
      'a percentage it cannot read',
      view('it', { width: 'half%' }),
      /layout of RCTView \(tag \d+\): width: "half%" is not a number, 'auto' or a percentage/,
    ],
    [
      'an unknown flex direction',
      view('it', { flexDirection: 'diagonal' }),
      /layout of RCTView \(tag \d+\): flexDirection: "diagonal" is not one of row/,
    ],
    ['a margin in ems', view('it', { marginTop: '2em' }), /layout of RCTView \(tag \d+\): marginTop: "2em"/],
    [
      'a view it does not know',
      ['RCTFancyView', {}, []] as Tree,
      /layout of RCTFancyView \(tag \d+\): the host can't lay out a RCTFancyView/,
    ],
    [
      'a raw text outside a text',
      ['RCTRawText', { text: 'x' }, []] as Tree,
      /layout of RCTRawText \(tag \d+\): a RCTRawText outside a text/,
    ],
    [
      'a font the app does not package',
      text('it', 'x', { fontFamily: 'Roboto' }),
      /layout of RCTText \(tag \d+\): fontFamily: "Roboto" is not a font the app packages/,
    ],
    [
      'a weight that is no weight',
      text('it', 'x', { fontWeight: 'heavy' }),
      /layout of RCTText \(tag \d+\): fontWeight: "heavy" is not a weight/,
    ],
  ])('%s', async (_name, tree, message) => {
    const { errors } = await committed([tree]);
    // Exactly one message per bad tree: the first thing that can't be laid out ends the run.
    expect(errors).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      'a transform it does not know',
      { transform: [{ twist: 3 }] },
      /RCTView \(tag \d+\) testID "it": transform: twist is not an operation/,
    ],
    [
      'an angle with no unit',
      { transform: [{ rotate: '45' }] },
      /transform rotate: "45" is not an angle in deg or rad/,
    ],
    ['an opacity that is no number', { opacity: 'half' }, /opacity "half" is not a number/],
  ])('%s', async (_name, props, message) => {
    const { screen, node } = await committed([view('it', props)]);
    // Unlike the cases above, these bad values surface when the view is placed and judged, not in
    // the commit, so the throw comes from the question itself.
    expect(() => screen.isOnScreen(node('it'))).toThrow(message);
  });
});
