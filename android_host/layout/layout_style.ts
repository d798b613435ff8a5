/**
 * A committed node's layout props given to its Yoga node, as Fabric's `YogaStylableProps`
 * reads them from the flat props React sends (the style flattened into the props). A value
 * in a form Android does not take throws, naming the prop, so a wrong layout never passes
 * unseen.
 */
import {
  Align,
  BoxSizing,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  Overflow,
  PositionType,
  Wrap,
  type Node,
} from 'yoga-layout/load';

type Props = Record<string, unknown>;
/**
 * Here undefined means the prop is absent, so the caller leaves Yoga's own default in place.
 */
type Length = number | 'auto' | `${number}%` | undefined;

/**
 * One table serves alignItems, alignSelf and alignContent, so each of them accepts every name in
 * it, auto and space-between included.
 */
const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
/**
 * The keys are the prop names themselves, which is how set below finds a prop's table. Using
 * satisfies rather than a type annotation keeps those keys and each table's enum type exact, and
 * set's type parameter depends on both.
 */
const ENUMS = {
  flexDirection: {
    row: FlexDirection.Row,
    'row-reverse': FlexDirection.RowReverse,
    column: FlexDirection.Column,
    'column-reverse': FlexDirection.ColumnReverse,
  },
  flexWrap: { nowrap: Wrap.NoWrap, wrap: Wrap.Wrap, 'wrap-reverse': Wrap.WrapReverse },
  justifyContent: JUSTIFY,
  alignItems: ALIGN,
  alignSelf: ALIGN,
  alignContent: ALIGN,
  position: { relative: PositionType.Relative, absolute: PositionType.Absolute, static: PositionType.Static },
  display: { flex: Display.Flex, none: Display.None, contents: Display.Contents },
  overflow: { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll },
  direction: { inherit: Direction.Inherit, ltr: Direction.LTR, rtl: Direction.RTL },
  boxSizing: { 'border-box': BoxSizing.BorderBox, 'content-box': BoxSizing.ContentBox },
} satisfies Record<string, Record<string, number>>;

/** Each side prop and the edge it sets; the later names of a group win over the earlier (Yoga's own order). */
const sides = (prefix: string, suffix = '') =>
  [
    [`${prefix}${suffix}`, Edge.All],
    [`${prefix}Vertical${suffix}`, Edge.Vertical],
    [`${prefix}Horizontal${suffix}`, Edge.Horizontal],
    [`${prefix}Block${suffix}`, Edge.Vertical],
    [`${prefix}Inline${suffix}`, Edge.Horizontal],
    [`${prefix}Top${suffix}`, Edge.Top],
    [`${prefix}Bottom${suffix}`, Edge.Bottom],
    [`${prefix}Left${suffix}`, Edge.Left],
    [`${prefix}Right${suffix}`, Edge.Right],
    [`${prefix}Start${suffix}`, Edge.Start],
    [`${prefix}End${suffix}`, Edge.End],
    [`${prefix}BlockStart${suffix}`, Edge.Top],
    [`${prefix}BlockEnd${suffix}`, Edge.Bottom],
    [`${prefix}InlineStart${suffix}`, Edge.Start],
    [`${prefix}InlineEnd${suffix}`, Edge.End],
  ] as [string, Edge][];
/**
 * Order matters only between names that share an edge: marginBlock overwrites marginVertical, and
 * marginBlockStart overwrites marginTop. Between different edges Yoga takes the more specific one,
 * so marginTop beats margin wherever each stands in the list.
 */
const MARGINS = sides('margin');
const PADDINGS = sides('padding');
/**
 * The suffix goes after the side, giving borderWidth, borderTopWidth and so on.
 */
const BORDERS = sides('border', 'Width');
/**
 * Written out because the plain sides have no prefix (top, not insetTop), so sides can't build
 * these names. The order follows the same rule, with insetBlockStart after top.
 */
const INSETS: [string, Edge][] = [
  ['inset', Edge.All],
  ['insetBlock', Edge.Vertical],
  ['insetInline', Edge.Horizontal],
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['start', Edge.Start],
  ['end', Edge.End],
  ['insetBlockStart', Edge.Top],
  ['insetBlockEnd', Edge.Bottom],
  ['insetInlineStart', Edge.Start],
  ['insetInlineEnd', Edge.End],
];

/** A length in one of the forms Fabric parses: points, a percentage string, or `auto`. */
function length(props: Props, name: string, auto: boolean): Length {
  const value = props[name];
  // A null counts as not given, like a missing prop, and does not throw.
  if (value === undefined || value === null) return undefined;
  // NaN and the infinities fail here, match no later form and reach the throw.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (auto && value === 'auto') return 'auto';
  // The number needs its unit and a leading digit: '50%' and '-12.5%' pass, while '50', '12px' and
  // '.5%' throw.
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value.trim())) return value.trim() as `${number}%`;
  // Only the prop and its value are named here; the layout's build step puts the view name and tag
  // in front.
  throw new Error(
    `${name}: ${JSON.stringify(value)} is not a number${auto ? ", 'auto'" : ''} or a percentage`,
  );
}

