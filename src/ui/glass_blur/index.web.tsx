/*
 * Leaves the frosting to the CSS backdrop filter, so `target` and `fadeFrom` go unused here and
 * `BlurTarget` is a plain view holding the ref.
 */
import { View, type ViewStyle } from 'react-native';

import { cssBlurFor } from '@/ui/blur_strength';
import { underLayerProps } from '@/ui/layer_a11y';

import type { BlurTargetProps, GlassBlurProps } from './types';

/** The browser frosts a view's backdrop itself. */
export const frostsBackdrop = () => true;

// CSS `blur()` takes the sigma directly.
export function GlassBlur({ sigma, style, children, hidden = false }: GlassBlurProps) {
  const filter = cssBlurFor(sigma);
  // Placed last in the style array, so a caller's `style` can't override the filter; the cast gets
  // it past `ViewStyle`.
  const css = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return (
    <View style={[{ overflow: 'hidden' }, style, css]} {...underLayerProps(hidden)}>
      {children}
    </View>
  );
}

export function BlurTarget({ targetRef, style, children }: BlurTargetProps) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}
