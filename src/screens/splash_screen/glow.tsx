import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { argb, palette } from '../../theme/colors';

// A 200 × 200 circle with no fill casting a red shadow (blur radius 100, spread 20): a disk
// of radius 120 blurred with sigma 58.2. The stops sample that blurred disk's profile, from
// the centre out to where it fades to nothing.
const EXTENT = 306;
const PROFILE: readonly [number, number][] = [
  [0, 0.8803],
  [0.1, 0.8451],
  [0.2, 0.7397],
  [0.3, 0.5749],
  [0.4, 0.3842],
  [0.5, 0.2143],
  [0.6, 0.0975],
  [0.7, 0.0355],
  [0.8, 0.0102],
  [0.9, 0.0023],
  [1, 0],
];
const GLOW_ALPHA = 0x26 / 255;

export function Glow() {
  return (
    <View pointerEvents="none" style={styles.centre} testID="splash-glow">
      <Svg width={EXTENT * 2} height={EXTENT * 2}>
        <Defs>
          <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
            {PROFILE.map(([offset, level]) => (
              <Stop
                key={offset}
                offset={offset}
                stopColor={argb(palette.red)}
                stopOpacity={GLOW_ALPHA * level}
              />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={EXTENT} cy={EXTENT} r={EXTENT} fill="url(#glow)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
