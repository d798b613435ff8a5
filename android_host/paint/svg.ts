/**
 * react-native-svg's vector views (RNSVGSvgViewAndroid and its elements), drawn as its
 * Android renderer does: the view box fitted to the view's frame by `align` and
 * `meetOrSlice`, user units in dp, paths from `d`, circles, ellipses, rects and lines,
 * brushes (a colour, `currentColor` or a gradient by name), opacity, `matrix`, and
 * inheritance of the props a group names in its `propList`.
 */
import type { Canvas, CanvasKit, Path, Shader } from 'canvaskit-wasm';

import { withAlpha, type DrawContext } from './context';
import { argb, length, num, type Props } from './props';
import type { PaintNode } from './types';

/**
 * Only these props pass from a group to its descendants, and only when the group's `propList`
 * names them; `opacity` and `matrix` are not listed because `drawElement` carries them through
 * `ctx.alpha` and the canvas.
 */
const INHERITED = [
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeOpacity',
  'strokeWidth',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeMiterlimit',
  'strokeDasharray',
] as const;

/**
 * Opaque black as a signed int (-16777216), which `argb` turns back to unsigned. It applies only
 * when no `propList` on the way down names a fill and the shape has no fill value.
 */
const DEFAULT_FILL = { type: 0, payload: 0xff000000 | 0 };
const SHAPES = new Set(['RNSVGPath', 'RNSVGCircle', 'RNSVGEllipse', 'RNSVGRect', 'RNSVGLine']);
const GRADIENTS = new Set(['RNSVGLinearGradient', 'RNSVGRadialGradient']);

/**
 * `type` selects how `brushShader` reads the rest: 0 takes the colour in `payload`, 1 looks up the
 * gradient named by `brushRef`, 2 takes the svg's `color`.
 */
interface Brush {
  type: number;
  payload?: unknown;
  brushRef?: string;
}

/**
 * One state serves a whole svg: a group hands its children a copy with only `ctx` replaced, so
 * gradients and the viewport that percentages refer to stay the same at every depth.
 */
interface SvgState {
  ctx: DrawContext;
  gradients: Map<string, PaintNode>;
  viewport: { width: number; height: number };
  /** The svg's `color`, for `currentColor`. */
  color: unknown;
}

/**
 * Walks the whole tree before drawing starts, so a shape can use a gradient declared after it.
 * When two share a name, the later in tree order wins.
 */
function collectGradients(node: PaintNode, into: Map<string, PaintNode>) {
  if (GRADIENTS.has(node.viewName) && typeof node.props.name === 'string') into.set(node.props.name, node);
  node.children.forEach((c) => collectGradients(c, into));
}

/** The view box's fit into the frame, as SVG's preserveAspectRatio has it. */
function viewBoxMatrix(ck: CanvasKit, props: Props, frame: PaintNode['frame']) {
  const vbWidth = num(props.vbWidth, 0);
  const vbHeight = num(props.vbHeight, 0);
  // Without a usable view box, user units are dp from the frame's corner and percentages refer to
  // the frame.
  if (vbWidth <= 0 || vbHeight <= 0)
    return { matrix: ck.Matrix.translated(frame.x, frame.y), width: frame.width, height: frame.height };
  const minX = num(props.minX, 0);
  const minY = num(props.minY, 0);
  const align = typeof props.align === 'string' ? props.align : 'xMidYMid';
  let sx = frame.width / vbWidth;
  let sy = frame.height / vbHeight;
  // A 24×24 box in a 48×96 frame gives sx 2 and sy 4: both become 2 normally, or 4 when
  // `meetOrSlice` is 1. With `align` none or `meetOrSlice` 2 the two scales stay apart and the
  // picture stretches.
  if (align !== 'none' && props.meetOrSlice !== 2) {
    const s = props.meetOrSlice === 1 ? Math.max(sx, sy) : Math.min(sx, sy);
    sx = s;
    sy = s;
  }
  const share = (axis: 'x' | 'y') => {
    // In 'xMidYMid' characters 1 to 3 hold the x mode and 5 to 7 the y mode.
    const mode =
      align === 'none' ? 'min' : align.slice(axis === 'x' ? 1 : 5, axis === 'x' ? 4 : 8).toLowerCase();
    return mode === 'mid' ? 0.5 : mode === 'max' ? 1 : 0;
  };
  // The offset comes after scaling, so `minX` is scaled too. For that 24×24 box at scale 2, the 48
  // spare dp of height put it 24 down; at scale 4 the spare width is -48, which shifts it 24 left
  // so both sides overflow equally.
  const tx = frame.x + (frame.width - vbWidth * sx) * share('x') - minX * sx;
  const ty = frame.y + (frame.height - vbHeight * sy) * share('y') - minY * sy;
  return {
    matrix: ck.Matrix.multiply(ck.Matrix.translated(tx, ty), ck.Matrix.scaled(sx, sy)),
    width: vbWidth,
    height: vbHeight,
  };
}

