import Svg, { Path } from 'react-native-svg';

import { argb } from '../theme/colors';

interface IconProps {
  size: number;
  color: number;
}

// The platform's rounded movie-filter icon: a film frame with sparkles.
export const MOVIE_FILTER_PATH =
  'M18 4l2 3h-3l-2-3h-2l2 3h-3l-2-3H8l2 3H7L5 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4h-4zm-6.75 11.25L10 18l-1.25-2.75L6 14l2.75-1.25L10 10l1.25 2.75L14 14l-2.75 1.25zm5.69-3.31L16 14l-.94-2.06L13 11l2.06-.94L16 8l.94 2.06L19 11l-2.06.94z';

const PATHS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  northEast: 'M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z',
  globe:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2v1.93zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39z',
  playCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  // The chevron-right glyph as it reads in a right-to-left row: pointing onwards, to the left.
  chevronForwardRtl: 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z',
} as const;

export type IconName = keyof typeof PATHS;

/** One of the app's rounded glyphs, drawn as a vector. */
export function Icon({ name, size, color, label }: IconProps & { name: IconName; label?: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden={!label}
      importantForAccessibility={label ? 'auto' : 'no-hide-descendants'}
      accessibilityLabel={label}
    >
      <Path d={PATHS[name]} fill={argb(color)} />
    </Svg>
  );
}

export function MovieFilterIcon({ size, color }: IconProps) {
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

/** The same icon as an SVG data address, for masks that take an image. */
export function movieFilterDataUri(color = '#000'): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${MOVIE_FILTER_PATH}"/></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}
