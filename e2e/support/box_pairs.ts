import type { KeyedBox, Rect } from '../../android_host';

/**
 * The phone's layout of a screen held against the web export's: each element with a text
 * or a label on one side is paired with the element of the same kind and key on the other,
 * the nearest first when a key shows more than once, and the pair must agree on every edge
 * of its box within a tolerance. An element on one side only is a difference too.
 */

/** How far, in dp, two boxes of one element may lie apart on any edge. */
export const TOLERANCE_DP = 2;

export interface BoxDifference {
  kind: KeyedBox['kind'];
  key: string;
  /** The element's box on the phone (null: the phone doesn't show it). */
  host: Rect | null;
  /** The element's box in the web export (null: the web doesn't show it). */
  web: Rect | null;
}

/** The largest distance between the two boxes' matching edges. */
export function edgeDistance(a: Rect, b: Rect): number {
  return Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.x + a.width - (b.x + b.width)),
    Math.abs(a.y + a.height - (b.y + b.height)),
  );
}

const groupKey = (e: KeyedBox) => `${e.kind}\u0000${e.key}`;

function byKey(elements: KeyedBox[]): Map<string, KeyedBox[]> {
  const groups = new Map<string, KeyedBox[]>();
  for (const e of elements) groups.set(groupKey(e), [...(groups.get(groupKey(e)) ?? []), e]);
  return groups;
}

/**
 * Every element whose boxes differ by more than `tolerance` dp, or that one side shows and
 * the other doesn't. Elements sharing a key are paired nearest first.
 */
export function boxDifferences(
  host: KeyedBox[],
  web: KeyedBox[],
  tolerance: number = TOLERANCE_DP,
): BoxDifference[] {
  const differences: BoxDifference[] = [];
  const webGroups = byKey(web);
  for (const [key, onHost] of byKey(host)) {
    const onWeb = webGroups.get(key) ?? [];
    webGroups.delete(key);
    const pairs = onHost
      .flatMap((h, i) => onWeb.map((w, j) => ({ i, j, distance: edgeDistance(h.box, w.box) })))
      .sort((a, b) => a.distance - b.distance);
    const hostPaired = new Set<number>();
    const webPaired = new Set<number>();
    for (const { i, j, distance } of pairs) {
      if (hostPaired.has(i) || webPaired.has(j)) continue;
      hostPaired.add(i);
      webPaired.add(j);
      const { kind, key: name, box } = onHost[i]!;
      if (distance > tolerance) differences.push({ kind, key: name, host: box, web: onWeb[j]!.box });
    }
    onHost.forEach((h, i) => {
      if (!hostPaired.has(i)) differences.push({ kind: h.kind, key: h.key, host: h.box, web: null });
    });
    onWeb.forEach((w, j) => {
      if (!webPaired.has(j)) differences.push({ kind: w.kind, key: w.key, host: null, web: w.box });
    });
  }
  for (const onWeb of webGroups.values()) {
    for (const w of onWeb) differences.push({ kind: w.kind, key: w.key, host: null, web: w.box });
  }
  return differences;
}

const rect = (r: Rect | null) =>
  r ? `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)} × ${r.height.toFixed(1)}` : 'not shown';

/** One line naming the element and both its boxes. */
export function differenceText(d: BoxDifference): string {
  return `the ${d.kind} "${d.key}": on the phone ${rect(d.host)}, on the web ${rect(d.web)}`;
}