export function drawSvg(ctx: DrawContext, node: PaintNode) {
  const { ck, canvas } = ctx;
  const gradients = new Map<string, PaintNode>();
  collectGradients(node, gradients);
  const fit = viewBoxMatrix(ck, node.props, node.frame);
  const state: SvgState = { ctx, gradients, viewport: fit, color: node.props.color ?? node.props.tintColor };
  canvas.save();
  const f = node.frame;
  // The clip must precede the `concat`: the frame is in the outer coordinates, and afterwards the
  // same numbers would be read as user units.
  canvas.clipRect([f.x, f.y, f.x + f.width, f.y + f.height], ck.ClipOp.Intersect, true);
  canvas.concat(fit.matrix);
  for (const child of node.children) drawElement(state, child, {});
  canvas.restore();
}

function drawElement(state: SvgState, node: PaintNode, inherited: Props) {
  const { ctx } = state;
  const { canvas } = ctx;
  const { props } = node;
  // Definitions paint nothing where they stand; `collectGradients` has already picked up their
  // gradients.
  if (node.viewName === 'RNSVGDefs' || GRADIENTS.has(node.viewName)) return;
  const own = new Set(Array.isArray(props.propList) ? (props.propList as string[]) : []);
  // A copy, so that what one element sets doesn't reach its siblings.
  const style: Props = { ...inherited };
  for (const key of INHERITED) if (own.has(key)) style[key] = props[key];
  canvas.save();
  if (Array.isArray(props.matrix) && props.matrix.length === 6) {
    const [a, b, c, d, e, f] = props.matrix as number[];
    // The prop lists a matrix column by column, Skia wants rows: [1, 0, 0, 1, 10, 20] becomes [1,
    // 0, 10, 0, 1, 20, 0, 0, 1], a move by (10, 20).
    canvas.concat([a, c, e, b, d, f, 0, 0, 1]);
  }
  const opacity = num(props.opacity, 1);
  // Opacity multiplies down the tree: a shape at 0.5 in a group at 0.5 is drawn at 0.25.
  const inner = { ...ctx, alpha: ctx.alpha * opacity };
  if (node.viewName === 'RNSVGGroup') {
    for (const child of node.children) drawElement({ ...state, ctx: inner }, child, style);
  } else if (SHAPES.has(node.viewName)) {
    const path = shapePath(state, node);
    if (path) {
      // A null fill named in `propList`, the shape's own or an inherited one, means no fill;
      // testing with `in` keeps that null from falling through to black.
      const fill = (
        own.has('fill') ? props.fill : 'fill' in style ? style.fill : (props.fill ?? DEFAULT_FILL)
      ) as Brush | null;
      const pick = (key: string) => (own.has(key) ? props[key] : style[key]);
      withAlpha(inner, () => {
        // The fill goes first, so the stroke's inner half lies over it. Only a `fillRule` of 0 is
        // even-odd; an unset one is winding.
        if (fill) fillPath(state, path, fill, num(pick('fillOpacity'), 1), pick('fillRule') === 0);
        const stroke = pick('stroke') as Brush | null | undefined;
        if (stroke) strokePath(state, path, stroke, pick);
      });
      path.delete();
    }
  } else {
    ctx.undrawn.push(node.viewName);
  }
  canvas.restore();
}

/**
 * The caller owns the returned path and must delete it. Null means there is nothing to draw, as
 * for a path without a string `d`.
 */
