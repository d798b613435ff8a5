import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { releaseNativeSplash } from '@/platform/native_splash';
import { systemTimers, type Timers } from '@/platform/timers';
import { argb, faintWhite, palette } from '@/theme/colors';
import { grid, space } from '@/theme/spacing';
import { DirectedView } from '@/ui/direction';
import { later } from '@/ui/later';
import type { MovieFilterIconProps } from '@/ui/movie_filter_icon/types';
import { ShimmerMask } from '@/ui/shimmer_mask';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

import { Glow } from './glow';
import { LogoEntrance, ProgressEntrance, WordMarkEntrance } from './splash_motion';
import type { BandFor } from './splash_motion/types';
import { SPLASH_MS } from './timeline';
import { SplashTimer } from './splash_timer';
import { BADGE_FALLBACK, BADGE_LABEL, BY_LINE, LOGO_LABEL, WORD_MARK } from './texts';

// The movie-filter icon where the logo failed, loaded when first drawn: the vector library
// it draws with is no part of the first frame. Until it arrives its place is kept.
const MovieFilterFallback = later(
  () => import('@/ui/movie_filter_icon').then((m) => m.MovieFilterIcon),
  ({ size }: MovieFilterIconProps) => <View style={{ width: size, height: size }} />,
);

const LOGO = images.logo;
const BADGE = images.badge;

const LOGO_WIDTH = 150;
const ICON_SIZE = 100;
const BADGE_HEIGHT = 25;
// The bottom group's distance from the screen's bottom, and the least room between it and
// the centre group above.
const BOTTOM_INSET = 40;
const GROUP_GAP = space.l;

interface SplashScreenProps {
  /** Replaces the splash with the hub; called once, 3500 ms after creation, if still shown. */
  onReplace: () => void;
  timers?: Timers;
}

export function SplashScreen({ onReplace, timers = systemTimers }: SplashScreenProps) {
  // Started with the screen's first commit and never cancelled; leaving the stack only
  // tells it there is nothing to replace any more. `onReplace` must be stable.
  useEffect(() => {
    const timer = new SplashTimer(timers, SPLASH_MS, onReplace);
    return () => timer.removed();
  }, [timers, onReplace]);
  // The centre group stays at the screen's middle while the bottom group (measured with
  // its inset) leaves it room; on a shorter screen that room is kept and the centre group
  // moves up. Both rooms start from that room and share what is left over, and only the top
  // one gives way: a minimum height would do the same in a browser, but Yoga takes a
  // flexible view's minimum out of the space before sharing it, lifting the centre group.
  const [bottomHeight, setBottomHeight] = useState(0);
  const onBottom = (e: LayoutChangeEvent) => setBottomHeight(e.nativeEvent.layout.height);
  const room = { flexBasis: GROUP_GAP + bottomHeight };

  return (
    <DirectedView direction="ltr" style={styles.page} onLayout={releaseNativeSplash} testID="splash-screen">
      <Glow />
      <View style={styles.column} pointerEvents="none">
        <View style={[styles.room, styles.topRoom, room]} />
        <View style={styles.centre}>
          <LogoEntrance>{(band) => <Logo band={band} />}</LogoEntrance>
          <Gap size={space.l} />
          <WordMarkEntrance>
            <Text style={styles.wordMark}>{WORD_MARK}</Text>
          </WordMarkEntrance>
        </View>
        <View style={[styles.room, styles.bottomRoom, room]}>
          <View style={styles.bottom} onLayout={onBottom}>
            <ProgressEntrance />
            <Gap size={space.xl} />
            <Text style={styles.by}>{BY_LINE}</Text>
            <Gap size={grid.s} />
            <Badge />
          </View>
        </View>
      </View>
    </DirectedView>
  );
}

function Logo({ band }: { band: BandFor }) {
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState(1);
  const width = failed ? ICON_SIZE : LOGO_WIDTH;
  const height = failed ? ICON_SIZE : LOGO_WIDTH / aspect;
  const picture = failed ? (
    <MovieFilterFallback size={ICON_SIZE} color={palette.red} />
  ) : (
    <Image
      source={LOGO}
      style={{ width, height }}
      contentFit="contain"
      accessibilityLabel={LOGO_LABEL}
      onLoad={(e) => e.source.width > 0 && e.source.height > 0 && setAspect(e.source.width / e.source.height)}
      onError={() => setFailed(true)}
    />
  );
  return (
    <ShimmerMask mask={picture} maskPicture={failed ? 'movie-filter' : LOGO} style={{ width, height }}>
      {picture}
      {band(width, height)}
    </ShimmerMask>
  );
}

function Badge() {
  const [failed, setFailed] = useState(false);
  // Width over height until the picture has loaded and told its own.
  const [aspect, setAspect] = useState(232 / 49);
  if (failed) return <Text style={styles.badgeFallback}>{BADGE_FALLBACK}</Text>;
  return (
    <Image
      source={BADGE}
      style={{ height: BADGE_HEIGHT, width: BADGE_HEIGHT * aspect }}
      contentFit="contain"
      accessibilityLabel={BADGE_LABEL}
      onLoad={(e) => e.source.width > 0 && e.source.height > 0 && setAspect(e.source.width / e.source.height)}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The least the bottom room keeps. In a browser: its group's height (CSS's automatic
 * minimum, which React Native Web turns off) and the gap above it, so the page lays the
 * splash out as it ends up before the group has been measured and the centre group never
 * moves when the measurement arrives, even under the first frame the export draws ahead of
 * time. On the phone nothing beyond its flex basis: Yoga takes a flexible view's minimum
 * out of the space before sharing it, which would lift the centre group, and the measured
 * basis already keeps the group's room.
 */
const bottomRoomFloor: ViewStyle =
  Platform.OS === 'web' ? ({ minHeight: 'auto', paddingTop: GROUP_GAP } as ViewStyle) : {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(palette.navy) },
  // Two rooms of equal share around the centre group; the bottom one is never less than
  // the bottom group needs.
  column: { ...StyleSheet.absoluteFill },
  room: { flexGrow: 1, flexShrink: 0 },
  topRoom: { flexShrink: 1 },
  bottomRoom: { justifyContent: 'flex-end', ...bottomRoomFloor },
  centre: { alignItems: 'center' },
  wordMark: { color: argb(palette.white), fontSize: 22, fontWeight: '900', letterSpacing: 4 },
  bottom: { alignItems: 'center', paddingBottom: BOTTOM_INSET },
  by: { color: argb(0x3dffffff), fontSize: 10, fontWeight: '700', letterSpacing: 2 },
  badgeFallback: { color: argb(faintWhite) },
});
