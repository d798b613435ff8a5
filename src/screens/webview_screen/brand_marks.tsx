import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { faintWhite, palette } from '@/theme/colors';
import { images } from '@/ui/images';
import { LinearProgress } from '@/ui/linear_progress';
import { MovieFilterIcon } from '@/ui/movie_filter_icon';

import { LOGO_LABEL } from './texts';

/** The browser's own pages' logo: the app's, or the red film icon where it can't be drawn. */
export function BrowserLogo() {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <MovieFilterIcon size={40} color={palette.red} />
  ) : (
    <Image
      source={images.logo}
      style={styles.logo}
      contentFit="contain"
      accessibilityLabel={LOGO_LABEL}
      onError={() => setFailed(true)}
    />
  );
}

/** The browser's own pages' progress bar: red on a faint track, 45 wide, 2.5 high. */
export function BrowserProgress({ label }: { label: string }) {
  return (
    <LinearProgress
      width={45}
      height={2.5}
      radius={10}
      color={palette.red}
      trackColor={faintWhite}
      label={label}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 60, height: 60 } });
