import type { Metrics } from 'react-native-safe-area-context';

const UNMEASURED: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/**
 * The window's insets and size as the app starts, for the safe-area provider to draw its
 * children in the very first commit. Without them it draws nothing until an effect after
 * that commit has measured them, which holds the splash's first paint back by a whole
 * render. Measured the way the provider measures them: a hidden box padded by the CSS
 * safe-area insets, and the document's size. The provider measures again once mounted
 * and redraws only if something differs.
 */
export function initialMetrics(): Metrics | null {
  // Drawn ahead of time, with no page to measure (the export's first frame in its page),
  // the window is taken as empty: nothing the provider puts on the page depends on it,
  // and in the browser the root measures the real one before it first draws.
  if (typeof document === 'undefined') return UNMEASURED;
  if (!document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
