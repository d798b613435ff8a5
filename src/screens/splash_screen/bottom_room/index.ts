import type { ViewStyle } from 'react-native';

/**
 * The least the splash's bottom room keeps on the phone: nothing beyond its flex basis.
 * Yoga takes a flexible view's minimum out of the space before sharing it, which would
 * lift the centre group; the measured basis already keeps the group's room.
 */
export function bottomRoomFloor(_gap: number): ViewStyle {
  return {};
}
