/**
 * expo-linear-gradient's Android view: a linear shader from `startPoint` to `endPoint`
 * (fractions of the frame; 0.5,0 to 0.5,1 when unset) through `colors` at `locations`,
 * clamped at the ends, filling the frame rounded by `borderRadii` (dp, x/y per corner
 * from the top left clockwise).
 */
import { withAlpha, type DrawContext } from './context';
import { gradientLine } from '../layout/gradient_line';
import { argb, num } from './props';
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
