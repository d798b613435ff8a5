/**
 * Images from the bundle's own assets, as a release APK carries them: an asset's `uri` is
 * a drawable's name in the build's `res/drawable-*` folders (the density bucket nearest
 * above the screen's), a `file://` or absolute path is read as is. A remote image can't be
 * fetched here: it shows its placeholder if that is bundled, else only the view's
 * background, as on a phone before (or without) the network.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { CanvasKit, Image } from 'canvaskit-wasm';

import { isRounded, paddingBox, radii, borderWidths } from './box';
import { drawUndrawn, withAlpha, type DrawContext } from './context';
import { argb, length, num, type Props } from './props';
import { decodeSvg } from './svg_file';
import type { Frame, PaintNode } from './types';

const BUCKETS: [string, number][] = [
  ['ldpi', 0.75],
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp', 'svg'];

/** Decoded bitmaps by file (and its version), kept across paints: a walk paints the same assets frame after frame. */
const decoded = new Map<string, Image | null>();

export class Images {
  private readonly files = new Map<string, string | null>();

  constructor(
    private readonly ck: CanvasKit,
    private readonly assetsDir: string | undefined,
    private readonly density: number,
  ) {}

  /**
   * The decoded image for a source: null for a remote one (no network here); throws
   * naming the source when a bundled one is missing or can't be decoded.
   */
  load(uri: string): Image | null {
    if (REMOTE.test(uri)) return null;
    if (!this.files.has(uri)) this.files.set(uri, this.fileFor(uri));
    const file = this.files.get(uri);
    if (!file) throw new Error(`no bundled image "${uri}"`);
    const { mtimeMs, size } = statSync(file);
    const key = `${file}:${mtimeMs}:${size}:${this.density}`;
    if (!decoded.has(key)) decoded.set(key, this.decode(file));
    const image = decoded.get(key);
    if (!image) throw new Error(`the bundled image "${uri}" can't be decoded`);
    return image;
  }

  private decode(file: string): Image | null {
    if (!file.endsWith('.svg')) return this.ck.MakeImageFromEncoded(readFileSync(file));
    try {
      return decodeSvg(this.ck, readFileSync(file, 'utf8'), this.density);
    } catch (error) {
      throw new Error(`${file.split('/').pop()}: ${(error as Error).message} is not drawn`);
    }
  }

  private fileFor(uri: string): string | null {
    if (uri.startsWith('file://')) return existsSync(uri.slice(7)) ? uri.slice(7) : null;
    if (uri.startsWith('/')) return existsSync(uri) ? uri : null;
    if (!this.assetsDir || !existsSync(this.assetsDir)) return null;
    const folders = readdirSync(this.assetsDir).filter((f) => f.startsWith('drawable') || f === 'raw');
    const scaleOf = (folder: string) => BUCKETS.find(([name]) => folder.endsWith(`-${name}`))?.[1] ?? 1;
    // Android prefers the smallest bucket at or above the density, then the largest below.
    const ranked = folders.sort((a, b) => {
      const sa = scaleOf(a);
      const sb = scaleOf(b);
      const above = (s: number) => (s >= this.density ? 0 : 1);
      return above(sa) - above(sb) || (above(sa) === 0 ? sa - sb : sb - sa);
    });
    for (const folder of ranked) {
      for (const ext of EXTENSIONS) {
        const file = join(this.assetsDir, folder, `${uri}.${ext}`);
        if (existsSync(file)) return file;
      }
    }
    return null;
  }
}

/** Sources the phone would fetch: here, with no network, they stay blank. */
const REMOTE = /^(https?|data):/;

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** React Native's `resizeMode` in expo-image's `contentFit` terms. */
const RESIZE_MODES: Record<string, Fit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

function uriOf(source: unknown): string | null {
  const first = Array.isArray(source) ? source[0] : source;
  if (first && typeof first === 'object' && typeof (first as { uri?: unknown }).uri === 'string') {
    return (first as { uri: string }).uri;
  }
  return null;
}

