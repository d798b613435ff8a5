import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, faintWhite, palette } from '@/theme/colors';
import { space } from '@/theme/spacing';
import { MovieFilterIcon } from '@/ui/movie_filter_icon';
import { LinearProgress } from '@/ui/linear_progress';
import { images } from '@/ui/images';

import { LOGO_LABEL, PAGE_LOADING_LABEL } from './texts';

const LOGO = images.logo;

/** The branded layer that hides a page while it is being prepared. */
export function CleanLoader() {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <View style={styles.group}>
        {failed ? (
          <MovieFilterIcon size={40} color={palette.red} />
        ) : (
          <Image
            source={LOGO}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={LOGO_LABEL}
            onError={() => setFailed(true)}
          />
        )}
        <LinearProgress
          width={45}
          height={2.5}
          radius={10}
          color={palette.red}
          trackColor={faintWhite}
          label={PAGE_LOADING_LABEL}
        />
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
  logo: { width: 60, height: 60 },
});
