/**
 * Whether what the screen shows fits, text by text: its lines (wrapped to its box's width,
 * with no line limit) inside its own box, none of it cut by an ancestor that clips or by
 * the window's sides (or its foot, outside a scroll view the viewer can scroll), no
 * `numberOfLines` ellipsis the design doesn't mean, and its box clear of every other text
 * and of every pressable element it doesn't belong to. Only what a viewer sees counts:
 * what lies under an opaque view or a backdrop blur drawn after it is out of the question.
 */
import { gradientLine } from '../layout/gradient_line';
import { textOf, type HostNode } from '../layout/host_node';
import { TextMeasurer } from '../layout/text_measure';
import { layoutWidth } from '../layout/text_scale';
import {
  boundsOf,
  describe,
  intersect,
  linesOf,
  rectText,
  textPadding,
  type Placed,
  type Rect,
} from './visibility';

interface Misfit {
  /** The text that doesn't fit (or the icon, named). */
  text: string;
  /** Its box on the window, in dp. */
  box: Rect;
  /** What is wrong, naming what it collides with. */
  fault: string;
}

/** What the check reads of the screen. */
interface FitScreen {
  placed(): Placed[];
  readonly window: { width: number; height: number; scale: number; fontScale: number };
}

interface FitOptions {
  /** Texts whose ellipsis is by design (a title cut to one line). */
  mayEllipsize?: (text: string, node: HostNode) => boolean;
}

/** Rounding to the display's pixels moves an edge by at most this much. */
const SLACK = 0.5;
/** A fill at least this opaque hides what was drawn under it. */
const COVERING_ALPHA = 0.6;
const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);

const isScroll = (p: Placed) => p.node.viewName === 'RCTScrollView';
const contains = (outer: Rect, inner: Rect) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;
const fitsAcross = (outer: Rect, inner: Rect) =>
  inner.x >= outer.x - SLACK && inner.x + inner.width <= outer.x + outer.width + SLACK;
const isAncestor = (up: Placed, of: Placed) => {
  for (let p = of.parent; p; p = p.parent) if (p === up) return true;
  return false;
};

/** A pressable element: a button (Pressable and the like) or a text field. */
function isPressable(p: Placed): boolean {
  return (
    p.node.viewName === 'AndroidTextInput' ||
    ((p.props.accessibilityRole === 'button' || p.props.role === 'button') && p.props.accessible !== false)
  );
}

/** A backdrop blur: what lies under it shows frosted, not to be read (a bar content scrolls under). */
const frosts = (p: Placed) => /BlurView$/.test(p.node.viewName) && p.props.intensity !== 0;

const alphaOf = (c: unknown) => (typeof c === 'number' ? ((c >>> 24) & 0xff) / 255 : 0);

/** The alpha of a view's own fill, 0 when it has none. */
const fillAlpha = (p: Placed) => alphaOf(p.props.backgroundColor);

const isGradient = (p: Placed) => p.node.viewName.endsWith('ExpoLinearGradient');

const borderWidth = (p: Placed) => (typeof p.props.borderWidth === 'number' ? p.props.borderWidth : 0);

/** What a border leaves open inside it: the box within the border, its corners rounded. */
function holeOf(p: Placed): { box: Rect; radius: number } {
  const box = boundsOf(p);
  const w = borderWidth(p);
  const r = typeof p.props.borderRadius === 'number' ? p.props.borderRadius : 0;
  const inner = { x: box.x + w, y: box.y + w, width: box.width - 2 * w, height: box.height - 2 * w };
  return { box: inner, radius: Math.max(0, Math.min(r - w, inner.width / 2, inner.height / 2)) };
}

/** Whether `area` lies wholly outside a rounded hole (its corners' arcs honoured). */
function outside({ box, radius }: { box: Rect; radius: number }, area: Rect): boolean {
  if (box.width <= 0 || box.height <= 0) return true;
  // The point of the area nearest the hole's core (the box shrunk by the radius), and how far off.
  const core = {
    x: box.x + radius,
    y: box.y + radius,
    width: box.width - 2 * radius,
    height: box.height - 2 * radius,
  };
  const dx = Math.max(core.x - (area.x + area.width), 0, area.x - (core.x + core.width));
  const dy = Math.max(core.y - (area.y + area.height), 0, area.y - (core.y + core.height));
  return Math.hypot(dx, dy) >= radius - SLACK && (dx > 0 || dy > 0);
}

