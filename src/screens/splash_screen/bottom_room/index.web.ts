import type { ViewStyle } from 'react-native';

/**
 * The least the splash's bottom room keeps in a browser: its group's height (CSS's
 * automatic minimum, which React Native Web turns off) and the gap above it. The page then
 * lays the splash out as it ends up before the group has been measured, so the centre
 * group never moves when the measurement arrives, even under the first frame the export
 * draws ahead of time.
 */
export function bottomRoomFloor(gap: number): ViewStyle {
  return { minHeight: 'auto', paddingTop: gap };
}
