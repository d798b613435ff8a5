/**
 * Gradients. expo-linear-gradient's Android view: a linear shader from `startPoint` to `endPoint`
 * (fractions of the frame; 0.5,0 to 0.5,1 when unset) through `colors` at `locations`,
 * clamped at the ends, filling the frame rounded by `borderRadii` (dp, x/y per corner
 * from the top left clockwise).
 */
import { withAlpha, type DrawContext } from './context';
import { gradientLine } from '../layout/gradient_line';
import { argb, length, num } from './props';
import type { PaintNode } from './types';

export function drawLinearGradient(ctx: DrawContext, node: PaintNode) {
  const { ck, canvas } = ctx;
  const { props, frame } = node;
  const line = gradientLine(props);
  // Array.from, not map: CanvasKit takes only its own realm's Array for a list of colours.
  const colors = Array.from(line.colors, (c) => argb(ck, c) ?? ck.TRANSPARENT);
  if (colors.length === 0) return;
  const point = ({ x, y }: { x: number; y: number }): [number, number] => [
    frame.x + x * frame.width,
    frame.y + y * frame.height,
  ];
  const [start, end] = [point(line.start), point(line.end)];
  // A single colour is a solid fill; Skia's gradient wants two stops.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const positions = line.locations;
  const shader = ck.Shader.MakeLinearGradient(start, end, stops, positions, ck.TileMode.Clamp);
  const r = Array.isArray(props.borderRadii) ? (props.borderRadii as number[]).map((v) => num(v, 0)) : [];
  const rect = Float32Array.of(
    frame.x,
    frame.y,
    frame.x + frame.width,
    frame.y + frame.height,
    ...Array.from({ length: 8 }, (_, i) => r[i] ?? 0),
  );
  withAlpha(ctx, () => {
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setDither(props.dither !== false);
    paint.setShader(shader);
    canvas.drawRRect(rect, paint);
    paint.delete();
  });
  shader.delete();
}

type Layer = Record<string, unknown>;

/** The radial layers of a view's `experimental_backgroundImage` (processed by React Native's `processBackgroundImage`). */
export function radialLayers(value: unknown): Layer[] {
  return Array.isArray(value) ? (value as Layer[]).filter((l) => l?.type === 'radial-gradient') : [];
}

/** A layer's centre along one side: from its start, else from its end, else the middle. */
function centreAlong(start: unknown, end: unknown, size: number): number {
  if (start != null) return length(start, size);
  if (end != null) return size - length(end, size);
  return size / 2;
}

/**
 * React Native's background image's radial gradients (RadialGradient.kt): a circle or an
 * ellipse about its position (top/left/bottom/right, dp or percentages of the box; the
 * centre when unset), sized by its keyword (closest-side, farthest-side, closest-corner,
 * farthest-corner) or its x and y, through its stops (positions as percentages of the
 * radius, or dp; stops without one spread evenly between their neighbours), clamped past
 * the last stop, filling the view's rounded box. Layers stack as in CSS: the first on top.
 */
export function drawRadialLayers(ctx: DrawContext, node: PaintNode, outer: Float32Array, layers: Layer[]) {
  const { ck, canvas } = ctx;
  const { frame } = node;
  for (const layer of [...layers].reverse()) {
    const position = (layer.position ?? {}) as Record<string, unknown>;
    const cx = centreAlong(position.left, position.right, frame.width);
    const cy = centreAlong(position.top, position.bottom, frame.height);
    const [dx0, dx1, dy0, dy1] = [cx, frame.width - cx, cy, frame.height - cy].map(Math.abs) as [
      number,
      number,
      number,
      number,
    ];
    const circle = layer.shape === 'circle';
    let rx: number;
    let ry: number;
    const size = layer.size;
    if (size && typeof size === 'object') {
      const s = size as Record<string, unknown>;
      rx = length(s.x, frame.width);
      ry = length(s.y, frame.height);
    } else {
      const sides = size === 'closest-side' || size === 'farthest-side';
      const pick = size === 'closest-side' || size === 'closest-corner' ? Math.min : Math.max;
      rx = pick(dx0, dx1);
      ry = pick(dy0, dy1);
      if (circle) rx = ry = sides ? pick(rx, ry) : Math.hypot(rx, ry);
      else if (!sides) {
        rx *= Math.SQRT2;
        ry *= Math.SQRT2;
      }
    }
    const stops = Array.from(Array.isArray(layer.colorStops) ? (layer.colorStops as Layer[]) : [], (s) => ({
      color: argb(ck, s.color) ?? ck.TRANSPARENT,
      at: s.position == null ? null : length(s.position, rx) / Math.max(rx, 1e-6),
    }));
    if (stops.length === 0 || rx <= 0 || ry <= 0) continue;
    if (stops[0]!.at === null) stops[0]!.at = 0;
    if (stops.at(-1)!.at === null) stops.at(-1)!.at = 1;
    for (let i = 1; i < stops.length; i++) {
      if (stops[i]!.at !== null) {
        stops[i]!.at = Math.max(stops[i]!.at!, stops[i - 1]!.at!);
        continue;
      }
      let j = i;
      while (stops[j]!.at === null) j++;
      const [from, to] = [stops[i - 1]!.at!, stops[j]!.at!];
      for (let k = i; k < j; k++) stops[k]!.at = from + ((to - from) * (k - i + 1)) / (j - i + 1);
    }
    // In this realm's arrays, as CanvasKit takes them (see above).
    const colors =
      stops.length === 1 ? [stops[0]!.color, stops[0]!.color] : Array.from(stops, (s) => s.color);
    const positions = stops.length === 1 ? [0, 1] : Array.from(stops, (s) => s.at!);
    // An ellipse is the circle of radius rx squeezed along y.
    const matrix = ck.Matrix.multiply(
      ck.Matrix.translated(frame.x + cx, frame.y + cy),
      ck.Matrix.scaled(1, ry / rx),
    );
    const shader = ck.Shader.MakeRadialGradient([0, 0], rx, colors, positions, ck.TileMode.Clamp, matrix);
    withAlpha(ctx, () => {
      const paint = new ck.Paint();
      paint.setAntiAlias(true);
      paint.setDither(true);
      paint.setShader(shader);
      canvas.drawRRect(outer, paint);
      paint.delete();
    });
    shader.delete();
  }
}