function shapePath(state: SvgState, node: PaintNode): Path | null {
  const { ck } = state.ctx;
  const p = node.props;
  const { width, height } = state.viewport;
  // The reference for percentage radii, which belong to neither axis: in a 30×40 viewport it is
  // 50/√2 ≈ 35.4, so 10% is about 3.5.
  const diagonal = Math.hypot(width, height) / Math.SQRT2;
  const x = (v: unknown) => length(v, width);
  const y = (v: unknown) => length(v, height);
  switch (node.viewName) {
    case 'RNSVGPath':
      return typeof p.d === 'string' ? ck.Path.MakeFromSVGString(p.d) : null;
    case 'RNSVGCircle': {
      return new ck.PathBuilder().addCircle(x(p.cx), y(p.cy), length(p.r, diagonal)).detachAndDelete();
    }
    case 'RNSVGEllipse': {
      const rx = x(p.rx);
      const ry = y(p.ry);
      return new ck.PathBuilder()
        .addOval([x(p.cx) - rx, y(p.cy) - ry, x(p.cx) + rx, y(p.cy) + ry])
        .detachAndDelete();
    }
    case 'RNSVGRect': {
      const left = x(p.x);
      const top = y(p.y);
      // A corner radius given for one axis serves both; with neither, both are 0 and the corners
      // are square.
      const rx = p.rx != null ? x(p.rx) : y(p.ry);
      const ry = p.ry != null ? y(p.ry) : rx;
      const box = ck.RRectXY([left, top, left + x(p.width), top + y(p.height)], rx, ry);
      return new ck.PathBuilder().addRRect(box).detachAndDelete();
    }
    default: {
      return new ck.PathBuilder().moveTo(x(p.x1), y(p.y1)).lineTo(x(p.x2), y(p.y2)).detachAndDelete();
    }
  }
}

/**
 * Returns a colour, a new shader or neither; with neither, as for an unknown gradient name, the
 * callers draw nothing. `drawWith` deletes the shader after use.
 */
function brushShader(
  state: SvgState,
  brush: Brush,
  path: Path,
  opacity: number,
): { color?: Float32Array; shader?: Shader } {
  const { ck } = state.ctx;
  if (brush.type === 0) return { color: argb(ck, brush.payload, opacity) ?? undefined };
  if (brush.type === 2) return { color: argb(ck, state.color ?? 0xff000000 | 0, opacity) ?? undefined };
  if (brush.type === 1 && brush.brushRef) {
    const gradient = state.gradients.get(brush.brushRef);
    if (gradient) return { shader: gradientShader(state, gradient, path, opacity) };
  }
  return {};
}

function gradientShader(state: SvgState, node: PaintNode, path: Path, opacity: number): Shader {
  const { ck } = state.ctx;
  const p = node.props;
  const stops = Array.isArray(p.gradient) ? (p.gradient as number[]) : [];
  const positions: number[] = [];
  const colors: Float32Array[] = [];
  // Stops are flat pairs of offset and colour: [0, -65536, 1, -16776961] runs from red to blue.
  // Opacity goes into each stop's alpha, and an unpaired last entry is dropped.
  for (let i = 0; i + 1 < stops.length; i += 2) {
    positions.push(stops[i]);
    colors.push(argb(ck, stops[i + 1], opacity) ?? ck.TRANSPARENT);
  }
  const bbox = p.gradientUnits !== 1;
  const bounds = path.computeTightBounds();
  const { width, height } = bbox ? { width: 1, height: 1 } : state.viewport;
  const x = (v: unknown, fallback: number) => length(v, width, fallback);
  const y = (v: unknown, fallback: number) => length(v, height, fallback);
  // In bounding box units coordinates are fractions, which this matrix stretches over the path:
  // 0.5 on a path from x 10 to 30 lands at 20.
  let local = bbox
    ? ck.Matrix.multiply(
        ck.Matrix.translated(bounds[0], bounds[1]),
        ck.Matrix.scaled(bounds[2] - bounds[0], bounds[3] - bounds[1]),
      )
    : ck.Matrix.identity();
  if (Array.isArray(p.gradientTransform) && p.gradientTransform.length === 6) {
    const [a, b, c, d, e, f] = p.gradientTransform as number[];
    // Multiplied on the right, the gradient's own transform acts in its own units, before the box
    // mapping.
    local = ck.Matrix.multiply(local, [a, c, e, b, d, f, 0, 0, 1]);
  }
  if (node.viewName === 'RNSVGLinearGradient') {
    return ck.Shader.MakeLinearGradient(
      [x(p.x1, 0), y(p.y1, 0)],
      [x(p.x2, width), y(p.y2, 0)],
      colors,
      positions,
      ck.TileMode.Clamp,
      local,
    );
  }
  const cx = x(p.cx, width / 2);
  const cy = y(p.cy, height / 2);
  const rx = x(p.rx ?? p.r, width / 2);
  const ry = y(p.ry ?? p.r, height / 2);
  // Skia's radial gradient is a circle, so one of radius rx is scaled along y about its centre: rx
  // 4 and ry 2 give a factor of 0.5. A zero rx skips the division.
  const ellipse = ck.Matrix.multiply(
    local,
    ck.Matrix.translated(cx, cy),
    ck.Matrix.scaled(1, rx > 0 ? ry / rx : 1),
    ck.Matrix.translated(-cx, -cy),
  );
  return ck.Shader.MakeRadialGradient(
    [cx, cy],
    Math.max(rx, 1e-6),
    colors,
    positions,
    ck.TileMode.Clamp,
    ellipse,
  );
}

