/** What every drawing step shares: Skia, the canvas, the options and the record of what could not be drawn. */
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import type { Fonts } from './fonts';
import type { Images } from './images';
import type { PaintNode, PaintOptions } from './types';

export interface DrawContext {
  ck: CanvasKit;
  canvas: Canvas;
  options: PaintOptions;
  fonts: Fonts;
  images: Images;
  undrawn: string[];
  /**
   * The opacity of the views around, not yet composited: Android lays a view's alpha on
   * each of its draws (React Native's views say they have no overlapping rendering).
   */
  alpha: number;
  /** The layout direction, inherited from `direction` props. */
  rtl: boolean;
  /** Modal hosts met on the walk: each is its own window, drawn over the activity after it. */
  modals: { node: PaintNode; rtl: boolean }[];
  /** Draws a child node with this context's state. */
  drawNode: (ctx: DrawContext, node: PaintNode) => void;
}

/** Runs one draw with the pending opacity laid over it as one composite. */
export function withAlpha(ctx: DrawContext, draw: () => void) {
  if (ctx.alpha >= 1) return draw();
  const paint = new ctx.ck.Paint();
  paint.setAlphaf(ctx.alpha);
  ctx.canvas.saveLayer(paint);
  paint.delete();
  draw();
  ctx.canvas.restore();
}
