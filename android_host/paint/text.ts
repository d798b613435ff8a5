/**
 * Text as React Native's Android text view lays it out: spans from the nested texts, sizes
 * in sp (dp × the font scale unless `allowFontScaling` is off), a line height that spreads
 * its extra evenly above and below, letter spacing, the bidi direction from its first
 * strong character, alignment by the layout direction, `numberOfLines` with an ellipsis
 * at the end; clipped as a TextView clips its drawing (`textViewClip`).
 */
import type {
  CanvasKit,
  EmbindEnumEntity,
  Font,
  Paragraph,
  ParagraphBuilder,
  TextStyle,
} from 'canvaskit-wasm';

import { contentBox } from './box';
import { withAlpha, type DrawContext } from './context';
import { FALLBACK_FAMILY } from './fonts';
import { argb, num, type Props } from './props';
import type { Frame, Ink, PaintNode } from './types';
import { firstStrongIsRtl, layoutWidth, textScaleFor } from '../layout/text_scale';

const DEFAULT_FONT_SIZE = 14;

/** A span's style with the line height (dp, scaled) it has or inherits. */
interface Span {
  style: TextStyle;
  lineHeight?: number;
}

function spanOf(ck: CanvasKit, props: Props, parent: Span, scale: number): Span {
  const style: TextStyle = { ...parent.style };
  if (props.color !== undefined) style.color = argb(ck, props.color) ?? style.color;
  if (typeof props.fontSize === 'number') style.fontSize = props.fontSize * scale;
  if (typeof props.fontFamily === 'string') style.fontFamilies = [props.fontFamily, FALLBACK_FAMILY];
  const weight =
    props.fontWeight === 'bold' ? 700 : props.fontWeight === 'normal' ? 400 : Number(props.fontWeight);
  if (Number.isFinite(weight) && props.fontWeight !== undefined) {
    style.fontStyle = { ...style.fontStyle, weight: { value: weight } as EmbindEnumEntity };
  }
  if (props.fontStyle === 'italic') style.fontStyle = { ...style.fontStyle, slant: ck.FontSlant.Italic };
  if (typeof props.letterSpacing === 'number') style.letterSpacing = props.letterSpacing * scale;
  if (visibleColor(props.backgroundColor))
    style.backgroundColor = argb(ck, props.backgroundColor) ?? undefined;
  const lineHeight =
    typeof props.lineHeight === 'number' && props.lineHeight > 0
      ? props.lineHeight * scale
      : parent.lineHeight;
  return { style, lineHeight };
}

/**
 * A font's line metrics (dp) as Android's FontMetricsInt has them at the screen's density:
 * ascent and top floored, descent ceiled, in whole pixels.
 */
function lineMetrics(ctx: DrawContext, style: TextStyle) {
  const family = style.fontFamilies?.[0] ?? FALLBACK_FAMILY;
  const face = ctx.fonts.faces.get(family) ?? ctx.fonts.faces.get(FALLBACK_FAMILY);
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const d = ctx.options.density;
  if (!face) return { ascent: -size, descent: 0, top: -size };
  const font = new ctx.ck.Font(face, size * d);
  const m = font.getMetrics();
  font.delete();
  return {
    ascent: Math.floor(m.ascent) / d,
    descent: Math.ceil(m.descent) / d,
    top: Math.floor(m.bounds?.[1] ?? m.ascent) / d,
  };
}

/**
 * The span's Skia style with Android's line box: a set line height spreads its leading
 * evenly above and below (CustomLineHeightSpan); otherwise a line is the font's ascent to
 * descent, without the font's own leading (which Skia would add).
 */
function finish(ctx: DrawContext, span: Span): TextStyle {
  const size = span.style.fontSize ?? DEFAULT_FONT_SIZE;
  const { ascent, descent } = lineMetrics(ctx, span.style);
  const height = span.lineHeight ?? descent - ascent;
  return new ctx.ck.TextStyle({ ...span.style, heightMultiplier: height / size, halfLeading: true });
}

const visibleColor = (v: unknown) => typeof v === 'number' && v >>> 24 !== 0;

