import { StyleSheet, View, type Animated } from 'react-native';
// Animated's parts, not its index (see ui/animated_parts.d.ts).
import AnimatedView from 'react-native/Libraries/Animated/components/AnimatedView';

import { later } from '@/ui/later';
import { NativeEntrance } from '@/ui/native_entrance';
import { argb, faintWhite, palette } from '@/theme/colors';
import { wholePixelsAtLeast } from '@/theme/spacing';
import { splashTimeline } from '@/screens/splash_screen/timeline';

import { SHIMMER_COLOR } from './shimmer';
import { LOADING_LABEL } from '../texts';
import type { LogoEntranceProps, WordMarkEntranceProps } from './types';

// The splash's entrance on a phone: React Native's native driver runs it on the UI thread,
// so its first frame needs no animation library and nothing it does waits on JavaScript.

type Sweep = Animated.Value | Animated.AnimatedInterpolation<number>;

export function LogoEntrance({ children }: LogoEntranceProps) {
  return (
    <NativeEntrance effects={splashTimeline.logo} testID="splash-logo">
      {(shimmer) =>
        children((width, height) => shimmer && <Band sweep={shimmer} width={width} height={height} />)
      }
    </NativeEntrance>
  );
}

export function WordMarkEntrance({ children }: WordMarkEntranceProps) {
  return (
    <NativeEntrance effects={splashTimeline.wordMark} testID="splash-word-mark">
      {children}
    </NativeEntrance>
  );
}

export function ProgressEntrance() {
  return (
    <NativeEntrance effects={splashTimeline.progressBar} testID="splash-progress">
      <Progress width={40} height={2} color={palette.red} trackColor={faintWhite} label={LOADING_LABEL} />
    </NativeEntrance>
  );
}

// The bar is held invisible for its first second, so its code comes after the splash's
// first frame; until then its box is kept at the size it draws at.
const Progress = later(
  () => import('@/ui/linear_progress').then((m) => m.LinearProgress),
  ({ width, height }) => <View style={{ width, height: wholePixelsAtLeast(height) }} />,
);

// The band's gradient: the band lies off the logo until the shimmer starts at one second,
// so its drawing can come after the splash's first frame.
const BandGradient = later(
  () => import('expo-linear-gradient').then((m) => m.LinearGradient),
  () => null,
);

const TILT = `${Math.PI / 12}rad`;

/**
 * The shimmer's band of light, transparent → colour → transparent, one logo-width wide and
 * tilted by π/12: at 0 it lies one width to the left of the logo, at 1 one width to the
 * right. The logo's mask clips it to the logo's own pixels.
 */
function Band({ sweep, width, height }: { sweep: Sweep; width: number; height: number }) {
  const clear = argb(SHIMMER_COLOR & 0x00ffffff);
  // Taller than the logo so the tilt never shows the band's ends.
  const tall = height * 2 + width;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <AnimatedView
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.holder,
        { top: (height - tall) / 2, height: tall, transform: [{ translateX }, { rotate: TILT }] },
      ]}
    >
      <BandGradient
        colors={[clear, argb(SHIMMER_COLOR), clear]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ width, height: tall }}
      />
    </AnimatedView>
  );
}

const styles = StyleSheet.create({ holder: { left: 0, right: 0 } });
