/**
 * A bundled SVG picture decoded to a bitmap, as expo-image's Android decoder (AndroidSVG)
 * renders one: the root's viewBox mapped onto its width × height in dp, at the screen's
 * density, with rects (rounded or not), circles, ellipses, lines and paths, each with its
 * fill, stroke, their opacities and the stroke's caps and joins. An element this decoder
 * doesn't draw (a gradient, a group's transform, a text) makes the whole picture
 * undecodable, so it is listed rather than drawn partly.
 */
import type { Canvas, CanvasKit, Image, Paint } from 'canvaskit-wasm';

type Attributes = Record<string, string>;

const DRAWN = new Set(['rect', 'circle', 'ellipse', 'line', 'path']);
/** Elements that carry nothing to draw. */
const IGNORED = new Set(['title', 'desc', 'metadata']);

function attributesOf(text: string): Attributes {
  const found: Attributes = {};
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) found[m[1]!] = m[2]!;
  return found;
}

/** `#rgb`, `#rrggbb`, `white`/`black`, or `none` (null). */
function colourOf(value: string | undefined, fallback: string | null): [number, number, number] | null {
  const v = (value ?? fallback ?? 'none').trim().toLowerCase();
  if (v === 'none') return null;
  const named: Record<string, string> = { white: '#ffffff', black: '#000000' };
  const hex = named[v] ?? v;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(hex);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(hex);
  if (short) return [1, 2, 3].map((i) => parseInt(short[i]!.repeat(2), 16)) as [number, number, number];
  if (long) return [1, 2, 3].map((i) => parseInt(long[i]!, 16)) as [number, number, number];
  throw new Error(`the colour ${JSON.stringify(value)}`);
}

const num = (a: Attributes, name: string, fallback = 0) => {
  const v = a[name];
  if (v === undefined) return fallback;
  const n = Number.parseFloat(v);
  if (!Number.isFinite(n)) throw new Error(`${name}="${v}"`);
  return n;
};

/**
 * The picture drawn at `density` pixels a dp; throws naming what it can't draw.
 * Its size in dp is the bitmap's divided by the density.
 */
export function decodeSvg(ck: CanvasKit, text: string, density: number): Image {
  const root = /<svg\b([^>]*)>/.exec(text);
  if (!root) throw new Error('no <svg> element');
  const rootAttributes = attributesOf(root[1]!);
  const box = (rootAttributes.viewBox ?? '').split(/[\s,]+/).map(Number);
  const width = num(rootAttributes, 'width', box[2] ?? 0);
  const height = num(rootAttributes, 'height', box[3] ?? 0);
  if (!(width > 0 && height > 0)) throw new Error('an <svg> with no size');
  const [bx, by, bw, bh] = box.length === 4 && box.every(Number.isFinite) ? box : [0, 0, width, height];
  const surface = ck.MakeSurface(Math.ceil(width * density), Math.ceil(height * density));
  if (!surface) throw new Error('no surface to draw it on');
  try {
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    // The viewBox fitted into the size, centred (preserveAspectRatio's default, xMidYMid meet).
    const s = Math.min((width * density) / bw!, (height * density) / bh!);
    canvas.translate((width * density - bw! * s) / 2, (height * density - bh! * s) / 2);
    canvas.scale(s, s);
    canvas.translate(-bx!, -by!);
    const body = text.slice(root.index + root[0].length, text.lastIndexOf('</svg>'));
    for (const m of body.matchAll(/<\s*([\w:-]+)\b([^>]*?)\/?>/g)) {
      const [, name, rest] = m;
      if (IGNORED.has(name!)) continue;
      if (!DRAWN.has(name!)) throw new Error(`the <${name}> element`);
      drawElement(ck, canvas, name!, attributesOf(rest!));
    }
    surface.flush();
    return surface.makeImageSnapshot();
  } finally {
    surface.delete();
  }
}

function drawElement(ck: CanvasKit, canvas: Canvas, name: string, a: Attributes) {
  if (a.transform !== undefined) throw new Error(`a transform on <${name}>`);
  const opacity = num(a, 'opacity', 1);
  const paints: Paint[] = [];
  const fill = colourOf(a.fill, '#000000');
  if (fill && name !== 'line') {
    const p = new ck.Paint();
    p.setAntiAlias(true);
    p.setStyle(ck.PaintStyle.Fill);
    p.setColor(ck.Color(...fill, num(a, 'fill-opacity', 1) * opacity));
    paints.push(p);
  }
  const stroke = colourOf(a.stroke, null);
  if (stroke) {
    const p = new ck.Paint();
    p.setAntiAlias(true);
    p.setStyle(ck.PaintStyle.Stroke);
    p.setStrokeWidth(num(a, 'stroke-width', 1));
    p.setColor(ck.Color(...stroke, num(a, 'stroke-opacity', 1) * opacity));
    const cap = { butt: ck.StrokeCap.Butt, round: ck.StrokeCap.Round, square: ck.StrokeCap.Square }[
      a['stroke-linecap'] ?? 'butt'
    ];
    const join = { miter: ck.StrokeJoin.Miter, round: ck.StrokeJoin.Round, bevel: ck.StrokeJoin.Bevel }[
      a['stroke-linejoin'] ?? 'miter'
    ];
    if (!cap || !join) throw new Error(`the stroke's caps or joins on <${name}>`);
    p.setStrokeCap(cap);
    p.setStrokeJoin(join);
    paints.push(p);
  }
  try {
    for (const paint of paints) {
      switch (name) {
        case 'rect': {
          const rect = ck.XYWHRect(num(a, 'x'), num(a, 'y'), num(a, 'width'), num(a, 'height'));
          const rx = num(a, 'rx', num(a, 'ry'));
          const ry = num(a, 'ry', rx);
          if (rx > 0 || ry > 0) canvas.drawRRect(ck.RRectXY(rect, rx, ry), paint);
          else canvas.drawRect(rect, paint);
          break;
        }
        case 'circle':
          canvas.drawCircle(num(a, 'cx'), num(a, 'cy'), num(a, 'r'), paint);
          break;
        case 'ellipse': {
          const [cx, cy, rx, ry] = [num(a, 'cx'), num(a, 'cy'), num(a, 'rx'), num(a, 'ry')];
          canvas.drawOval(ck.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry), paint);
          break;
        }
        case 'line':
          canvas.drawLine(num(a, 'x1'), num(a, 'y1'), num(a, 'x2'), num(a, 'y2'), paint);
          break;
        case 'path': {
          const path = ck.Path.MakeFromSVGString(a.d ?? '');
          if (!path) throw new Error(`the path "${a.d}"`);
          if (a['fill-rule'] === 'evenodd') path.setFillType(ck.FillType.EvenOdd);
          canvas.drawPath(path, paint);
          path.delete();
          break;
        }
      }
    }
  } finally {
    for (const paint of paints) paint.delete();
  }
}
