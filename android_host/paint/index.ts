/**
 * Draws a laid-out host tree to a PNG at the window's pixel size, as the phone's Android
 * views would draw it. Nodes are in dp; the canvas is scaled by the density.
 */
import { loadCanvasKit } from './canvaskit';
import { drawModals, drawNode } from './draw';
import { loadFonts, type Fonts } from './fonts';
import { Images } from './images';
import type { Ink, PaintNode, PaintOptions, Painted } from './types';

let fonts: Fonts | null = null;

export async function paint(root: PaintNode[], options: PaintOptions): Promise<Painted> {
  const ck = await loadCanvasKit();
  fonts ??= loadFonts(ck);
  const width = Math.round(options.widthDp * options.density);
  const height = Math.round(options.heightDp * options.density);
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error(`paint: no ${width}×${height} surface`);
  const images = new Images(ck, options.assetsDir, options.density);
  const undrawn: string[] = [];
  const inks: Ink[] = [];
  const cut: string[] = [];
  try {
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    canvas.save();
    canvas.scale(options.density, options.density);
    const ctx = {
      ck,
      canvas,
      options,
      fonts,
      images,
      undrawn,
      inks,
      cut,
      alpha: 1,
      rtl: false,
      modals: [],
      drawNode,
    };
    for (const node of root) drawNode(ctx, node);
    drawModals(ctx);
    canvas.restore();
    surface.flush();
    const image = surface.makeImageSnapshot();
    const bytes = image.encodeToBytes();
    image.delete();
    if (!bytes) throw new Error('paint: the PNG could not be encoded');
    return { png: Buffer.from(bytes), undrawn, inks, cut };
  } finally {
    surface.delete();
  }
}
