import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface GlassBlurProps {
  /** Gaussian sigma of the backdrop blur, in logical pixels. */
  sigma: number;
  /** The layer whose pixels are blurred (a `BlurTarget` behind this view). */
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Hidden from accessibility services (the view stays drawn). */
  hidden?: boolean;
}

export interface BlurTargetProps {
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
