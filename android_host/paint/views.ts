/**
 * What every React Native view draws before its children, in Android's order: the
 * elevation shadow (HWUI's ambient and spot shadows of the outline), outset box shadows,
 * the background, inset box shadows, the border; and the padding-box clip of `overflow`.
 */
import { borderColors, borderWidths, isRounded, paddingBox, radii, rrect, type Sides } from './box';
import { withAlpha, type DrawContext } from './context';
import { drawRadialLayers, radialLayers } from './gradient';
import { argb, num, visible, type Props } from './props';
import type { PaintNode } from './types';

// HWUI's light, from the Material theme: a point 600 dp above the top centre of the
// window, 800 dp wide, with ambient and spot strengths of 0.039 and 0.19.
const LIGHT_Y_DP = 0;
const LIGHT_Z_DP = 600;
const LIGHT_RADIUS_DP = 800;
const AMBIENT_ALPHA = 0.039;
const SPOT_ALPHA = 0.19;

export function drawViewBox(ctx: DrawContext, node: PaintNode) {
  const { props, frame } = node;
  const corners = radii(props, frame, ctx.rtl);
  const outer = rrect(frame, corners);
  const widths = borderWidths(props, ctx.rtl);
  const inner = paddingBox(frame, corners, widths);
  drawElevation(ctx, node);
  drawBoxShadows(ctx, props, outer, inner, false);
  const background = argb(ctx.ck, props.backgroundColor);
  if (background && visible(props.backgroundColor)) {
    withAlpha(ctx, () => {
      const paint = new ctx.ck.Paint();
      paint.setAntiAlias(true);
      paint.setColor(background);
      ctx.canvas.drawRRect(outer, paint);
      paint.delete();
    });
  }
  drawRadialLayers(ctx, node, outer, radialLayers(props.experimental_backgroundImage));
  drawBoxShadows(ctx, props, outer, inner, true);
  drawBorder(ctx, props, outer, inner, widths);
  drawOutline(ctx, props, outer);
  for (const omitted of unpainted(props)) ctx.undrawn.push(`${node.viewName} (${omitted})`);
}

/** Box styles the painter leaves out, named so a picture never hides them. */
function unpainted(props: Props): string[] {
  const omitted: string[] = [];
  if (typeof props.borderStyle === 'string' && props.borderStyle !== 'solid')
    omitted.push(`borderStyle ${props.borderStyle}`);
  if (props.outlineStyle !== undefined && props.outlineStyle !== 'solid' && num(props.outlineWidth, 0) > 0)
    omitted.push(`outlineStyle ${String(props.outlineStyle)}`);
  const layers = props.experimental_backgroundImage;
  // Its radial gradients are painted; any other layer (a linear gradient) is not.
  if (Array.isArray(layers) && layers.some((l: { type?: unknown } | null) => l?.type !== 'radial-gradient'))
    omitted.push('experimental_backgroundImage');
  for (const key of ['backgroundImage', 'mixBlendMode'])
    if (
      props[key] != null &&
      props[key] !== 'normal' &&
      !(Array.isArray(props[key]) && props[key].length === 0)
    )
      omitted.push(key);
  return omitted;
}

/** The outline (OutlineDrawable): a line of its width outside the border box, past its offset, following the corners. */
function drawOutline(ctx: DrawContext, props: Props, outer: Float32Array) {
  const width = num(props.outlineWidth, 0);
  const color = argb(ctx.ck, props.outlineColor ?? 0xff000000 | 0);
  if (width <= 0 || !color) return;
  const { ck, canvas } = ctx;
  const offset = num(props.outlineOffset, 0);
  withAlpha(ctx, () => {
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    paint.setColor(color);
    canvas.drawDRRect(grow(outer, offset + width, 0, 0), grow(outer, offset, 0, 0), paint);
    paint.delete();
  });
}

/** Clips the canvas to the view's padding box, rounded, as `overflow: hidden` does. */
export function clipToPaddingBox(ctx: DrawContext, node: PaintNode) {
  const corners = radii(node.props, node.frame, ctx.rtl);
  const inner = paddingBox(node.frame, corners, borderWidths(node.props, ctx.rtl));
  if (isRounded(corners)) ctx.canvas.clipRRect(inner, ctx.ck.ClipOp.Intersect, true);
  else ctx.canvas.clipRect(inner.subarray(0, 4), ctx.ck.ClipOp.Intersect, false);
}

/** Props that give a React Native view its background drawable, and so an outline. */
const BACKGROUND_PROPS = /^(backgroundColor|boxShadow|border.*(Radius|Width|Color))$/;

/**
 * The elevation shadow of the view's outline. The outline comes from its background
 * drawable (which any background, border or radius prop makes, even a transparent one):
 * its bounds, rounded by each radius plus the borders it meets, fully opaque. A view with
 * none casts nothing.
 */