/**
 * The part of a linear gradient's frame (in its own dp, from its top left) whose fill is at
 * least `alpha` opaque: expo-linear-gradient's shader from `startPoint` to `endPoint`
 * (fractions of the frame; top to bottom when unset) through `colors` at `locations`
 * (evenly spread when unset), clamped at the ends. Only a gradient down or across the
 * frame has such a band; another covers only where all of it is that opaque.
 */
function opaqueBand(p: Placed, alpha: number): Rect | null {
  const line = gradientLine(p.props);
  const colors = line.colors.map(alphaOf);
  if (colors.length === 0) return null;
  const at = line.locations ?? colors.map((_, i) => (colors.length === 1 ? 0 : i / (colors.length - 1)));
  const [from, to] = [line.start, line.end];
  const { width, height } = p.frame;
  const whole = { x: 0, y: 0, width, height };
  // The alpha a fraction t along the gradient's line (clamped) has.
  const alphaAt = (t: number) => {
    if (t <= at[0]!) return colors[0]!;
    for (let i = 1; i < at.length; i++)
      if (t <= at[i]!) {
        const span = at[i]! - at[i - 1]!;
        const f = span > 0 ? (t - at[i - 1]!) / span : 1;
        return colors[i - 1]! + (colors[i]! - colors[i - 1]!) * f;
      }
    return colors.at(-1)!;
  };
  const down = from.x === to.x && from.y !== to.y;
  const across = from.y === to.y && from.x !== to.x;
  if (!down && !across) return Math.min(...colors) >= alpha ? whole : null;
  // Sampled along the frame, a tenth of a dp at a time: the band the fill covers.
  const length = down ? height : width;
  const [start, end] = down ? [from.y, to.y] : [from.x, to.x];
  let first = -1;
  let last = -1;
  for (let d = 0; d <= length; d += 0.1) {
    const t = (d / length - start) / (end - start);
    if (alphaAt(t) >= alpha) {
      if (first < 0) first = d;
      last = d;
    }
  }
  if (first < 0) return null;
  return down
    ? { x: 0, y: first, width, height: last - first }
    : { x: first, y: 0, width: last - first, height };
}

/**
 * Every placed view in the order Android draws it: a parent before its children, siblings
 * by zIndex then elevation (stable), a modal's window after all the app's.
 */
function drawingOrder(placed: Placed[]): Map<Placed, number> {
  const order = new Map<Placed, number>();
  const modals: Placed[] = [];
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  const visit = (p: Placed) => {
    order.set(p, order.size);
    const children = p.children
      .map((c, i) => ({ c, i }))
      .sort(
        (a, b) =>
          num(a.c.props.zIndex) - num(b.c.props.zIndex) ||
          num(a.c.props.elevation) - num(b.c.props.elevation) ||
          a.i - b.i,
      );
    for (const { c } of children) {
      if (c.node.viewName === 'RCTModalHostView') modals.push(c);
      else visit(c);
    }
  };
  for (const root of placed.filter((p) => !p.parent)) visit(root);
  while (modals.length) visit(modals.shift()!);
  return order;
}

/** The part of a view its clipping ancestors leave. */
const shownPart = (p: Placed) => (p.clip ? intersect(linesOf(p), p.clip) : linesOf(p));

/** Whether the view draws at all: not hidden, not faded out, with an area. */
function draws(p: Placed): boolean {
  const b = linesOf(p);
  return !p.hiddenBy && p.opacity > 0.01 && b.width > 0 && b.height > 0;
}

