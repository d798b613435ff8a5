import { StyleSheet, View } from 'react-native';

import { argb, palette } from '@/theme/colors';
import { space } from '@/theme/spacing';

import { BrowserLogo, BrowserProgress } from './brand_marks';
import { PAGE_LOADING_LABEL } from './texts';

/** The branded layer that hides a page while it is being prepared. */
export function CleanLoader() {
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <View style={styles.group}>
        <BrowserLogo />
        <BrowserProgress label={PAGE_LOADING_LABEL} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(palette.navy),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The logo, a gap of 15, the progress bar.
  group: { alignItems: 'center', gap: space.m },
});