/** The face of each stretch of the paragraph's text, by its start in UTF-8 bytes (as shaped runs count), in order. */
type FaceRuns = { start: number; family: string }[];

function addSpans(
  builder: ParagraphBuilder,
  ctx: DrawContext,
  node: PaintNode,
  span: Span,
  scale: number,
  unpackaged: Set<string>,
  faceRuns: FaceRuns,
  at = { offset: 0 },
) {
  for (const child of node.children) {
    if (child.viewName === 'RCTRawText') {
      const family = span.style.fontFamilies?.[0];
      if (family && !ctx.fonts.faces.has(family)) unpackaged.add(family);
      const value = String(child.props.text ?? '');
      faceRuns.push({ start: at.offset, family: family ?? FALLBACK_FAMILY });
      at.offset += Buffer.byteLength(value, 'utf8');
      builder.pushStyle(finish(ctx, span));
      builder.addText(value);
      builder.pop();
    } else if (child.viewName === 'RCTVirtualText') {
      addSpans(
        builder,
        ctx,
        child,
        spanOf(ctx.ck, child.props, span, scale),
        scale,
        unpackaged,
        faceRuns,
        at,
      );
    } else {
      // A view inside a text (an inline attachment) isn't laid into the paragraph here.
      ctx.undrawn.push(child.viewName);
    }
  }
}

/**
 * `includeFontPadding` (on unless turned off): Android's text layout starts the first line
 * at the font's top (the tallest glyph's extent), not its ascent, so the text sits lower by
 * the difference. A set line height replaces the first line's top with its own ascent.
 */
function fontPadding(ctx: DrawContext, props: Props, span: Span): number {
  if (props.includeFontPadding === false || span.lineHeight !== undefined) return 0;
  const { ascent, top } = lineMetrics(ctx, span.style);
  return Math.max(0, ascent - top);
}

export function textOf(node: PaintNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}

/**
 * TextLayoutManager's alignment: the paragraph's direction is the layout direction, the
 * script's its first strong letter, and Android aligns by the script, so React Native
 * swaps normal and opposite where they differ. What shows: no alignment (and `left`, and
 * `justify`'s last line) at the layout direction's start, `right` at its end, `center` in
 * the middle.
 */
function alignment(ck: CanvasKit, align: unknown, layoutRtl: boolean) {
  const [start, end] = layoutRtl
    ? [ck.TextAlign.Right, ck.TextAlign.Left]
    : [ck.TextAlign.Left, ck.TextAlign.Right];
  if (align === 'center') return ck.TextAlign.Center;
  if (align === 'right') return end;
  if (align === 'justify') return ck.TextAlign.Justify;
  return start;
}

/** Where the lines sit in a taller box: `textAlignVertical`, else `fallback` (a text view's is the top). */
function verticalShare(value: unknown, fallback: 'top' | 'center'): number {
  const v = value === 'top' || value === 'center' || value === 'bottom' ? value : fallback;
  return v === 'center' ? 0.5 : v === 'bottom' ? 1 : 0;
}

/** Joiners, variation selectors and spaces: no glyph of their own is needed. */
const NO_GLYPH_NEEDED = /[\s\u200c\u200d\ufe00-\ufe0f]/u;

/**
 * The characters none of the app's faces has a glyph for (emoji among them: the phone
 * draws those with its system emoji font, which the host doesn't carry).
 */
function missingGlyphs(ctx: DrawContext, text: string, family: string | undefined): string[] {
  const faces = [family, FALLBACK_FAMILY].map((f) => (f ? ctx.fonts.faces.get(f) : undefined));
  const fonts = faces.filter((f) => f !== undefined).map((face) => new ctx.ck.Font(face, DEFAULT_FONT_SIZE));
  const missing = new Set<string>();
  for (const ch of text) {
    if (NO_GLYPH_NEEDED.test(ch)) continue;
    if (fonts.every((font) => font.getGlyphIDs(ch)[0] === 0)) missing.add(ch);
  }
  fonts.forEach((font) => font.delete());
  return [...missing];
}

