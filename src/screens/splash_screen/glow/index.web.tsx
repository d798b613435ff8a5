/*
 * Paints the glow in the browser as a CSS background image, taking its gradient and size from the
 * profile the phone uses.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GLOW_GRADIENT, GLOW_SIZE } from './profile';

export function Glow() {
  return (
    <View pointerEvents="none" style={styles.centre} testID="splash-glow">
      <View style={styles.picture} />
    </View>
  );
}

/**
 * The cast lets the web's backgroundImage through as a ViewStyle.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: GLOW_SIZE, height: GLOW_SIZE, backgroundImage: GLOW_GRADIENT } as ViewStyle,
});
