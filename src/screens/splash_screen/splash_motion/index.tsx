import { Entrance } from '@/ui/entrance';
import { LinearProgress } from '@/ui/linear_progress';
import { ShimmerBand } from '@/ui/shimmer_band';
import { faintWhite, palette } from '@/theme/colors';
import { splashTimeline } from '@/screens/splash_screen/timeline';

import { SHIMMER_COLOR } from './shimmer';
import { LOADING_LABEL } from '../texts';
import type { LogoEntranceProps, WordMarkEntranceProps } from './types';

// The splash's entrance on a phone: Reanimated clocks on the UI thread.

export function LogoEntrance({ children }: LogoEntranceProps) {
  return (
    <Entrance effects={splashTimeline.logo} testID="splash-logo">
      {(shimmer) =>
        children((width, height) => (
          <ShimmerBand progress={shimmer} width={width} height={height} color={SHIMMER_COLOR} />
        ))
      }
    </Entrance>
  );
}

export function WordMarkEntrance({ children }: WordMarkEntranceProps) {
  return (
    <Entrance effects={splashTimeline.wordMark} testID="splash-word-mark">
      {children}
    </Entrance>
  );
}

export function ProgressEntrance() {
  return (
    <Entrance effects={splashTimeline.progressBar} testID="splash-progress">
      <LinearProgress
        width={40}
        height={2}
        color={palette.red}
        trackColor={faintWhite}
        label={LOADING_LABEL}
      />
    </Entrance>
  );
}
