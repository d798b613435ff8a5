/**
 * The `transform` prop as React Native's Android views apply it: the list composed in
 * order about the transform origin (the view's centre unless `transformOrigin` moves it),
 * lengths in dp.
 */
import type { Matrix3x3 } from 'canvaskit-wasm';

import type { DrawContext } from './context';
import { degrees, length, num } from './props';
import type { PaintNode } from './types';

type Step = Record<string, unknown>;

function stepMatrix(ctx: DrawContext, step: Step): Matrix3x3 | number[] | null {
  const M = ctx.ck.Matrix;
  const [key] = Object.keys(step);
  const value = step[key];
  switch (key) {
    case 'translateX':
      return M.translated(num(value, 0), 0);
    case 'translateY':
      return M.translated(0, num(value, 0));
    case 'translate': {
      const [x, y] = Array.isArray(value) ? value : [0, 0];
      return M.translated(num(x, 0), num(y, 0));
    }
    case 'scale':
      return M.scaled(num(value, 1), num(value, 1));
    case 'scaleX':
      return M.scaled(num(value, 1), 1);
    case 'scaleY':
      return M.scaled(1, num(value, 1));
    case 'rotate':
    case 'rotateZ':
      return M.rotated((degrees(value) * Math.PI) / 180);
    case 'skewX':
      return M.skewed(Math.tan((degrees(value) * Math.PI) / 180), 0);
    case 'skewY':
      return M.skewed(0, Math.tan((degrees(value) * Math.PI) / 180));
    case 'matrix': {
      // Column-major 4×4 (or 3×3) as React Native writes it; its plane terms.
      const m = Array.isArray(value) ? (value as number[]) : [];
      if (m.length === 16) return [m[0], m[4], m[12], m[1], m[5], m[13], m[3], m[7], m[15]];
      if (m.length === 9) return [m[0], m[3], m[6], m[1], m[4], m[7], m[2], m[5], m[8]];
      return null;
    }
    case 'perspective':
      return M.identity();
    default:
      // rotateX/rotateY turn the view out of the screen's plane: not drawn flat here.
      return degrees(value) === 0 ? M.identity() : null;
  }
}

/**
 * Concatenates the node's transform onto the canvas. Returns false when a step can't be
 * drawn in the plane (a 3D rotation), which the caller reports.
 */
export function applyTransform(ctx: DrawContext, node: PaintNode): boolean {
  const steps = node.props.transform;
  if (!Array.isArray(steps) || steps.length === 0) return true;
  const { x, y, width, height } = node.frame;
  const origin = Array.isArray(node.props.transformOrigin) ? (node.props.transformOrigin as unknown[]) : [];
  const cx = x + length(origin[0], width, width / 2);
  const cy = y + length(origin[1], height, height / 2);
  const { canvas } = ctx;
  canvas.translate(cx, cy);
  let flat = true;
  for (const step of steps as Step[]) {
    const m = step && typeof step === 'object' ? stepMatrix(ctx, step) : null;
    if (m) canvas.concat(m);
    else flat = false;
  }
  canvas.translate(-cx, -cy);
  return flat;
}
