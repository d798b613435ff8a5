/**
 * The boxes written beside each picture, on trees built by hand through the Fabric UI
 * manager: what a viewer is shown with a text or a label, where the phone lays it out.
 */
import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { FabricHost, type HostNode } from '../runtime/fabric';
import { HostScreen, layoutEngines } from './host_screen';
import { phoneWindow } from '../layout/phone_window';
import { screenBoxes } from './screen_boxes';

type Props = Record<string, unknown>;
/**
 * One view as its name, its props and its children; with no third entry it has none.
 */
type Tree = [string, Props, Tree[]?];

/** The boxes of `trees` committed on a fresh Pixel-class screen, upright. */
async function boxesOf(trees: Tree[]) {
  const fabric = new FabricHost();
  const screen = new HostScreen(await layoutEngines(join(NODE_MODULES, '..')), phoneWindow());
  fabric.screen = screen;
  let tag = 10;
  // A view takes its tag before its children do: in a first tree of A holding B, A is 12 and B is
  // 14. The first argument raises `tag` before the last one reads it, so both carry the same
  // number. Frames are looked up by tag, so no two views may share one.
  const make = ([viewName, props, children = []]: Tree): HostNode => {
    const node = fabric.uiManager.createNode((tag += 2), viewName, 1, props, tag);
    for (const c of children) fabric.uiManager.appendChild(node, make(c));
    return node;
  };
  const set = fabric.uiManager.createChildSet();
  for (const t of trees) fabric.uiManager.appendChildToSet(set, make(t));
  fabric.uiManager.completeRoot(1, set);
  return screenBoxes(screen);
}

/**
 * The raw text inside is not placed as a view of its own, so the content is listed once, under its
 * RCTText.
 */
const text = (content: string, props: Props = {}): Tree => [
  'RCTText',
  { fontFamily: 'Tajawal_700Bold', fontSize: 16, ...props },
  [['RCTRawText', { text: content }]],
];
/**
 * Opaque unless `props` names a see-through `stackPresentation`; an `activityState` of 0 would
 * hide it whatever lies above.
 */
const screenOf = (name: string, props: Props = {}): Tree => [
  'RNSScreen',
  { activityState: 2, ...props },
  [['RCTView', { style: { flex: 1 } }, [text(name)]]],
];
/**
 * The last screen given is the top one.
 */
const stack = (...screens: Tree[]): Tree => ['RNSScreenStack', { flex: 1 }, screens];

describe('the boxes beside a picture', () => {
  it('hold each shown text and label with its box in dp, and the window', async () => {
    const boxes = await boxesOf([
      ['RCTView', { accessibilityLabel: 'القائمة', width: 48, height: 48, marginTop: 24 }, []],
      ['RCTView', { opacity: 0, height: 20 }, [text('مخفي')]],
      text('عن التطبيق'),
    ]);
    expect(boxes.window).toEqual({
      width: 412,
      height: 915,
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      scale: 2.625,
      fontScale: 1,
      apiLevel: 34,
    });
    expect(boxes.elements.map((e) => [e.kind, e.key])).toEqual([
      ['label', 'القائمة'],
      ['text', 'عن التطبيق'],
    ]);
    // The y of 24 is the view's own margin: boxes count from the window's top edge, with no inset
    // added.
    expect(boxes.elements[0]!.box).toEqual({ x: 0, y: 24, width: 48, height: 48 });
    // The faded view is not listed but still takes its room: 24 of margin, 48 and 20 put the text
    // at 92, within half a dp.
    expect(boxes.elements[1]!.box.y).toBeCloseTo(92, 0);
  });

  // An opaque top screen covers the one before it. A see-through one covers nothing, so both names
  // are listed, the lower screen's first, as in the tree.
  it.each([
    ['an opaque screen pushed over it', {}, ['الصفحة']],
    ['a see-through modal over it', { stackPresentation: 'transparentModal' }, ['الرئيسية', 'الصفحة']],
  ])('leave out the screen under the top of a stack under %s', async (_, topProps, shown) => {
    const boxes = await boxesOf([stack(screenOf('الرئيسية'), screenOf('الصفحة', topProps))]);
    expect(boxes.elements.map((e) => e.key)).toEqual(shown);
  });

  it('give a text that wraps all the width on offer, as Android measures it', async () => {
    const words = 'جميع الشبكات والبلدان';
    const boxes = await boxesOf([
      ['RCTView', { width: 128, alignItems: 'center' }, [text(words)]],
      ['RCTView', { width: 300, alignItems: 'center' }, [text(words)]],
    ]);
    const [wrapped, oneLine] = boxes.elements.map((e) => e.box);
    expect(wrapped!.width).toBe(128);
    // On one line it is only as wide as its words, centred.
    expect(oneLine!.width).toBeLessThan(200);
    // Centred means equal room on both sides: a text 150 wide would start at 75.
    expect(Math.abs(oneLine!.x - (300 - oneLine!.width) / 2)).toBeLessThan(0.5);
  });
});
