import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { argb, faintWhite, palette } from '@/theme/colors';
import { CssEntrance, cssEntranceStyles } from '@/ui/css_entrance';
import { LinearProgress } from '@/ui/linear_progress';
import { splashTimeline } from '@/screens/splash_screen/timeline';

import { SHIMMER_COLOR } from './shimmer';
import { LOADING_LABEL } from '../texts';
import type { LogoEntranceProps, WordMarkEntranceProps } from './types';

// The splash's entrance in the browser: declared CSS animations from its first frame,
// so the first paint waits for no animation library.
const logo = cssEntranceStyles(splashTimeline.logo);
const wordMark = cssEntranceStyles(splashTimeline.wordMark);
const progress = cssEntranceStyles(splashTimeline.progressBar);

export function LogoEntrance({ children }: LogoEntranceProps) {
  return (
    <CssEntrance entrance={logo} testID="splash-logo">
      {children((width, height) => (
        <Band width={width} height={height} />
      ))}
    </CssEntrance>
  );
}

export function WordMarkEntrance({ children }: WordMarkEntranceProps) {
  return (
    <CssEntrance entrance={wordMark} testID="splash-word-mark">
      {children}
    </CssEntrance>
  );
}

export function ProgressEntrance() {
  return (
    <CssEntrance entrance={progress} testID="splash-progress">
      <LinearProgress
        width={40}
        height={2}
        color={palette.red}
        trackColor={faintWhite}
        label={LOADING_LABEL}
      />
    </CssEntrance>
  );
}

/** The shimmer's band, as the phone's, its sweep the logo's shimmer animation. */
function Band({ width, height }: { width: number; height: number }) {
  const clear = argb(SHIMMER_COLOR & 0x00ffffff);
  // Taller than the logo so the tilt never shows the band's ends.
  const tall = height * 2 + width;
  return (
    <View
      pointerEvents="none"
      testID="splash-shimmer"
      style={[styles.holder, { top: (height - tall) / 2, height: tall }, logo.shimmer]}
    >
      <LinearGradient
        colors={[clear, argb(SHIMMER_COLOR), clear]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ width, height: tall }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ holder: { position: 'absolute', left: 0, right: 0 } });
