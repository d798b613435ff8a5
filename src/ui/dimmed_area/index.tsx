import { Pressable, StyleSheet } from 'react-native';

import type { DimmedAreaProps } from './types';

/**
 * The dimmed area around a dialog, filling its parent: it takes taps, and is no control a
 * screen reader or a keyboard stops at.
 */
export function DimmedArea({ onPress, testID }: DimmedAreaProps) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      testID={testID}
      accessible={false}
      focusable={false}
    />
  );
}