/** Where a paragraph's lines go on the window, in dp: its box and lines through the canvas's transform. */
function inkOf(
  ctx: DrawContext,
  text: string,
  box: { x: number; y: number; width: number; height: number },
  top: number,
  lines: { left: number; width: number }[],
): Omit<Ink, 'cut'> {
  const m = ctx.canvas.getTotalMatrix();
  const density = ctx.options.density;
  const x = (dx: number, dy: number) => (m[0]! * dx + m[1]! * dy + m[2]!) / density;
  const y = (dx: number, dy: number) => (m[3]! * dx + m[4]! * dy + m[5]!) / density;
  const [x0, x1] = [x(box.x, box.y), x(box.x + box.width, box.y + box.height)];
  const [y0, y1] = [y(box.x, box.y), y(box.x + box.width, box.y + box.height)];
  return {
    text,
    box: { x: Math.min(x0, x1), y: Math.min(y0, y1), width: Math.abs(x1 - x0), height: Math.abs(y1 - y0) },
    lines: lines.map((l) => {
      const [a, b] = [x(box.x + l.left, top), x(box.x + l.left + l.width, top)];
      return { left: Math.min(a, b), right: Math.max(a, b) };
    }),
  };
}

export function drawText(ctx: DrawContext, node: PaintNode, vertical: 'top' | 'center' = 'top') {
  const { ck, canvas, options } = ctx;
  const { props } = node;
  const text = textOf(node);
  if (text === '') return;
  const scale = textScaleFor(props, options.fontScale);
  const base: TextStyle = {
    color: ck.BLACK,
    fontSize: DEFAULT_FONT_SIZE * scale,
    fontFamilies: [FALLBACK_FAMILY],
  };
  // The view draws its own background; opacity goes on at the composite (withAlpha).
  const span = spanOf(ck, { ...props, backgroundColor: undefined }, { style: base }, scale);
  const rtl = firstStrongIsRtl(text);
  const textAlign = alignment(ck, props.textAlign, ctx.rtl);
  const lines = num(props.numberOfLines, 0);
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(
    new ck.ParagraphStyle({
      textStyle: finish(ctx, span),
      textAlign,
      textDirection: rtl ? ck.TextDirection.RTL : ck.TextDirection.LTR,
      ...(lines > 0
        ? { maxLines: lines, ...(props.ellipsizeMode === 'clip' ? {} : { ellipsis: '\u2026' }) }
        : {}),
    }),
    ctx.fonts.provider,
  );
  const unpackaged = new Set<string>();
  const faceRuns: FaceRuns = [];
  addSpans(builder, ctx, node, span, scale, unpackaged, faceRuns);
  // A family the APK doesn't carry is the phone's default face there; here it falls back to Tajawal.
  for (const family of unpackaged) ctx.undrawn.push(`${node.viewName} (fontFamily ${family} not packaged)`);
  // Skia's paragraph ellipsizes only at the end.
  if (lines > 0 && (props.ellipsizeMode === 'head' || props.ellipsizeMode === 'middle')) {
    ctx.undrawn.push(`${node.viewName} (ellipsizeMode ${props.ellipsizeMode})`);
  }
  const missing = missingGlyphs(ctx, text, span.style.fontFamilies?.[0]);
  if (missing.length > 0) ctx.undrawn.push(`${node.viewName} (no glyph for ${missing.join(' ')})`);
  const paragraph = builder.build();
  const box = contentBox(props, node.frame, ctx.rtl);
  // Android lays a text out in its view's width in whole pixels: the layout's width in dp
  // can fall a hair short of the one its text was measured at, and must not wrap it.
  paragraph.layout(Math.max(1, layoutWidth(box.width, options.density)));
  const free = box.height - paragraph.getHeight() - fontPadding(ctx, props, span);
  const top =
    box.y +
    fontPadding(ctx, props, span) +
    Math.max(0, free) * verticalShare(props.textAlignVertical, vertical);
  ctx.inks.push({
    ...inkOf(ctx, text, box, top, paragraph.getLineMetrics()),
    cut: paragraph.didExceedMaxLines(),
  });
  const clip = textViewClip(
    node.frame,
    box,
    paragraph.getHeight() + fontPadding(ctx, props, span),
    options.density,
  );
  const cutBy = inkCut(ctx, paragraph, faceRuns, clip, top);
  if (cutBy) ctx.cut.push(`"${text}" is cut by its own box ${cutBy} (its text view clips the ink there)`);
  withAlpha(ctx, () => {
    canvas.save();
    canvas.clipRect([clip.x, clip.y, clip.x + clip.width, clip.y + clip.height], ck.ClipOp.Intersect, true);
    canvas.drawParagraph(paragraph, box.x, top);
    canvas.restore();
  });
  paragraph.delete();
  builder.delete();
}

