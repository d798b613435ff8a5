/**
 * Where things lie in a picture of the host's screen, in device pixels: the texts over
 * glass panels, the filled box round a text, and what covers the hub's photo.
 */
import { type AndroidHost, boxOf, type HostNode, type PixelRect, textNode, textOf } from '../../android_host';

/** A box in dp as device pixels, shrunk to the pixels it wholly covers. */
const devicePixels = ({ x, y, width, height }: Box, scale: number): PixelRect => [
  Math.ceil(x * scale),
  Math.ceil(y * scale),
  Math.floor((x + width) * scale),
  Math.floor((y + height) * scale),
];
export type Box = NonNullable<ReturnType<typeof boxOf>>;

/** A fade from the plain fill: expo-linear-gradient's view, starting at `unfrosted`. */
const isFade = (n: HostNode, unfrosted: number) =>
  n.viewName.endsWith('ExpoLinearGradient') &&
  Array.isArray(n.props.colors) &&
  n.props.colors[0] === (unfrosted | 0);

/**
 * A glass panel: the wrapper expo-blur puts round its blur view, or below API 31 the plain
 * fill, flat or (a bar's) a fade from it laid under the bar's content, in the wrapper
 * expo-linear-gradient puts round it.
 */
const isGlassPanel = (n: HostNode, unfrosted: number) =>
  n.props.backgroundColor === (unfrosted | 0) ||
  n.children.some(
    (c) =>
      (c.viewName.endsWith('ExpoBlurView') && c.props.blurMethod != null) ||
      isFade(c, unfrosted) ||
      c.children.some((g) => isFade(g, unfrosted)),
  );

/** Layout's rounding at the window's edges, in dp. */
const EDGE = 0.01;

/**
 * The texts over glass panels in a layer (the view with testID `inside`, less the one with
 * testID `outside`), whole in the window, with their boxes in device pixels. Below API 31 a
 * panel is known by its plain fill, `unfrosted`.
 */
export function textsOverGlass(
  host: AndroidHost,
  { inside, outside }: { inside: string; outside?: string },
  unfrosted: number,
): Map<string, PixelRect> {
  const found = new Map<string, PixelRect>();
  const { width, height, scale } = host.screen.window;
  const visit = (n: HostNode, within: boolean, overGlass: boolean) => {
    if (outside && n.props.testID === outside) return;
    const inLayer = within || n.props.testID === inside;
    const glassy = overGlass || isGlassPanel(n, unfrosted);
    if (n.viewName === 'RCTText') {
      const box = boxOf(host, n);
      const whole =
        box &&
        box.x >= -EDGE &&
        box.y >= -EDGE &&
        box.x + box.width <= width + EDGE &&
        box.y + box.height <= height + EDGE;
      if (inLayer && glassy && whole) found.set(textOf(n), devicePixels(box, scale));
      return;
    }
    n.children.forEach((c) => visit(c, inLayer, glassy));
  };
  for (const roots of host.fabric.roots.values()) roots.forEach((r) => visit(r, false, false));
  return found;
}

/** The nearest view round a text that is filled with a colour of its own. */
export function filledRound(host: AndroidHost, text: string): HostNode {
  const target = textNode(host, text);
  const path: HostNode[] = [];
  const search = (n: HostNode): boolean => {
    path.push(n);
    if (n === target || n.children.some(search)) return true;
    path.pop();
    return false;
  };
  for (const roots of host.fabric.roots.values()) if (roots.some(search)) break;
  const filled = path.reverse().find((n) => n.props.backgroundColor != null);
  if (!filled) throw new Error(`nothing round "${text}" has a fill`);
  return filled;
}

/** Where the hub's photo shows, in device pixels: every drawn thing on it left out. */
export function photoCovers(host: AndroidHost): PixelRect[] {
  const { scale } = host.screen.window;
  return host.screen
    .placed()
    .filter(({ node }) => node.viewName !== 'RCTView' || node.props.backgroundColor != null)
    .filter(({ node }) => !['hub-background', 'hub-drift'].includes(String(node.props.testID)))
    .map(({ node }) => boxOf(host, node))
    .filter(
      (b): b is Box =>
        b != null && b.width * b.height < 0.5 * host.screen.window.width * host.screen.window.height,
    )
    .map((b) => devicePixels(b, scale));
}
