import { AccessibilityInfo, Platform, type HostInstance, type ViewProps } from 'react-native';

/**
 * Props for the view under a layer (the tour, the open menu, a dialog): while `hidden`,
 * it and everything in it are out of the screen reader's reach, and on the web out of
 * Tab's and the keys' reach too. Android reads `importantForAccessibility` (the web drops
 * it); the web reads `aria-hidden` and `inert`, both passed through to the element.
 * `collapsable={false}` keeps the view a real one while its hiding comes and goes.
 */
export function underLayerProps(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') {
    return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
  }
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto', collapsable: false };
}

/** Lets a view that is no control (a title, a dialog's body) take focus from code on the web. */
export const focusTargetProps: ViewProps = Platform.OS === 'web' ? ({ tabIndex: -1 } as ViewProps) : {};

/**
 * The style of such a view: the browser draws no focus ring around it (it is no control
 * to act on; focus is there so that a screen reader and Tab start in the layer). The
 * browser's own ring is an `auto` outline, which Chromium draws whatever its width: a
 * solid one of no width draws nothing.
 */
export const focusTargetStyle =
  Platform.OS === 'web' ? { outlineStyle: 'solid' as const, outlineWidth: 0 } : null;

/**
 * Moves the screen reader's focus (Android) or the document's focus (web) to `target`.
 * On the web a move from code draws no focus ring: the viewer didn't move it, and the
 * keyboard's own moves still show theirs. A browser that doesn't know `focusVisible`
 * ignores it, and the focus targets' style keeps the ring off there.
 */
export function moveFocusTo(target: HostInstance | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    const element = target as unknown as HTMLElement;
    if (element.isConnected) element.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Where focus is now, to come back to: the focused element on the web; unknown on Android. */
export function focusedNow(): HostInstance | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const element = document.activeElement;
  return element && element !== document.body ? (element as unknown as HostInstance) : null;
}
