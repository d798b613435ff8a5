/**
 * Who wants to know when a given stack entry goes away. A screen reports its own removal
 * (its unmount) under the token it was opened with; whoever opened it is told once.
 */
const waiting = new Map<string, () => void>();

export function whenScreenRemoved(token: string, callback: () => void): void {
  waiting.set(token, callback);
}

export function screenRemoved(token: string): void {
  const callback = waiting.get(token);
  if (!callback) return;
  waiting.delete(token);
  callback();
}

/** How many openers still wait to hear of a removal (none, once their screens have gone). */
export function pendingRemovals(): number {
  return waiting.size;
}
