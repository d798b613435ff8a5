import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { argb, glass, palette } from '@/theme/colors';
import { markRoom, tajawal, tajawalLineHeight, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { Icon, type IconName } from '@/ui/icons';

interface GlassTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  icon: IconName;
  label: string;
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
}

/** The error line's room for its marks, inside the 6 above it. */
const ERROR_ROOM = markRoom(12);

/** A line of the typed text at the default font size. */
const LINE = 24;

/** A frosted field whose label floats above once it has focus or text. */
export function GlassTextField({
  value,
  onChange,
  icon,
  label,
  error,
  keyboardType,
  maxLines = 1,
}: GlassTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // A field of several lines is as many lines tall at the phone's font size setting too.
  const { fontScale } = useWindowDimensions();
  const floating = focused || value.length > 0;
  const multiline = maxLines > 1;
  return (
    <View style={styles.stretch}>
      <View style={[styles.field, { borderColor: argb(focused ? palette.signalRed : glass.border) }]}>
        <View style={[styles.icon, multiline && styles.iconTop]}>
          <Icon name={icon} size={22} color={palette.signalRed} />
        </View>
        <View style={styles.inputArea}>
          <Text style={[styles.label, floating && styles.labelFloating]} pointerEvents="none">
            {label}
          </Text>
          <TextInput
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={maxLines}
            style={[
              styles.input,
              multiline && { height: LINE * fontScale * maxLines, textAlignVertical: 'top' },
            ]}
            selectionColor={argb(palette.signalRed)}
          />
        </View>
      </View>
      {error && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    borderRadius: 15,
    borderWidth: 1,
    backgroundColor: argb(glass.fill),
    paddingHorizontal: grid.m,
    paddingTop: space.l,
    paddingBottom: grid.s,
  },
  icon: { justifyContent: 'center', paddingLeft: space.s },
  iconTop: { justifyContent: 'flex-start' },
  inputArea: { flex: 1 },
  label: {
    position: 'absolute',
    top: 2,
    right: 0,
    color: argb(0x99ffffff),
    ...tajawalType(400, 16),
  },
  labelFloating: { top: -16, fontSize: 12, lineHeight: tajawalLineHeight(12) },
  input: {
    color: argb(palette.white),
    fontFamily: tajawal(400),
    fontSize: 16,
    minHeight: LINE,
    padding: 0,
    textAlign: 'right',
    outlineStyle: 'none',
  } as object,
  // Right to left, a text starts at the right by itself; on Android `textAlign: 'right'` would
  // put it at the left (Fabric aligns a right-to-left paragraph's 'right' to its end). The
  // field's own text is a native field's, whose 'right' is the right.
  error: {
    color: argb(0xffff8a80),
    ...tajawalType(400, 12),
    paddingTop: ERROR_ROOM.paddingTop,
    marginTop: 6 + ERROR_ROOM.marginTop,
  },
});
