import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface GlassBlurProps {
  /** Gaussian sigma of the backdrop blur, in logical pixels. */
  sigma: number;
  /**
   * The layer whose pixels are blurred: a `BlurTarget` drawn behind this view and mounted
   * before it (an earlier sibling of the view or of one of its ancestors), never one that
   * holds the view.
   */
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Hidden from accessibility services (the view stays drawn). */
  hidden?: boolean;
  /**
   * Where nothing blurs (Android before 12), the plain fill that stands in for the frost
   * holds from the top down to this share of the view's height (0 to 1), then fades out to
   * nothing at the bottom edge: a bar over scrolling content then shows no edge of its own.
   * Without it the fill is flat.
   */
  fadeFrom?: number;
}

export interface BlurTargetProps {
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
