import { Image } from 'react-native';

import { argb } from '../theme/colors';
import { movieFilterDataUri } from './movie_filter_path';

/**
 * The movie-filter icon in the browser: the same vector as a picture the browser draws,
 * so the splash's first paint needs no vector library.
 */
export function MovieFilterIcon({ size, color }: { size: number; color: number }) {
  return (
    <Image
      source={{ uri: movieFilterDataUri(argb(color)), width: size, height: size }}
      style={{ width: size, height: size }}
      accessibilityLabel="movie filter icon"
      testID="movie-filter-icon"
    />
  );
}
