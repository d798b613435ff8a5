/**
 * react-native-webview's page can't be rendered here: the view is drawn as a box of its
 * background colour (a WebView's is white until the page paints) labelled with its address.
 */
import { withAlpha, type DrawContext } from './context';
import { argb } from './props';
import type { PaintNode } from './types';

const LABEL_FAMILY = 'ShareTechMono_400Regular';
const LABEL_SIZE = 12;

/**
 * Fills the frame first and lays the label over it, both inside one `withAlpha` call so the view's
 * opacity applies to them.
 */
export function drawWebView(ctx: DrawContext, node: PaintNode) {
  const { ck, canvas } = ctx;
  const { props, frame } = node;
  // `newSource` wins when both props are set. A source without a string `uri`, such as inline
  // HTML, leaves just the view name as the label.
  const source = props.newSource ?? props.source;
  const uri = source && typeof source === 'object' ? (source as { uri?: unknown }).uri : undefined;
  const label = `RNCWebView ${typeof uri === 'string' ? uri : ''}`.trim();
  withAlpha(ctx, () => {
    const paint = new ck.Paint();
    paint.setColor(argb(ck, props.backgroundColor) ?? ck.WHITE);
    const rect = [frame.x, frame.y, frame.x + frame.width, frame.y + frame.height];
    canvas.drawRect(rect, paint);
    paint.delete();
    const builder = ck.ParagraphBuilder.MakeFromFontProvider(
      new ck.ParagraphStyle({
        textStyle: { color: ck.Color(96, 96, 96, 1), fontSize: LABEL_SIZE, fontFamilies: [LABEL_FAMILY] },
        maxLines: 2,
        ellipsis: '\u2026',
      }),
      ctx.fonts.provider,
    );
    builder.addText(label);
    const paragraph = builder.build();
    // The label keeps 8 dp clear on each side; the floor of 1 keeps the layout width positive in
    // frames of 16 dp or less.
    paragraph.layout(Math.max(1, frame.width - 16));
    canvas.save();
    // Two lines of text can be taller than a short frame, so the clip keeps them inside it.
    canvas.clipRect(rect, ck.ClipOp.Intersect, true);
    canvas.drawParagraph(paragraph, frame.x + 8, frame.y + 8);
    canvas.restore();
    // CanvasKit objects live in WebAssembly memory and must be freed by hand.
    paragraph.delete();
    builder.delete();
  });
}
