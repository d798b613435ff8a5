import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerMaskProps {
  /** What the light may fall on: only its opaque pixels show the content. */
  mask: ReactElement;
  /** The same shape as an image address, for the web where masks take images. */
  maskUri: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
