import { createElement, memo, type ComponentType } from 'react';

const MEMO = Symbol.for('react.memo');

/** Which counted parts rendered while `counting`, in order. */
export const renderCounts = { counting: false, parts: [] as string[] };

/**
 * `component`, counted: each render of it is noted under `id` while counting. A memoised
 * component stays memoised (the wrapper compares its props as the original does), so
 * the count is of the renders the original would make.
 */
export function counted<P extends object>(id: string, component: ComponentType<P>): ComponentType<P> {
  function Counted(props: P) {
    if (renderCounts.counting) renderCounts.parts.push(id);
    return createElement(component, props);
  }
  return (component as { $$typeof?: symbol }).$$typeof === MEMO ? memo(Counted) : Counted;
}
