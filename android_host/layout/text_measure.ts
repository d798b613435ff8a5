/**
 * Text measured as Android's `TextLayoutManager` measures a paragraph: the text shaped in
 * the font files the app packages (each file its own family, named after the file, as
 * expo-font's plugin registers them), wrapped to the width on offer, right to left when its
 * first strong character is, with the size, weight, line height, letter spacing and line
 * count the props ask for. Shaping is Skia's paragraph layout (canvaskit), the engine the
 * screens will later be drawn with.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { CanvasKit, Typeface, TypefaceFontProvider } from 'canvaskit-wasm';

import { FONT_FILES } from '../../app.config';
import type { HostNode } from './host_node';
import { firstStrongIsRtl, textScaleFor } from './text_scale';

/** A run of text with the text props that apply to it (a paragraph's own, then a nested text's). */
export interface TextRun {
  text: string;
  props: Record<string, unknown>;
}

export interface TextBox {
  width: number;
  height: number;
}

/** The family a text without one is drawn in: Android's Roboto is not packaged, Tajawal stands in. */
const DEFAULT_FAMILY = 'Tajawal_400Regular';
const WEIGHTS: Record<string, number> = { normal: 400, bold: 700 };

export class TextMeasurer {
  private readonly families = new Map<string, Typeface>();
  private readonly cache = new Map<string, TextBox>();

  private constructor(
    private readonly kit: CanvasKit,
    private readonly fonts: TypefaceFontProvider,
  ) {}