export function misfits(screen: FitScreen, measurer: TextMeasurer, options: FitOptions = {}): Misfit[] {
  const all = screen.placed();
  const order = drawingOrder(all);
  const { window } = screen;
  const windowRect = { x: 0, y: 0, width: window.width, height: window.height };
  // What each covering view hides: its whole shown part; a gradient's, the band of it
  // opaque enough (what shows through the rest of a fading bar is still seen); a border's
  // (a dim layer with a hole in it), its ring, not the hole.
  const covers: { c: Placed; hides: (area: Rect) => boolean }[] = [];
  for (const c of all.filter(draws)) {
    const part = shownPart(c);
    if (fillAlpha(c) * c.opacity >= COVERING_ALPHA || frosts(c))
      covers.push({ c, hides: (area) => contains(part, area) });
    else if (isGradient(c)) {
      const band = c.opacity > 0 ? opaqueBand(c, COVERING_ALPHA / c.opacity) : null;
      const box = boundsOf(c);
      if (band) {
        const placed = { x: box.x + band.x, y: box.y + band.y, width: band.width, height: band.height };
        const hidden = c.clip ? intersect(placed, c.clip) : placed;
        covers.push({ c, hides: (area) => contains(hidden, area) });
      }
    } else if (borderWidth(c) > 0 && alphaOf(c.props.borderColor) * c.opacity >= COVERING_ALPHA) {
      const hole = holeOf(c);
      covers.push({ c, hides: (area) => contains(part, area) && outside(hole, area) });
    }
  }
  /**
   * The view drawn after `p` (not around it or in it, not `over` or in that) whose opaque
   * fill or blur hides `area` of it, if any.
   */
  const coveredBy = (p: Placed, area: Rect, over?: Placed) =>
    covers.find(
      ({ c, hides }) =>
        order.get(c)! > order.get(p)! &&
        c !== p &&
        !isAncestor(c, p) &&
        !isAncestor(p, c) &&
        !(over && (c === over || isAncestor(over, c))) &&
        hides(area),
    );
  /** The part of a view on the window now. */
  const onWindow = (p: Placed) => intersect(shownPart(p), windowRect);
  const hasArea = (r: Rect) => r.width > SLACK && r.height > SLACK;
  // What a viewer sees or can scroll to: drawn, in the window or in a scroll view that is,
  // and not under a covering view (a text out of sight: its scroll view not under one).
  const seen = (p: Placed) => {
    if (!draws(p)) return false;
    let probe: Placed | null = p;
    while (probe && !hasArea(onWindow(probe))) probe = scrollAround(probe);
    return probe !== null && !coveredBy(probe, onWindow(probe));
  };
  const texts = all.filter((p) => TEXT_VIEWS.has(p.node.viewName) && textOf(p.node).trim() && seen(p));
  const pressables = all.filter((p) => isPressable(p) && seen(p));
  const found: Misfit[] = [];
  const fault = (p: Placed, what: string) =>
    found.push({ text: textOf(p.node), box: linesOf(p), fault: what });
  /** Each text's widest line, as its lines were laid out below (the collisions read it again). */
  const widestOf = new Map<Placed, number>();
  const widestLine = (p: Placed, width: number) =>
    measurer.linesOf(TextMeasurer.runsOf(p.node), p.props, width, window).widest;

  for (const t of texts) {
    const box = linesOf(t);
    const text = textOf(t.node);
    const runs = TextMeasurer.runsOf(t.node);
    // Laid out, as a TextView is, inside its padding, in the whole pixels of its width.
    const pad = textPadding(t);
    const inner = {
      width: t.frame.width - pad.left - pad.right,
      height: t.frame.height - pad.top - pad.bottom,
    };
    const width = layoutWidth(inner.width, window.scale);
    const need = measurer.linesOf(runs, t.props, width, window);
    widestOf.set(t, need.widest);
    const limit = typeof t.props.numberOfLines === 'number' ? t.props.numberOfLines : 0;
    if (limit > 0 && need.lines > limit) {
      if (!options.mayEllipsize?.(text, t.node))
        fault(t, `is cut to ${limit} of its ${need.lines} lines with an ellipsis`);
    } else if (need.height > inner.height + SLACK) {
      fault(
        t,
        `needs ${need.height.toFixed(1)} dp for its ${need.lines} lines; its box is ${inner.height.toFixed(1)} dp tall${pad.top + pad.bottom > 0 ? ' inside its padding' : ''}`,
      );
    }
    if (need.widest > width + SLACK)
      fault(t, `needs ${need.widest.toFixed(1)} dp across; its box is ${inner.width.toFixed(1)} dp wide`);
    // Innermost first: from a scroll view out, the viewer scrolls what lies past the foot into sight.
    let scrolled = false;
    for (const c of t.clippers) {
      scrolled ||= isScroll(c);
      const port = linesOf(c);
      if (scrolled ? !fitsAcross(port, box) : !contains(port, box))
        fault(t, `is clipped by ${describe(c.node, c.props)} at ${rectText(port)}`);
    }
    const scrolls = scrollAround(t) !== null;
    if (scrolls ? !fitsAcross(windowRect, box) : !contains(windowRect, box))
      fault(t, `runs out of the window (${window.width} × ${window.height} dp)`);
  }

  // Two views collide where their parts on the window meet and nothing covering drawn over
  // the first (other than the second) hides the meeting.
  // Yoga rounds a text's edges up to the pixel grid, so a box may reach two pixels into
  // the next one's (the phone does the same); a meeting that thin is no collision.
  const rounding = 2 / window.scale + 0.01;
  // A text's ink: a centred text's widest line about its box's middle (its box may span a
  // whole bar); any other's, its box.
  const inkOf = (p: Placed) => {
    const box = onWindow(p);
    if (!TEXT_VIEWS.has(p.node.viewName) || p.props.textAlign !== 'center') return box;
    const pad = textPadding(p);
    const widest =
      widestOf.get(p) ?? widestLine(p, layoutWidth(p.frame.width - pad.left - pad.right, window.scale));
    const ink = Math.min(widest, box.width);
    return { ...box, x: box.x + (box.width - ink) / 2, width: ink };
  };
  const collide = (a: Placed, b: Placed) => {
    const [first, second] = order.get(a)! < order.get(b)! ? [a, b] : [b, a];
    const cut = intersect(inkOf(a), inkOf(b));
    const meets = cut.width > rounding && cut.height > rounding;
    return meets && !coveredBy(first, cut, second) ? cut : null;
  };
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) {
      const cut = collide(a, b);
      if (cut)
        fault(a, `overlaps the text "${textOf(b.node)}" at ${rectText(linesOf(b))} (over ${rectText(cut)})`);
    }
    for (const p of pressables) {
      if (isAncestor(p, a) || p.props.accessibilityLabel === textOf(a.node)) continue;
      // A layer drawn over the whole text (a dimming overlay) lies over it; it doesn't collide.
      if (order.get(p)! > order.get(a)! && contains(onWindow(p), onWindow(a))) continue;
      const cut = collide(a, p);
      if (cut)
        fault(a, `overlaps ${describe(p.node, p.props)} at ${rectText(linesOf(p))} (over ${rectText(cut)})`);
    }
  });
  // An icon or a picture keeps inside the box drawn round it (a fill or a border), unless
  // that box clips it on purpose (a photo scaled to cover).
  for (const icon of all.filter((p) => isPicture(p) && seen(p))) {
    // A scroll view on the way lets its content run past its box; a box as large as the
    // window is a screen's background, not a box round the icon.
    let box = icon.parent;
    while (box && !drawsBox(box) && !isScroll(box)) box = box.parent;
    if (!box || isScroll(box) || box.props.overflow === 'hidden' || contains(boundsOf(box), windowRect))
      continue;
    const [inner, outer] = [boundsOf(icon), boundsOf(box)];
    if (!contains(outer, inner))
      found.push({
        text: describe(icon.node, icon.props),
        box: inner,
        fault: `sticks out of ${describe(box.node, box.props)} at ${rectText(outer)}`,
      });
  }
  return found;
}

/** An icon or a picture: a vector image or an image view. */
const isPicture = (p: Placed) =>
  p.node.viewName === 'RNSVGSvgViewAndroid' ||
  p.node.viewName === 'RCTImageView' ||
  p.node.viewName.endsWith('ExpoImage');

/** A view that draws a box of its own: a fill or a border a viewer sees. */
const drawsBox = (p: Placed) =>
  fillAlpha(p) > 0.01 || (borderWidth(p) > 0 && alphaOf(p.props.borderColor) > 0.01);

/** The nearest scroll view around a view, if any. */
function scrollAround(p: Placed): Placed | null {
  for (let up = p.parent; up; up = up.parent) if (isScroll(up)) return up;
  return null;
}

/** The misfits, one a line, for a failure message. */
export const misfitText = (found: Misfit[]) =>
  found.map((m) => `"${m.text}" at ${rectText(m.box)} ${m.fault}`).join('\n');
