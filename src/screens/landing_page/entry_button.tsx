import { memo, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, glass, palette } from '@/theme/colors';
import { FIXED_BOX_FONT_SCALE, markRoom, tajawalType } from '@/theme/fonts';
import type { AnchorRegistry, ElementAnchor } from '@/ui/anchors';
import { GlassBlur } from '@/ui/glass_blur';
import { Icon } from '@/ui/icons';

const RADIUS = 28;

interface EntryButtonProps {
  anchor: ElementAnchor;
  /** An opaque fill for a filled button, or null for the glass one. */
  fill: number | null;
  icon: ReactNode;
  label: string;
  action: () => void;
  anchors: AnchorRegistry;
  blurTarget: RefObject<View | null>;
}

/** One of the two entry buttons. */
export const EntryButton = memo(function EntryButton({
  anchor,
  fill,
  icon,
  label,
  action,
  anchors,
  blurTarget,
}: EntryButtonProps) {
  return (
    <View ref={anchors.attach(anchor)} style={styles.outer} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={action}
        android_ripple={{ color: argb(0x33ffffff), foreground: true }}
        style={styles.target}
      >
        <GlassBlur sigma={12} target={blurTarget} style={styles.shape}>
          <View style={[styles.box, { backgroundColor: argb(fill ?? glass.fill) }]}>
            <View style={styles.arrow}>
              <Icon name="northEast" size={18} color={0x4dffffff} />
            </View>
            <View style={styles.column}>
              {icon}
              {/* The button is 150 high whatever the font size: its label grows only so far. */}
              <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                {label}
              </Text>
            </View>
          </View>
        </GlassBlur>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { flex: 1, height: 150 },
  target: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  shape: { flex: 1, borderRadius: RADIUS },
  box: {
    flex: 1,
    borderRadius: RADIUS,
    borderWidth: 1.2,
    borderColor: argb(glass.border),
  },
  // Physical placement: 16 from the left edge, 24 from the top, whatever the direction.
  arrow: { position: 'absolute', left: 16, top: 24 },
  column: { flex: 1, margin: 22, justifyContent: 'space-between', alignItems: 'flex-start' },
  // Right to left, a text starts at the right by itself; on Android `textAlign: 'right'` would
  // put it at the left there (Fabric aligns a right-to-left paragraph's 'right' to its end).
  label: {
    color: argb(palette.white),
    ...tajawalType(700, 16),
    ...markRoom(16, undefined, FIXED_BOX_FONT_SCALE),
  },
});