function drawElevation(ctx: DrawContext, node: PaintNode) {
  const { props, frame } = node;
  const elevation = num(props.elevation, 0);
  if (elevation <= 0 || !Object.keys(props).some((key) => BACKGROUND_PROPS.test(key) && props[key] != null))
    return;
  const { ck, canvas, options } = ctx;
  const c = radii(props, frame, ctx.rtl);
  const w = borderWidths(props, ctx.rtl);
  const rounded = isRounded(c);
  const corner = (r: number, x: number, y: number) => (rounded ? [r + x, r + y] : [0, 0]);
  const outline = Float32Array.of(
    frame.x,
    frame.y,
    frame.x + frame.width,
    frame.y + frame.height,
    ...corner(c.topLeft, w.left, w.top),
    ...corner(c.topRight, w.right, w.top),
    ...corner(c.bottomRight, w.right, w.bottom),
    ...corner(c.bottomLeft, w.left, w.bottom),
  );
  const path = new ck.PathBuilder().addRRect(outline).detachAndDelete();
  const d = options.density;
  const casterAlpha = ctx.alpha;
  const shadowColor = (key: string, strength: number) =>
    argb(ck, props[key] ?? 0xff000000 | 0, strength * casterAlpha) ?? ck.BLACK;
  canvas.drawShadow(
    path,
    [0, 0, elevation * d],
    [(options.widthDp * d) / 2, LIGHT_Y_DP * d, LIGHT_Z_DP * d],
    LIGHT_RADIUS_DP * d,
    shadowColor('outlineAmbientShadowColor', AMBIENT_ALPHA),
    shadowColor('outlineSpotShadowColor', SPOT_ALPHA),
    casterAlpha < 1 ? ck.ShadowTransparentOccluder : 0,
  );
  path.delete();
}

interface BoxShadow {
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadDistance?: number;
  color?: number;
  inset?: boolean;
}

/** `boxShadow` (Android 9 and later): a blur of sigma half the radius, the first shadow on top. */
function drawBoxShadows(
  ctx: DrawContext,
  props: Props,
  outer: Float32Array,
  inner: Float32Array,
  inset: boolean,
) {
  if (!Array.isArray(props.boxShadow)) return;
  const shadows = (props.boxShadow as BoxShadow[]).filter((s) => Boolean(s.inset) === inset).reverse();
  const { ck, canvas } = ctx;
  for (const shadow of shadows) {
    const color = argb(ck, shadow.color ?? 0xff000000 | 0);
    if (!color) continue;
    const dx = num(shadow.offsetX, 0);
    const dy = num(shadow.offsetY, 0);
    const spread = num(shadow.spreadDistance, 0);
    const blur = num(shadow.blurRadius, 0);
    withAlpha(ctx, () => {
      const paint = new ck.Paint();
      paint.setAntiAlias(true);
      paint.setColor(color);
      const mask = blur > 0 ? ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, blur * 0.5, true) : null;
      if (mask) paint.setMaskFilter(mask);
      canvas.save();
      if (inset) {
        canvas.clipRRect(inner, ck.ClipOp.Intersect, true);
        const hole = grow(inner, -spread, dx, dy);
        const [l, t, r, b] = inner;
        const margin = blur * 2 + Math.abs(dx) + Math.abs(dy) + Math.abs(spread) + 1;
        const path = new ck.PathBuilder()
          .setFillType(ck.FillType.EvenOdd)
          .addRect([l - margin, t - margin, r + margin, b + margin])
          .addRRect(hole)
          .detachAndDelete();
        canvas.drawPath(path, paint);
        path.delete();
      } else {
        canvas.clipRRect(outer, ck.ClipOp.Difference, true);
        canvas.drawRRect(grow(outer, spread, dx, dy), paint);
      }
      canvas.restore();
      paint.delete();
      mask?.delete();
    });
  }
}

/** A rounded rect grown by `by` on every side (radii too) and moved. */
function grow(box: Float32Array, by: number, dx: number, dy: number): Float32Array {
  const out = Float32Array.from(box);
  out[0] = box[0] - by + dx;
  out[1] = box[1] - by + dy;
  out[2] = Math.max(out[0], box[2] + by + dx);
  out[3] = Math.max(out[1], box[3] + by + dy);
  for (let i = 4; i < 12; i++) out[i] = box[i] > 0 ? Math.max(0, box[i] + by) : 0;
  return out;
}

function drawBorder(
  ctx: DrawContext,
  props: Props,
  outer: Float32Array,
  inner: Float32Array,
  w: Sides<number>,
) {
  if (w.left <= 0 && w.top <= 0 && w.right <= 0 && w.bottom <= 0) return;
  const { ck, canvas } = ctx;
  const colors = borderColors(props, ctx.rtl);
  withAlpha(ctx, () => {
    canvas.save();
    canvas.clipRRect(outer, ck.ClipOp.Intersect, true);
    canvas.clipRRect(inner, ck.ClipOp.Difference, true);
    const paint = new ck.Paint();
    paint.setAntiAlias(true);
    const uniform = [colors.right, colors.bottom, colors.left].every((c) => c === colors.top);
    const one = uniform ? argb(ck, colors.top) : null;
    if (one) {
      paint.setColor(one);
      canvas.drawDRRect(outer, inner, paint);
    }
    const [l, t, r, b] = outer;
    const [il, it, ir, ib] = inner;
    // Each side is the trapezoid from its outer edge to its inner edge, corners split on the diagonal.
    const trapezoids: [number, number[]][] = [
      [colors.top, [l, t, r, t, ir, it, il, it]],
      [colors.right, [r, t, r, b, ir, ib, ir, it]],
      [colors.bottom, [r, b, l, b, il, ib, ir, ib]],
      [colors.left, [l, b, l, t, il, it, il, ib]],
    ];
    for (const [color, points] of uniform ? [] : trapezoids) {
      const c = argb(ck, color);
      if (!c) continue;
      paint.setColor(c);
      const path = new ck.PathBuilder().addPolygon(points, true).detachAndDelete();
      canvas.drawPath(path, paint);
      path.delete();
    }
    paint.delete();
    canvas.restore();
  });
}
