import type { DimmedAreaProps } from './types';

// The web preview's dimmed area: a plain element that takes clicks. react-native-web gives
// every `Pressable` a `tabindex` whatever its `focusable` says, which would make the area a
// Tab stop with neither role nor name; this one takes no focus at all.
export function DimmedArea({ onPress, testID }: DimmedAreaProps) {
  return <div onClick={onPress} data-testid={testID} style={{ position: 'absolute', inset: 0 }} />;
}
