/**
 * expo-linear-gradient's line, as its Android view reads the props: from `startPoint` to
 * `endPoint` (fractions of the frame; 0.5,0 to 0.5,1 when unset) through `colors` at
 * `locations` (one a colour; none given, the colours spread evenly). What both the painter
 * and the fit check read of a gradient.
 */
export interface GradientLine {
  /** The colours as the props hold them (the bundle's values, of its realm). */
  colors: unknown[];
  /** Where each colour stands along the line, 0 to 1; null when they spread evenly. */
  locations: number[] | null;
  start: { x: number; y: number };
  end: { x: number; y: number };
}

const fraction = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

export function gradientLine(props: Record<string, unknown>): GradientLine {
  // Array.from: the props are the bundle's arrays, of another realm.
  const colors = Array.isArray(props.colors) ? Array.from(props.colors as unknown[]) : [];
  const given = Array.isArray(props.locations) ? (props.locations as number[]).slice(0, colors.length) : null;
  const locations = colors.length > 1 && given && given.length === colors.length ? Array.from(given) : null;
  const point = (value: unknown, fx: number, fy: number) => {
    const [x, y] = Array.isArray(value) ? (value as unknown[]) : [fx, fy];
    return { x: fraction(x, fx), y: fraction(y, fy) };
  };
  return { colors, locations, start: point(props.startPoint, 0.5, 0), end: point(props.endPoint, 0.5, 1) };
}
