/*
 * Draws the shared path as an SVG `size` units square; the path's coordinates are in the 24 by 24
 * view box, which scales them to fit.
 */
import { Path, Svg } from '@/ui/svg';
import { argb } from '@/theme/colors';

import { MOVIE_FILTER_PATH } from './path';
import type { MovieFilterIconProps } from './types';

/** The movie-filter icon, drawn as a vector. */
export function MovieFilterIcon({ size, color }: MovieFilterIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel="movie filter icon"
      testID="movie-filter-icon"
    >
      <Path d={MOVIE_FILTER_PATH} fill={argb(color)} />
    </Svg>
  );
}