/**
 * For props that take a bare number and no percentage: the flex factors, the aspect ratio and the
 * border widths.
 */
function factor(props: Props, name: string): number | undefined {
  const value = props[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new Error(`${name}: ${JSON.stringify(value)} is not a number`);
}

function choice<T>(props: Props, name: string, table: Record<string, T>): T | undefined {
  const value = props[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' && value in table) return table[value];
  throw new Error(`${name}: ${JSON.stringify(value)} is not one of ${Object.keys(table).join(', ')}`);
}

/** Sets `props`' layout on `node`. Throws naming the first prop whose value it can't take. */
export function applyLayoutProps(node: Node, props: Props): void {
  // The casts on the min and max setters leave out 'auto', which holds only because the loop below
  // refuses it for those names.
  const sizes = [
    ['width', (v: Length) => node.setWidth(v)],
    ['height', (v: Length) => node.setHeight(v)],
    ['minWidth', (v: Length) => node.setMinWidth(v as number | `${number}%` | undefined)],
    ['minHeight', (v: Length) => node.setMinHeight(v as number | `${number}%` | undefined)],
    ['maxWidth', (v: Length) => node.setMaxWidth(v as number | `${number}%` | undefined)],
    ['maxHeight', (v: Length) => node.setMaxHeight(v as number | `${number}%` | undefined)],
    ['flexBasis', (v: Length) => node.setFlexBasis(v)],
  ] as const;
  for (const [name, set] of sizes) {
    // Only the min and max names start with m, so width, height and flexBasis may be 'auto' while
    // minWidth: 'auto' throws.
    const v = length(props, name, !name.startsWith('m'));
    // Nothing is ever reset, so the node must be a new one, as the layout makes for each view on
    // every run. Comparing with undefined lets a width of 0 through.
    if (v !== undefined) set(v);
  }
  // Yoga stores flex apart from flexGrow and flexShrink and prefers the explicit ones, so flex: 1
  // with flexGrow: 2 grows by 2.
  const flex = factor(props, 'flex');
  if (flex !== undefined) node.setFlex(flex);
  const grow = factor(props, 'flexGrow');
  if (grow !== undefined) node.setFlexGrow(grow);
  const shrink = factor(props, 'flexShrink');
  if (shrink !== undefined) node.setFlexShrink(shrink);
  const ratio = factor(props, 'aspectRatio');
  if (ratio !== undefined) node.setAspectRatio(ratio);

  const set = <K extends keyof typeof ENUMS>(
    name: K,
    apply: (v: (typeof ENUMS)[K][keyof (typeof ENUMS)[K]]) => void,
  ) => {
    const v = choice(props, name, ENUMS[name] as Record<string, (typeof ENUMS)[K][keyof (typeof ENUMS)[K]]>);
    // Several Yoga enum members are 0, such as FlexDirection.Column and Display.Flex, so a
    // truthiness test would drop them.
    if (v !== undefined) apply(v);
  };
  set('flexDirection', (v) => node.setFlexDirection(v));
  set('flexWrap', (v) => node.setFlexWrap(v));
  set('justifyContent', (v) => node.setJustifyContent(v));
  set('alignItems', (v) => node.setAlignItems(v));
  set('alignSelf', (v) => node.setAlignSelf(v));
  set('alignContent', (v) => node.setAlignContent(v));
  // The layout may override this after the call returns: a stack's screen becomes absolute and a
  // modal relative, so these props must be applied first.
  set('position', (v) => node.setPositionType(v));
  set('display', (v) => node.setDisplay(v));
  set('overflow', (v) => node.setOverflow(v));
  // Direction also decides which side the Start and End edges fall on. Trees are calculated left
  // to right, so Start is the left until a node sets rtl.
  set('direction', (v) => node.setDirection(v));
  set('boxSizing', (v) => node.setBoxSizing(v));

  for (const [name, edge] of MARGINS) {
    const v = length(props, name, true);
    if (v !== undefined) node.setMargin(edge, v);
  }
  for (const [name, edge] of PADDINGS) {
    // Padding has no auto form, unlike margins, so 'auto' throws here.
    const v = length(props, name, false);
    if (v !== undefined) node.setPadding(edge, v as number | `${number}%`);
  }
  for (const [name, edge] of BORDERS) {
    const v = factor(props, name);
    if (v !== undefined) node.setBorder(edge, v);
  }
  for (const [name, edge] of INSETS) {
    const v = length(props, name, true);
    if (v !== undefined) node.setPosition(edge, v as number | `${number}%`);
  }
  // Yoga uses gap only for an axis without its own value: gap: 8 with rowGap: 4 puts rows 4 apart
  // and columns 8.
  const gaps = [
    ['gap', Gutter.All],
    ['rowGap', Gutter.Row],
    ['columnGap', Gutter.Column],
  ] as const;
  for (const [name, gutter] of gaps) {
    const v = length(props, name, false);
    if (v !== undefined) node.setGap(gutter, v as number | `${number}%`);
  }
}
