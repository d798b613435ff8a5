import type { ReactNode, RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cssBlurFor } from '@/ui/blur_strength';

export interface GlassBlurProps {
  sigma: number;
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Hidden from accessibility services (the view stays drawn). */
  hidden?: boolean;
}

// The browser blurs the backdrop itself; CSS `blur()` takes the sigma directly.
export function GlassBlur({ sigma, style, children, hidden = false }: GlassBlurProps) {
  const filter = cssBlurFor(sigma);
  const css = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return (
    <View style={[{ overflow: 'hidden' }, style, css]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

export function BlurTarget({
  targetRef,
  style,
  children,
}: {
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}