/** Where the image goes in the box, in dp: its fitted size placed by `contentPosition`. */
function placement(fit: Fit, image: { width: number; height: number }, box: Frame, position: Props): Frame {
  const sx = box.width / image.width;
  const sy = box.height / image.height;
  let scale: [number, number];
  switch (fit) {
    case 'fill':
      scale = [sx, sy];
      break;
    case 'contain':
      scale = [Math.min(sx, sy), Math.min(sx, sy)];
      break;
    case 'cover':
      scale = [Math.max(sx, sy), Math.max(sx, sy)];
      break;
    case 'none':
      scale = [1, 1];
      break;
    default: {
      const s = Math.min(1, Math.min(sx, sy));
      scale = [s, s];
    }
  }
  const width = image.width * scale[0];
  const height = image.height * scale[1];
  const along = (start: unknown, end: unknown, free: number) =>
    start !== undefined
      ? length(start, free, free / 2)
      : end !== undefined
        ? free - length(end, free, free / 2)
        : free / 2;
  return {
    x: box.x + along(position.left, position.right, box.width - width),
    y: box.y + along(position.top, position.bottom, box.height - height),
    width,
    height,
  };
}

/** An image's size in dp: the asset's own, else its bitmap at the screen's density. */
function intrinsicSize(source: unknown, bitmap: { width: number; height: number }, density: number) {
  const first = (Array.isArray(source) ? source[0] : source) as
    { width?: unknown; height?: unknown } | undefined;
  const w = num(first?.width, 0);
  const h = num(first?.height, 0);
  return w > 0 && h > 0
    ? { width: w, height: h }
    : { width: bitmap.width / density, height: bitmap.height / density };
}

/**
 * expo-image's `blurRadius`: Glide decodes the picture at the view's size (never above its
 * own) and its BlurTransformation stack-blurs a copy a quarter that size with the radius
 * (at most 25), a Gaussian of sigma √(r(r + 2)/6) there. The sigma in the picture's own
 * pixels, for a picture drawn `drawnScale` screen pixels to its pixel.
 */
function blurSigmaInBitmap(props: Props, drawnScale: number): number {
  const radius = Math.min(Math.round(num(props.blurRadius, 0)), 25);
  if (radius <= 0) return 0;
  const decoded = Math.min(1, drawnScale);
  return (4 * Math.sqrt((radius * (radius + 2)) / 6)) / decoded;
}

export function drawImage(ctx: DrawContext, node: PaintNode) {
  const { ck, canvas } = ctx;
  const { props, frame } = node;
  let image: Image | null = null;
  try {
    const uri = uriOf(props.source);
    if (uri) image = ctx.images.load(uri);
    if (!image) {
      const placeholder = uriOf(props.placeholder);
      if (placeholder) image = ctx.images.load(placeholder);
    }
  } catch (error) {
    // A bundled picture the phone would draw and this painter can't.
    drawUndrawn(ctx, frame, `${node.viewName} (${(error as Error).message})`);
    return;
  }
  if (!image) return;
  const fit: Fit =
    (props.contentFit as Fit | undefined) ?? RESIZE_MODES[String(props.resizeMode ?? 'cover')] ?? 'cover';
  const size = { width: image.width(), height: image.height() };
  const dest = placement(
    fit,
    intrinsicSize(props.source, size, ctx.options.density),
    frame,
    (props.contentPosition as Props | undefined) ?? {},
  );
  const corners = radii(props, frame, ctx.rtl);
  withAlpha(ctx, () => {
    canvas.save();
    const inner = paddingBox(frame, corners, borderWidths(props, ctx.rtl));
    if (isRounded(corners)) canvas.clipRRect(inner, ck.ClipOp.Intersect, true);
    else canvas.clipRect(inner.subarray(0, 4), ck.ClipOp.Intersect, true);
    const paint = new ck.Paint();
    const perPixel = dest.width / size.width;
    const sigma = blurSigmaInBitmap(props, perPixel * ctx.options.density) * perPixel;
    const blur = sigma > 0 ? ck.ImageFilter.MakeBlur(sigma, sigma, ck.TileMode.Clamp, null) : null;
    if (blur) {
      paint.setImageFilter(blur);
      canvas.clipRect([dest.x, dest.y, dest.x + dest.width, dest.y + dest.height], ck.ClipOp.Intersect, true);
    }
    const tintColor = argb(ck, props.tintColor);
    const tint = tintColor ? ck.ColorFilter.MakeBlend(tintColor, ck.BlendMode.SrcIn) : null;
    if (tint) paint.setColorFilter(tint);
    canvas.drawImageRectOptions(
      image,
      [0, 0, size.width, size.height],
      [dest.x, dest.y, dest.x + dest.width, dest.y + dest.height],
      ck.FilterMode.Linear,
      ck.MipmapMode.Linear,
      paint,
    );
    paint.delete();
    blur?.delete();
    tint?.delete();
    canvas.restore();
  });
}
