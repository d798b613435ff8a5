import { StyleSheet, View, type ViewStyle } from 'react-native';

import { EXTENT, GLOW_ALPHA, GLOW_COLOR, PROFILE } from './profile';

// The same radial gradient as the phone's vector, as a gradient the browser paints
// itself: no picture to decode and no vector library before the splash's first paint.
// A circle reaching the box's sides, as the vector's circle of radius EXTENT in its
// 2 × EXTENT square; past it, the last stop (nothing) fills the corners. One colour at
// varying alpha comes out the same whether the stops blend premultiplied or not.
const rgb = [16, 8, 0].map((shift) => (GLOW_COLOR >>> shift) & 0xff).join(', ');
const stops = PROFILE.map(
  ([offset, level]) =>
    `rgba(${rgb}, ${Number((GLOW_ALPHA * level).toFixed(5))}) ${Math.round(offset * 100)}%`,
).join(', ');
const GRADIENT = `radial-gradient(circle closest-side at 50% 50%, ${stops})`;

export function Glow() {
  return (
    <View pointerEvents="none" style={styles.centre} testID="splash-glow">
      <View style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: EXTENT * 2, height: EXTENT * 2, backgroundImage: GRADIENT } as ViewStyle,
});
