import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, glass, palette, withOpacity } from '@/theme/colors';
import { markRoom, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { Icon, type IconName } from '@/ui/icons';

/** One prize: its icon, the region it is for in the prize's colour, what it is. */
export function PrizeCard({
  color,
  prize,
  icon,
  region,
}: {
  color: number;
  prize: string;
  icon: IconName;
  region: string;
}) {
  return (
    <View style={styles.prize}>
      <Icon name={icon} size={30} color={color} />
      <View style={styles.prizeTexts}>
        <Text style={[styles.region, { color: argb(color) }]}>{region}</Text>
        <Text style={styles.prizeText}>{prize}</Text>
      </View>
    </View>
  );
}

/** A wide button tinted and outlined in a messenger's colour. */
export function NeonActionButton({
  label,
  color,
  icon,
  onPress,
}: {
  label: string;
  color: number;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: argb(withOpacity(color, 0.3)) }}
      style={[
        styles.neon,
        { backgroundColor: argb(withOpacity(color, 0.1)), borderColor: argb(withOpacity(color, 0.4)) },
      ]}
    >
      <Icon name={icon} size={24} color={color} />
      <Text style={styles.neonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  prize: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: grid.l,
    backgroundColor: argb(0x08ffffff),
    borderWidth: 1,
    borderColor: argb(glass.fill),
    borderRadius: 18,
    gap: space.m,
  },
  prizeTexts: { flex: 1, alignItems: 'flex-start', gap: grid.xs },
  region: { ...tajawalType(700, 14) },
  // Starts at the right by itself: on Android `textAlign: 'right'` would put it at the left.
  prizeText: {
    color: argb(0xb3ffffff),
    ...tajawalType(400, 13),
  },
  neon: {
    height: 60,
    borderWidth: 1.5,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: grid.m,
  },
  neonLabel: {
    color: argb(palette.white),
    ...tajawalType(700, 16),
    ...markRoom(16),
  },
});
