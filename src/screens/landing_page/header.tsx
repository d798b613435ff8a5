import { memo, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, palette } from '@/theme/colors';
import { FIXED_BOX_FONT_SCALE, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { Entrance } from '@/ui/entrance';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { Icon } from '@/ui/icons';
import { images } from '@/ui/images';

import { BRAND_WORD, LOGO_LABEL, MENU_BUTTON_LABEL } from './texts';

const LOGO = images.logo;

// The platform's standard bar height (Material's 56 on Android and the web).
export const HEADER_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

const fadeIn = [{ kind: 'fade', duration: 800 }] as const;

/** The transparent top bar: logo and product word at the right, the menu button at the left. */
export const HubHeader = memo(function HubHeader({
  onMenu,
  menuButtonRef,
}: {
  onMenu: () => void;
  /** Where focus comes back to when the menu or the tour goes. */
  menuButtonRef?: RefObject<View | null>;
}) {
  return (
    <View style={styles.bar} testID="hub-header">
      <View style={styles.brandArea}>
        <Entrance effects={fadeIn} style={styles.brandRow}>
          <FixedHeightImage source={LOGO} height={35} accessibilityLabel={LOGO_LABEL} />
          <Text style={styles.word} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {BRAND_WORD}
          </Text>
        </Entrance>
      </View>
      <Pressable
        ref={menuButtonRef}
        accessibilityRole="button"
        accessibilityLabel={MENU_BUTTON_LABEL}
        onPress={onMenu}
        android_ripple={{ color: argb(0x33ffffff), borderless: true, radius: 24 }}
        style={styles.menuButton}
        hitSlop={4}
      >
        <Icon name="menu" size={32} color={palette.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // In the right-to-left page the first child sits at the right.
  brandArea: { width: 200, height: '100%', justifyContent: 'center', paddingRight: 18 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  word: {
    color: argb(palette.white),
    ...tajawalType(700, 20),
  },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: grid.xs },
});
