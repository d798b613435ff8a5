/**
 * @react-native-masked-view's Android view: its first child is the mask, drawn to a bitmap
 * and laid over the other children with DST_IN, so they show where the mask is opaque.
 */
import type { DrawContext } from './context';
import type { PaintNode } from './types';

export function drawMaskedView(ctx: DrawContext, node: PaintNode) {
  const { ck, canvas } = ctx;
  const [mask, ...content] = node.children;
  const f = node.frame;
  const bounds = [f.x, f.y, f.x + f.width, f.y + f.height];
  const composite = new ck.Paint();
  composite.setAlphaf(Math.min(1, ctx.alpha));
  canvas.saveLayer(composite, bounds);
  composite.delete();
  const inner = { ...ctx, alpha: 1 };
  for (const child of content) ctx.drawNode(inner, child);
  if (mask) {
    const dstIn = new ck.Paint();
    dstIn.setBlendMode(ck.BlendMode.DstIn);
    canvas.saveLayer(dstIn, bounds);
    dstIn.delete();
    ctx.drawNode(inner, mask);
    canvas.restore();
  }
  canvas.restore();
}