  /** Loads Skia and the packaged fonts. */
  static async load(projectRoot: string): Promise<TextMeasurer> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (o: object) => Promise<CanvasKit>;
    const wasm = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm');
    const kit = await init({ locateFile: () => wasm });
    const fonts = kit.TypefaceFontProvider.Make();
    const measurer = new TextMeasurer(kit, fonts);
    for (const file of FONT_FILES) {
      const data = readFileSync(join(projectRoot, file));
      const family = basename(file).replace(/\.[ot]tf$/, '');
      const bytes = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
      fonts.registerFont(bytes, family);
      const typeface = kit.Typeface.MakeFreeTypeFaceFromData(bytes);
      if (!typeface) throw new Error(`${file} is not a font Skia can read`);
      measurer.families.set(family, typeface);
    }
    return measurer;
  }

  /** The runs of a paragraph node: its raw texts, each with the props of the texts around it. */
  static runsOf(paragraph: HostNode): TextRun[] {
    const runs: TextRun[] = [];
    const visit = (node: HostNode, props: Record<string, unknown>) => {
      if (node.viewName === 'RCTRawText') runs.push({ text: String(node.props.text ?? ''), props });
      else node.children.forEach((c) => visit(c, { ...props, ...node.props }));
    };
    paragraph.children.forEach((c) => visit(c, paragraph.props));
    return runs;
  }

  /**
   * The box the runs take when laid out in `width` (undefined: as wide as they like).
   * Throws naming the prop when a value is one Android's text props don't take.
   */
  measure(
    runs: TextRun[],
    props: Record<string, unknown>,
    width: number | undefined,
    window: { fontScale: number; scale: number },
  ): TextBox {
    const key = JSON.stringify([runs, props.numberOfLines, width, window.fontScale, window.scale]);
    const known = this.cache.get(key);
    if (known) return known;
    const { box } = this.lay(runs, props, width, window);
    this.cache.set(key, box);
    return box;
  }

  /**
   * The lines the runs wrap to in `width` with no line limit: how many, the height they
   * take and the widest of them (wider than `width` only where a word can't be broken).
   */
  linesOf(
    runs: TextRun[],
    props: Record<string, unknown>,
    width: number,
    window: { fontScale: number; scale: number },
  ): { lines: number; height: number; widest: number } {
    const { box, lines, widest } = this.lay(runs, { ...props, numberOfLines: undefined }, width, window);
    return { lines, height: box.height, widest };
  }

  private lay(
    runs: TextRun[],
    props: Record<string, unknown>,
    width: number | undefined,
    { fontScale, scale }: { fontScale: number; scale: number },
  ): { box: TextBox; lines: number; widest: number } {
    const kit = this.kit;
    const text = runs.map((r) => r.text).join('');
    const lines = props.numberOfLines;
    if (lines !== undefined && (typeof lines !== 'number' || lines < 0))
      throw new Error(`numberOfLines: ${JSON.stringify(lines)} is not a line count`);
    const builder = kit.ParagraphBuilder.MakeFromFontProvider(
      new kit.ParagraphStyle({
        textStyle: this.style(props, fontScale),
        textDirection: firstStrongIsRtl(text) ? kit.TextDirection.RTL : kit.TextDirection.LTR,
        maxLines: typeof lines === 'number' && lines > 0 ? lines : undefined,
        ellipsis: typeof lines === 'number' && lines > 0 ? '…' : undefined,
      }),
      this.fonts,
    );
    for (const run of runs) {
      builder.pushStyle(new kit.TextStyle(this.style(run.props, fontScale)));
      builder.addText(run.text);
      builder.pop();
    }
    const paragraph = builder.build();
    paragraph.layout(width ?? 1e6);
    const style = this.style(props, fontScale);
    const lineCount = paragraph.getLineMetrics().length;
    const widest = paragraph.getLongestLine();
    // TextLayoutManager's width: the text's own width on one line, or, when that is more
    // than the width on offer (the text wraps), all of that width in whole pixels.
    const desired = Math.ceil(paragraph.getMaxIntrinsicWidth());
    const offered = width === undefined ? Infinity : Math.floor(width * scale) / scale;
    const box = {
      width: Math.min(desired, offered),
      // A line height is React Native's CustomLineHeightSpan: each line exactly that many
      // whole pixels, whatever the fonts of its runs (a fallback font's taller metrics too).
      height: style.heightMultiplier
        ? (Math.max(1, lineCount) * Math.ceil(style.heightMultiplier * style.fontSize * scale)) / scale
        : this.androidHeight(style.fontFamilies[0]!, style.fontSize, Math.max(1, lineCount), props, scale),
    };
    paragraph.delete();
    builder.delete();
    return { box, lines: lineCount, widest };
  }

  /**
   * A paragraph's height as Android's StaticLayout gives it with no line height set: each
   * line from the font's ascent to its descent in whole pixels of the display (no leading), and, with
   * `includeFontPadding` (on by default), the first line from the font's top and the last to
   * its bottom.
   */
  private androidHeight(
    family: string,
    fontSize: number,
    lines: number,
    props: Record<string, unknown>,
    scale: number,
  ): number {
    const font = new this.kit.Font(this.families.get(family)!, fontSize * scale);
    const m = font.getMetrics();
    font.delete();
    const ascent = Math.floor(m.ascent);
    const descent = Math.ceil(m.descent);
    const top = Math.floor(m.bounds ? m.bounds[1]! : m.ascent);
    const bottom = Math.ceil(m.bounds ? m.bounds[3]! : m.descent);
    const padded = props.includeFontPadding !== false;
    return (lines * (descent - ascent) + (padded ? ascent - top + (bottom - descent) : 0)) / scale;
  }

  private style(props: Record<string, unknown>, fontScale: number) {
    const scale = textScaleFor(props, fontScale);
    const fontSize = number(props, 'fontSize', 14) * scale;
    const family = props.fontFamily ?? DEFAULT_FAMILY;
    if (typeof family !== 'string' || !this.families.has(family))
      throw new Error(`fontFamily: ${JSON.stringify(family)} is not a font the app packages`);
    const weight = props.fontWeight ?? 'normal';
    const numeric = WEIGHTS[String(weight)] ?? Number(weight);
    if (!Number.isFinite(numeric)) throw new Error(`fontWeight: ${JSON.stringify(weight)} is not a weight`);
    const lineHeight = props.lineHeight === undefined ? undefined : number(props, 'lineHeight', 0) * scale;
    return {
      // A letter the face lacks (Share Tech Mono has no Arabic) comes from the stand-in for the
      // phone's fallback, the face the painter draws it in.
      fontFamilies: [family, DEFAULT_FAMILY],
      fontSize,
      fontStyle: { weight: { value: numeric } },
      letterSpacing: number(props, 'letterSpacing', 0),
      ...(lineHeight ? { heightMultiplier: lineHeight / fontSize } : {}),
    };
  }
}

function number(props: Record<string, unknown>, name: string, fallback: number): number {
  const value = props[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error(`${name}: ${JSON.stringify(value)} is not a number`);
  return value;
}
