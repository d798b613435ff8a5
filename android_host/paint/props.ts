/** Reading committed props in the forms Fabric hands them over. */
import type { CanvasKit, Color } from 'canvaskit-wasm';

export type Props = Record<string, unknown>;

export function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A length that may be a number (dp) or a percentage string of `reference`. */
export function length(value: unknown, reference: number, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const n = parseFloat(value);
    if (!Number.isFinite(n)) return fallback;
    return value.trim().endsWith('%') ? (n / 100) * reference : n;
  }
  return fallback;
}

/** A processed colour (a 32-bit ARGB int, often negative) as Skia's colour; null when none. */
export function argb(ck: CanvasKit, value: unknown, alpha = 1): Color | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const v = value >>> 0;
  const a = ((v >>> 24) & 255) / 255;
  return ck.Color((v >>> 16) & 255, (v >>> 8) & 255, v & 255, a * alpha);
}

/** Whether a processed colour shows at all. */
export function visible(value: unknown): boolean {
  return typeof value === 'number' && value >>> 24 !== 0;
}

/** An angle as React Native writes it ('15deg', '0.26rad' or a number of degrees), in degrees. */
export function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const n = parseFloat(value);
  if (!Number.isFinite(n)) return 0;
  return value.trim().endsWith('rad') ? (n * 180) / Math.PI : n;
}
