import { Image } from 'react-native';

import { argb } from '@/theme/colors';

import { movieFilterSvg } from './path';
import type { MovieFilterIconProps } from './types';

/**
 * The movie-filter icon in the browser: the same vector as a picture the browser draws,
 * so the splash's first paint needs no vector library.
 */
export function MovieFilterIcon({ size, color }: MovieFilterIconProps) {
  return (
    <Image
      // React Native Web takes SVG data addresses as plain markup and escapes it itself.
      source={{ uri: `data:image/svg+xml;utf8,${movieFilterSvg(argb(color))}`, width: size, height: size }}
      style={{ width: size, height: size }}
      accessibilityLabel="movie filter icon"
      testID="movie-filter-icon"
    />
  );
}
