/*
 * Paints the splash's glow as one centred square filled by the shared gradient, letting touches
 * through.
 */
import { StyleSheet, View } from 'react-native';

import { GLOW_GRADIENT, GLOW_SIZE } from './profile';

// React Native draws the gradient as the view's background image (BackgroundImageDrawable).
export function Glow() {
  return (
    <View pointerEvents="none" style={styles.centre} testID="splash-glow">
      <View style={styles.picture} testID="splash-glow-gradient" />
    </View>
  );
}

/**
 * The square is 2 × 306 = 612 wide; hidden overflow crops it on narrower screens.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: GLOW_SIZE, height: GLOW_SIZE, experimental_backgroundImage: GLOW_GRADIENT },
});
