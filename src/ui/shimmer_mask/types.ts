import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerMaskProps {
  /** What the light may fall on: only its opaque pixels show the content. */
  mask: ReactElement;
  /**
   * The same shape as a picture (a packaged one, or the movie-filter icon), for the web,
   * where masks take images.
   */
  maskPicture: number | 'movie-filter';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