function fillPath(state: SvgState, path: Path, brush: Brush, opacity: number, evenOdd: boolean) {
  const { ck, canvas } = state.ctx;
  const { color, shader } = brushShader(state, brush, path, opacity);
  if (!color && !shader) return;
  path.setFillType(evenOdd ? ck.FillType.EvenOdd : ck.FillType.Winding);
  drawWith(ck, canvas, path, color, shader, (paint) => paint.setStyle(ck.PaintStyle.Fill));
}

function strokePath(state: SvgState, path: Path, brush: Brush, pick: (key: string) => unknown) {
  const { ck, canvas } = state.ctx;
  const { color, shader } = brushShader(state, brush, path, num(pick('strokeOpacity'), 1));
  // A percentage width is measured as a circle's radius is; an unset one is 1 user unit.
  const width = length(
    pick('strokeWidth'),
    Math.hypot(state.viewport.width, state.viewport.height) / Math.SQRT2,
    1,
  );
  if ((!color && !shader) || width <= 0) return;
  const caps = [ck.StrokeCap.Butt, ck.StrokeCap.Round, ck.StrokeCap.Square];
  const joins = [ck.StrokeJoin.Miter, ck.StrokeJoin.Round, ck.StrokeJoin.Bevel];
  drawWith(ck, canvas, path, color, shader, (paint) => {
    paint.setStyle(ck.PaintStyle.Stroke);
    paint.setStrokeWidth(width);
    paint.setStrokeCap(caps[num(pick('strokeLinecap'), 0)] ?? ck.StrokeCap.Butt);
    paint.setStrokeJoin(joins[num(pick('strokeLinejoin'), 0)] ?? ck.StrokeJoin.Miter);
    paint.setStrokeMiter(num(pick('strokeMiterlimit'), 4));
    const dashes = pick('strokeDasharray');
    if (Array.isArray(dashes) && dashes.length >= 2) {
      // Skia takes only an even number of intervals, so an odd list is repeated: 5, 3, 2 becomes
      // 5, 3, 2, 5, 3, 2.
      const even = dashes.length % 2 === 0 ? dashes : [...dashes, ...dashes];
      paint.setPathEffect(
        ck.PathEffect.MakeDash(
          Array.from(even, (d) => length(d, state.viewport.width)),
          0,
        ),
      );
    }
  });
}

/**
 * Takes ownership of the shader and deletes it once the path is drawn, so each call needs its own;
 * the path stays with `drawElement`, which may still stroke it after the fill.
 */
function drawWith(
  ck: CanvasKit,
  canvas: Canvas,
  path: Path,
  color: Float32Array | undefined,
  shader: Shader | undefined,
  set: (paint: InstanceType<CanvasKit['Paint']>) => void,
) {
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  if (color) paint.setColor(color);
  if (shader) paint.setShader(shader);
  set(paint);
  canvas.drawPath(path, paint);
  paint.delete();
  shader?.delete();
}
