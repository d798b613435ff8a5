/**
 * A view's box as React Native's Android background draws it: corner radii (with the
 * logical start/end corners resolved by the layout direction), border widths and colours
 * per side, and the border and padding boxes as Skia rounded rects (12 floats: the rect,
 * then x/y radii from the top left clockwise). Skia scales radii that overlap, as CSS does.
 */
import { length, num, type Props } from './props';
import type { Frame } from './types';

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}
export interface Sides<T> {
  left: T;
  top: T;
  right: T;
  bottom: T;
}

export function radii(props: Props, frame: Frame, rtl: boolean): Corners {
  const ref = Math.min(frame.width, frame.height);
  const r = (name: string): number | undefined =>
    props[name] === undefined || props[name] === null ? undefined : length(props[name], ref);
  const all = r('borderRadius') ?? 0;
  const start = (s: string, e: string) => (rtl ? r(e) : r(s));
  return {
    topLeft: start('borderTopStartRadius', 'borderTopEndRadius') ?? r('borderTopLeftRadius') ?? all,
    topRight: start('borderTopEndRadius', 'borderTopStartRadius') ?? r('borderTopRightRadius') ?? all,
    bottomRight:
      start('borderBottomEndRadius', 'borderBottomStartRadius') ?? r('borderBottomRightRadius') ?? all,
    bottomLeft:
      start('borderBottomStartRadius', 'borderBottomEndRadius') ?? r('borderBottomLeftRadius') ?? all,
  };
}

function sides<T>(
  props: Props,
  suffix: string,
  rtl: boolean,
  read: (v: unknown) => T | undefined,
  fallback: T,
) {
  const get = (edge: string) => read(props[`border${edge}${suffix}`]);
  const all = read(props[`border${suffix}`]) ?? fallback;
  const horizontal = (ltrName: string, rtlName: string) => get(rtl ? rtlName : ltrName);
  return {
    left: horizontal('Start', 'End') ?? get('Left') ?? all,
    right: horizontal('End', 'Start') ?? get('Right') ?? all,
    top: get('Top') ?? all,
    bottom: get('Bottom') ?? all,
  } satisfies Sides<T>;
}

const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function borderWidths(props: Props, rtl: boolean): Sides<number> {
  return sides(props, 'Width', rtl, number, 0);
}

/** Border colours per side; a border with no colour is black, as on Android. */
export function borderColors(props: Props, rtl: boolean): Sides<number> {
  return sides(props, 'Color', rtl, number, 0xff000000 | 0);
}

export function rrect(frame: Frame, c: Corners): Float32Array {
  return Float32Array.of(
    frame.x,
    frame.y,
    frame.x + frame.width,
    frame.y + frame.height,
    c.topLeft,
    c.topLeft,
    c.topRight,
    c.topRight,
    c.bottomRight,
    c.bottomRight,
    c.bottomLeft,
    c.bottomLeft,
  );
}

/** The box inside the borders, its corners the outer radii less the borders they meet. */
export function paddingBox(frame: Frame, c: Corners, w: Sides<number>): Float32Array {
  const l = frame.x + w.left;
  const t = frame.y + w.top;
  const r = frame.x + frame.width - w.right;
  const b = frame.y + frame.height - w.bottom;
  const z = (v: number) => Math.max(0, v);
  return Float32Array.of(
    l,
    t,
    Math.max(l, r),
    Math.max(t, b),
    z(c.topLeft - w.left),
    z(c.topLeft - w.top),
    z(c.topRight - w.right),
    z(c.topRight - w.top),
    z(c.bottomRight - w.right),
    z(c.bottomRight - w.bottom),
    z(c.bottomLeft - w.left),
    z(c.bottomLeft - w.bottom),
  );
}

export function isRounded(c: Corners): boolean {
  return c.topLeft > 0 || c.topRight > 0 || c.bottomRight > 0 || c.bottomLeft > 0;
}

/** The content box: the frame less borders and padding (dp). */
export function contentBox(props: Props, frame: Frame, rtl: boolean): Frame {
  const w = borderWidths(props, rtl);
  const pad = (edge: 'Left' | 'Right' | 'Top' | 'Bottom') => {
    const axis = edge === 'Left' || edge === 'Right' ? 'paddingHorizontal' : 'paddingVertical';
    const logical =
      edge === 'Left'
        ? rtl
          ? 'paddingEnd'
          : 'paddingStart'
        : edge === 'Right'
          ? rtl
            ? 'paddingStart'
            : 'paddingEnd'
          : null;
    const ref = frame.width;
    const pick = (name: string | null) =>
      name && props[name] != null ? length(props[name], ref) : undefined;
    return pick(logical) ?? pick(`padding${edge}`) ?? pick(axis) ?? num(pick('padding'), 0);
  };
  const left = w.left + pad('Left');
  const top = w.top + pad('Top');
  const right = w.right + pad('Right');
  const bottom = w.bottom + pad('Bottom');
  return {
    x: frame.x + left,
    y: frame.y + top,
    width: Math.max(0, frame.width - left - right),
    height: Math.max(0, frame.height - top - bottom),
  };
}
