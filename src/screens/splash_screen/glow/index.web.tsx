import { Image, StyleSheet, View } from 'react-native';

import { argb } from '@/theme/colors';
import { EXTENT, GLOW_ALPHA, GLOW_COLOR, PROFILE } from './profile';

// The same radial gradient as the phone's vector, as a picture the browser draws, so the
// splash's first paint needs no vector library.
const stops = PROFILE.map(
  ([offset, level]) =>
    `<stop offset="${offset}" stop-color="${argb(GLOW_COLOR)}" stop-opacity="${GLOW_ALPHA * level}"/>`,
).join('');
const svg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${EXTENT * 2}" height="${EXTENT * 2}">` +
  `<defs><radialGradient id="glow" cx="50%" cy="50%" r="50%">${stops}</radialGradient></defs>` +
  `<circle cx="${EXTENT}" cy="${EXTENT}" r="${EXTENT}" fill="url(#glow)"/></svg>`;
// React Native Web takes SVG data addresses as plain markup and escapes it itself.
const GLOW_URI = `data:image/svg+xml;utf8,${svg}`;

export function Glow() {
  return (
    <View pointerEvents="none" style={styles.centre} testID="splash-glow">
      <Image source={{ uri: GLOW_URI }} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: EXTENT * 2, height: EXTENT * 2 },
});
