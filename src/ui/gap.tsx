import { StyleSheet, View, type ViewStyle } from 'react-native';

const made = new Map<string, ViewStyle>();

function gapStyle(size: number, across: boolean): ViewStyle {
  const key = `${across ? 'w' : 'h'}${size}`;
  let style = made.get(key);
  if (!style) {
    style = StyleSheet.create({ gap: across ? { width: size } : { height: size } }).gap;
    made.set(key, style);
  }
  return style;
}

/**
 * A gap of `size` in a column (`across`: in a row), where the layout's gaps differ one
 * from the next. Where a container's gaps are all the same, its own `gap` does it instead.
 */
export function Gap({ size, across = false }: { size: number; across?: boolean }) {
  return <View style={gapStyle(size, across)} />;
}
