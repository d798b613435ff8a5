/**
 * Text as React Native's Android text view lays it out: spans from the nested texts, sizes
 * in sp (dp × the font scale unless `allowFontScaling` is off), a line height that spreads
 * its extra evenly above and below, letter spacing, the paragraph's direction from its
 * first strong character, absolute `left`/`right` alignment, `numberOfLines` with an
 * ellipsis at the end; clipped to the view's box.
 */
import type { CanvasKit, EmbindEnumEntity, ParagraphBuilder, TextStyle } from 'canvaskit-wasm';
import { contentBox } from './box';
import { withAlpha, type DrawContext } from './context';
import { FALLBACK_FAMILY } from './fonts';
import { argb, num, type Props } from './props';
import type { PaintNode } from './types';

const DEFAULT_FONT_SIZE = 14;
const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const STRONG_LTR = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/;

/** Android's FIRSTSTRONG_LTR: the first letter with a direction decides; none means left to right. */
export function firstStrongIsRtl(text: string): boolean {
  for (const ch of text) {
    if (STRONG_RTL.test(ch)) return true;
    if (STRONG_LTR.test(ch)) return false;
  }
  return false;
}

function scaleFor(props: Props, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const max = num(props.maxFontSizeMultiplier, 0);
  return max >= 1 ? Math.min(fontScale, max) : fontScale;
}

function styleOf(ck: CanvasKit, props: Props, inherited: TextStyle, scale: number, alpha: number): TextStyle {
  const style: TextStyle = { ...inherited };
  if (props.color !== undefined) style.color = argb(ck, props.color, alpha) ?? style.color;
  if (typeof props.fontSize === 'number') style.fontSize = props.fontSize * scale;
  if (typeof props.fontFamily === 'string') style.fontFamilies = [props.fontFamily, FALLBACK_FAMILY];
  const weight =
    props.fontWeight === 'bold' ? 700 : props.fontWeight === 'normal' ? 400 : Number(props.fontWeight);
  if (Number.isFinite(weight) && props.fontWeight !== undefined) {
    style.fontStyle = { ...style.fontStyle, weight: { value: weight } as EmbindEnumEntity };
  }
  if (props.fontStyle === 'italic') style.fontStyle = { ...style.fontStyle, slant: ck.FontSlant.Italic };
  if (typeof props.letterSpacing === 'number') style.letterSpacing = props.letterSpacing * scale;
  if (typeof props.lineHeight === 'number' && props.lineHeight > 0) {
    style.heightMultiplier = (props.lineHeight * scale) / (style.fontSize ?? DEFAULT_FONT_SIZE);
    style.halfLeading = true;
  }
  if (visibleColor(props.backgroundColor)) {
    style.backgroundColor = argb(ck, props.backgroundColor, alpha) ?? undefined;
  }
  return style;
}

const visibleColor = (v: unknown) => typeof v === 'number' && v >>> 24 !== 0;

function addSpans(
  builder: ParagraphBuilder,
  ctx: DrawContext,
  node: PaintNode,
  style: TextStyle,
  scale: number,
) {
  for (const child of node.children) {
    if (child.viewName === 'RCTRawText') {
      builder.pushStyle(new ctx.ck.TextStyle(style));
      builder.addText(String(child.props.text ?? ''));
      builder.pop();
    } else if (child.viewName === 'RCTVirtualText') {
      addSpans(builder, ctx, child, styleOf(ctx.ck, child.props, style, scale, 1), scale);
    }
  }
}

export function textOf(node: PaintNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}

export function drawText(ctx: DrawContext, node: PaintNode) {
  const { ck, canvas, options } = ctx;
  const { props } = node;
  const text = textOf(node);
  if (text === '') return;
  const scale = scaleFor(props, options.fontScale);
  const base: TextStyle = {
    color: ck.BLACK,
    fontSize: DEFAULT_FONT_SIZE * scale,
    fontFamilies: [FALLBACK_FAMILY],
  };
  // Opacity goes on at the composite (withAlpha), not into each span's colour.
  const style = styleOf(ck, { ...props, backgroundColor: undefined }, base, scale, 1);
  const rtl = firstStrongIsRtl(text);
  const align = props.textAlign;
  const textAlign =
    align === 'left'
      ? ck.TextAlign.Left
      : align === 'right'
        ? ck.TextAlign.Right
        : align === 'center'
          ? ck.TextAlign.Center
          : align === 'justify'
            ? ck.TextAlign.Justify
            : ck.TextAlign.Start;
  const lines = num(props.numberOfLines, 0);
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(
    new ck.ParagraphStyle({
      textStyle: style,
      textAlign,
      textDirection: rtl ? ck.TextDirection.RTL : ck.TextDirection.LTR,
      ...(lines > 0 ? { maxLines: lines, ellipsis: '\u2026' } : {}),
    }),
    ctx.fonts.provider,
  );
  addSpans(builder, ctx, node, style, scale);
  const paragraph = builder.build();
  const box = contentBox(props, node.frame, ctx.rtl);
  paragraph.layout(Math.max(1, box.width));
  withAlpha(ctx, () => {
    canvas.save();
    canvas.clipRect(
      [node.frame.x, node.frame.y, node.frame.x + node.frame.width, node.frame.y + node.frame.height],
      ck.ClipOp.Intersect,
      true,
    );
    canvas.drawParagraph(paragraph, box.x, box.y);
    canvas.restore();
  });
  paragraph.delete();
  builder.delete();
}
