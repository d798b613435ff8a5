/**
 * The named animation curves, each a cubic Bézier from (0,0) to (1,1) through two
 * control points. They are worklets, so the same function shapes a value in a test
 * and on the UI thread.
 */
export type Curve = (t: number) => number;

export type BezierPoints = readonly [number, number, number, number];

export const curvePoints = {
  easeInOut: [0.42, 0, 0.58, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
} as const satisfies Record<string, BezierPoints>;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t: number): number => {
    'worklet';
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const cx = 3 * x1;
    const bx = 3 * (x2 - x1) - cx;
    const ax = 1 - cx - bx;
    const cy = 3 * y1;
    const by = 3 * (y2 - y1) - cy;
    const ay = 1 - cy - by;
    // Solve x(s) = t for s: Newton's method, then bisection if it does not settle.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const x = ((ax * s + bx) * s + cx) * s - t;
      if (Math.abs(x) < 1e-7) break;
      const dx = (3 * ax * s + 2 * bx) * s + cx;
      if (Math.abs(dx) < 1e-6) break;
      s -= x / dx;
    }
    let x = ((ax * s + bx) * s + cx) * s;
    if (Math.abs(x - t) > 1e-7 || s < 0 || s > 1) {
      let lo = 0;
      let hi = 1;
      s = t;
      for (let i = 0; i < 40; i++) {
        x = ((ax * s + bx) * s + cx) * s;
        if (Math.abs(x - t) < 1e-7) break;
        if (x < t) lo = s;
        else hi = s;
        s = (lo + hi) / 2;
      }
    }
    return ((ay * s + by) * s + cy) * s;
  };
}

export const linear: Curve = (t: number): number => {
  'worklet';
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
};

export const easeInOut = cubicBezier(...curvePoints.easeInOut);
export const easeIn = cubicBezier(...curvePoints.easeIn);
export const easeOutBack = cubicBezier(...curvePoints.easeOutBack);

export const curves = { linear, easeInOut, easeIn, easeOutBack } as const;
export type CurveName = keyof typeof curves;
