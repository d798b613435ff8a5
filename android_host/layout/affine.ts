/**
 * 2-D affine transforms (`[a, b, c, d, e, f]`: x' = a·x + c·y + e, y' = b·x + d·y + f) and
 * React Native's `transform` list read into one, about the view's centre as Android's
 * `View.setPivotX/Y` defaults are.
 */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

export function multiply(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export const translate = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];

export function apply(m: Affine, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export function invert(m: Affine): Affine | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (Math.abs(det) < 1e-12) return null;
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

function angle(value: unknown, name: string): number {
  if (typeof value === 'number') return value;
  const m = typeof value === 'string' ? /^(-?\d*\.?\d+)(deg|rad)$/.exec(value.trim()) : null;
  if (!m) throw new Error(`transform ${name}: ${JSON.stringify(value)} is not an angle in deg or rad`);
  return m[2] === 'deg' ? (Number(m[1]) * Math.PI) / 180 : Number(m[1]);
}

function amount(value: unknown, name: string): number {
  // Fabric's parser reads a null operand as the operation's default.
  if (value === null) return name.startsWith('scale') ? 1 : 0;
  // NaN is a double Android takes: the view's matrix is then NaN and nothing of it is drawn.
  if (typeof value === 'number' && Math.abs(value) !== Infinity) return value;
  throw new Error(`transform ${name}: ${String(value)} is not a number`);
}

/** One transform operation; 3-D ones are taken as their flat projection. */
function operation(op: Record<string, unknown>): Affine {
  const [name, ...more] = Object.keys(op);
  if (!name || more.length > 0) throw new Error(`transform: ${JSON.stringify(op)} is not one operation`);
  const v = op[name];
  switch (name) {
    case 'translateX':
      return translate(amount(v, name), 0);
    case 'translateY':
      return translate(0, amount(v, name));
    case 'scale': {
      const s = amount(v, name);
      return [s, 0, 0, s, 0, 0];
    }
    case 'scaleX':
      return [amount(v, name), 0, 0, 1, 0, 0];
    case 'scaleY':
      return [1, 0, 0, amount(v, name), 0, 0];
    case 'rotate':
    case 'rotateZ': {
      const a = angle(v, name);
      return [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0];
    }
    case 'rotateX':
      return [1, 0, 0, Math.cos(angle(v, name)), 0, 0];
    case 'rotateY':
      return [Math.cos(angle(v, name)), 0, 0, 1, 0, 0];
    case 'skewX':
      return [1, 0, Math.tan(angle(v, name)), 1, 0, 0];
    case 'skewY':
      return [1, Math.tan(angle(v, name)), 0, 1, 0, 0];
    case 'perspective':
      amount(v, name);
      return IDENTITY;
    case 'matrix': {
      const m = v as number[];
      if (!Array.isArray(m) || m.length !== 16 || !m.every((x) => typeof x === 'number'))
        throw new Error(`transform matrix: ${JSON.stringify(v)} is not 16 numbers`);
      return [m[0]!, m[1]!, m[4]!, m[5]!, m[12]!, m[13]!];
    }
    default:
      throw new Error(`transform: ${name} is not an operation Android takes`);
  }
}

/** A view's `transform` prop about its centre, for a view `width` × `height`. */
export function transformOf(value: unknown, width: number, height: number): Affine {
  if (value === undefined || value === null) return IDENTITY;
  if (!Array.isArray(value)) throw new Error(`transform: ${JSON.stringify(value)} is not a list`);
  const own = value.reduce<Affine>(
    (m, op) => multiply(m, operation(op as Record<string, unknown>)),
    IDENTITY,
  );
  return multiply(multiply(translate(width / 2, height / 2), own), translate(-width / 2, -height / 2));
}
