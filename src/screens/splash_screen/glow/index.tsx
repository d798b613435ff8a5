import { StyleSheet, View } from 'react-native';

import { Circle, Defs, RadialGradient, Stop, Svg } from '@/ui/svg';
import { argb } from '@/theme/colors';

import { EXTENT, GLOW_ALPHA, GLOW_COLOR, PROFILE } from './profile';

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
                stopColor={argb(GLOW_COLOR)}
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