/**
 * Where a TextView clips its drawing (TextView.onDraw, unscrolled): across, to the box
 * inside its padding, so side padding gives a letter no room; down, from the view's top,
 * padding included, to its foot, or to the foot of its padding when its lines don't fill
 * the box inside it.
 */
function textViewClip(frame: Frame, box: Frame, linesHeight: number, density: number): Frame {
  const px = (dp: number) => Math.round(dp * density);
  const fills = px(linesHeight) === px(box.height);
  const bottom = fills ? frame.y + frame.height : box.y + box.height;
  return { x: box.x, y: frame.y, width: box.width, height: bottom - frame.y };
}

/** Below this much (px) past its box, a glyph's ink is antialiasing, not a cut. */
const CUT_TOLERANCE_PX = 1;
const BOUNDS_SIZE = 1000;

/**
 * Where the text view's clip (`textViewClip`) cuts the paragraph's ink above its first
 * line or below its last: each glyph's bounds in its own face, at its shaped position. A
 * line height smaller than the font's marks need, for one, cuts the marks of the first
 * line; room above it (padding) mends that. Ink past a line's side (the tail of a ر that
 * ends a full line) the clip cuts too, but no padding makes room there: a TextView clips
 * across to the box its lines are laid out in. Null when nothing is cut.
 */
function inkCut(
  ctx: DrawContext,
  paragraph: Paragraph,
  faceRuns: FaceRuns,
  clip: Frame,
  y: number,
): string | null {
  let [top, bottom] = [Infinity, -Infinity];
  const fonts = new Map<string, Font>();
  const faceAt = (offset: number) => {
    let family = FALLBACK_FAMILY;
    for (const run of faceRuns) if (run.start <= offset) family = run.family;
    return family;
  };
  for (const line of paragraph.getShapedLines()) {
    for (const run of line.runs) {
      for (let i = 0; i < run.glyphs.length; i++) {
        const family = faceAt(run.offsets[i] ?? 0);
        let font = fonts.get(family);
        if (!font) {
          const face = ctx.fonts.faces.get(family) ?? ctx.fonts.faces.get(FALLBACK_FAMILY);
          if (!face) continue;
          font = new ctx.ck.Font(face, BOUNDS_SIZE);
          fonts.set(family, font);
        }
        // Bounds at a small size come in whole units: take them large and scale them down.
        const k = run.size / BOUNDS_SIZE;
        const [l, t, r, b] = Array.from(font.getGlyphBounds([run.glyphs[i]!]), (v) => v * k);
        if (l === undefined || t === undefined || r === undefined || b === undefined || r <= l) continue;
        const py = y + run.positions[2 * i + 1]!;
        top = Math.min(top, py + t);
        bottom = Math.max(bottom, py + b);
      }
    }
  }
  fonts.forEach((font) => font.delete());
  const tolerance = CUT_TOLERANCE_PX / ctx.options.density;
  const past = [
    ['at its top', clip.y - top],
    ['at its bottom', bottom - (clip.y + clip.height)],
  ] as const;
  const cuts = past.filter(([, dp]) => dp > tolerance).map(([side, dp]) => `${side} by ${dp.toFixed(1)} dp`);
  return cuts.length > 0 ? cuts.join(', ') : null;
}
