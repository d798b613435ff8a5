import { StyleSheet } from 'react-native';

import { argb, palette } from '@/theme/colors';
import { markRoom, tajawal } from '@/theme/fonts';

export const HEADLINE_SWITCH_MS = 280;

export const headlineStyles = StyleSheet.create({
  overlap: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Right to left, a text starts at the right by itself; on Android `textAlign: 'right'` would
  // put it at the left there (Fabric aligns a right-to-left paragraph's 'right' to its end).
  text: {
    color: argb(palette.white),
    fontFamily: tajawal(900),
    fontSize: 25,
    lineHeight: 25 * 1.3,
    ...markRoom(25, 25 * 1.3),
  },
});
