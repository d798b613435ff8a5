/** What every drawing step shares: Skia, the canvas, the options and the record of what could not be drawn. */
import type { Canvas, CanvasKit, Image } from 'canvaskit-wasm';

import type { Fonts } from './fonts';
import type { Frame, Ink, PaintNode, PaintOptions } from './types';

export interface DrawContext {
  ck: CanvasKit;
  canvas: Canvas;
  options: PaintOptions;
  fonts: Fonts;
  /** The bundle's pictures (images.ts): null for a remote one, throwing for one it can't draw. */
  images: { load(uri: string): Image | null };
  undrawn: string[];
  /** The texts drawn, with where their lines went (text.ts). */
  inks: Ink[];
  /** Texts whose ink the view's own box cuts off, as the phone's text view would (text.ts). */
  cut: string[];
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

/**
 * What the painter can't draw: a magenta box over the node's frame, and its description
 * (the view, and what of it) in the run's list. Never left out in silence.
 */
export function drawUndrawn(ctx: DrawContext, frame: Frame, what: string) {
  ctx.undrawn.push(what);
  const { ck, canvas } = ctx;
  withAlpha(ctx, () => {
    const paint = new ck.Paint();
    paint.setColor(ck.MAGENTA);
    canvas.drawRect([frame.x, frame.y, frame.x + frame.width, frame.y + frame.height], paint);
    paint.delete();
  });
}
