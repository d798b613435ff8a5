/** Reading a painted PNG back, pixel by pixel, for the painter's tests. */
import { loadCanvasKit } from './canvaskit';
import type { Frame, PaintNode } from './types';

export interface Pixels {
  width: number;
  height: number;
  /** [r, g, b, a] at a pixel (unpremultiplied). */
  at(x: number, y: number): [number, number, number, number];
  /** Pixels in a rect (px) whose alpha or colour differs from `background` by more than `tolerance`. */
  ink(
    rect: [number, number, number, number],
    background?: [number, number, number, number],
    tolerance?: number,
  ): number;
  /** The mean absolute difference between horizontal neighbours in a rect: fine detail. */
  detail(rect: [number, number, number, number]): number;
}

export async function decode(png: Buffer): Promise<Pixels> {
  const ck = await loadCanvasKit();
  const image = ck.MakeImageFromEncoded(png);
  if (!image) throw new Error('not a PNG');
  const width = image.width();
  const height = image.height();
  const data = image.readPixels(0, 0, {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  }) as Uint8Array;
  image.delete();
  const at = (x: number, y: number): [number, number, number, number] => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  return {
    width,
    height,
    at,
    ink([x0, y0, x1, y1], background = [0, 0, 0, 0], tolerance = 24) {
      let count = 0;
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const p = at(x, y);
          if (p.some((v, i) => Math.abs(v - background[i]) > tolerance)) count++;
        }
      return count;
    },
    detail([x0, y0, x1, y1]) {
      let sum = 0;
      let n = 0;
      for (let y = y0; y < y1; y++)
        for (let x = x0; x + 1 < x1; x++) {
          const a = at(x, y);
          const b = at(x + 1, y);
          sum += Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
          n++;
        }
      return n ? sum / n : 0;
    },
  };
}

/** A node for a fixture tree. */
export function node(
  viewName: string,
  frame: Frame,
  props: Record<string, unknown> = {},
  children: PaintNode[] = [],
): PaintNode {
  return { viewName, frame, props, children };
}

/** A text node with its raw text, as Fabric commits a `<Text>`. */
export function text(frame: Frame, value: string, props: Record<string, unknown> = {}): PaintNode {
  return node('RCTText', frame, props, [
    node('RCTRawText', { x: 0, y: 0, width: 0, height: 0 }, { text: value }),
  ]);
}

/** A colour as Fabric's processColor gives it: a signed 32-bit ARGB int. */
export const argbInt = (value: number) => value | 0;
