import { BlurTargetView, BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { argb, glass } from '@/theme/colors';
import { androidBlurRadiusFor } from '@/ui/blur_strength';

import type { BlurTargetProps, GlassBlurProps } from './types';

/** Android 12 (API 31) is the first that blurs a view's backdrop. */
export const BACKDROP_BLUR_API = 31;

/** Whether a glass surface frosts what lies behind it here, or stands in for it with a fill. */
export const frostsBackdrop = () => Number(Platform.Version) >= BACKDROP_BLUR_API;

/**
 * A Gaussian blur of what lies behind. The blur view also lays a tint over its result in
 * proportion to its intensity; keeping the intensity at 1 and moving the strength into
 * the reduction factor keeps that tint under 1 % while the radius stays exact. Before
 * Android 12 the blur view blurs nothing, so the panel is a plain one with a darker fill,
 * flat or fading out toward its bottom edge (`fadeFrom`), what shows through the fade
 * touchable through it.
 *
 * The blur view reads its target's node once, when it mounts, and the blur library can't
 * blur a layer from inside it: the target has to be mounted first, beside this view.
 */
export function GlassBlur({ sigma, target, style, children, hidden = false, fadeFrom }: GlassBlurProps) {
  if (!frostsBackdrop()) {
    if (fadeFrom != null) {
      const fill = argb(glass.unfrosted);
      // What shows through the fade can be touched through it: only the children take touches.
      return (
        <View style={[{ overflow: 'hidden' }, style]} aria-hidden={hidden} pointerEvents="box-none">
          <LinearGradient
            colors={[fill, fill, argb(glass.unfrosted & 0x00ffffff)]}
            locations={[0, fadeFrom, 1]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          {children}
        </View>
      );
    }
    return (
      <View
        style={[{ overflow: 'hidden', backgroundColor: argb(glass.unfrosted) }, style]}
        aria-hidden={hidden}
      >
        {children}
      </View>
    );
  }
  const radius = androidBlurRadiusFor(sigma, PixelRatio.get());
  return (
    <BlurView
      blurTarget={target}
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={1}
      blurReductionFactor={radius > 0 ? 1 / radius : 1}
      tint="dark"
      style={[{ overflow: 'hidden' }, style]}
      aria-hidden={hidden}
    >
      {children}
    </BlurView>
  );
}

/** Wraps what a `GlassBlur` may blur; on Android the blur reads its pixels from here. */
export function BlurTarget({ targetRef, style, children }: BlurTargetProps) {
  return (
    <BlurTargetView ref={targetRef} style={style}>
      {children}
    </BlurTargetView>
  );
}
