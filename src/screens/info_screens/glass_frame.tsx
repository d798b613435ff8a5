import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackRequest } from '@/navigation/back_request';
import { argb, palette } from '@/theme/colors';
import { FIXED_BOX_FONT_SCALE, tajawalType } from '@/theme/fonts';
import { space } from '@/theme/spacing';
import { BlurTarget, frostsBackdrop, GlassBlur } from '@/ui/glass_blur';
import { Icon } from '@/ui/icons';
import { DirectedView } from '@/ui/direction';

import { GlassTargetProvider } from './glass_blocks';
import { BACK_LABEL } from './texts';

const BAR_HEIGHT = 56;
/**
 * Where nothing frosts, how far below its row the bar's stand-in fades out: its fill stays
 * whole behind the title and the back arrow, so nothing that scrolls beneath reads through
 * them, and it ends in a fade, not an edge across the disc (the column starts lower still).
 */
const FADE_BELOW = 24;

/**
 * The glass frame every information page shares: its children in a scrolling column
 * under a blurred bar with the title and a back button. `onBack` closes the page.
 */
export function GlassPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const page = useRef<View>(null);
  const backdrop = useRef<View>(null);
  // Back closes the page, as its back button does (on the web: the browser's back, Escape).
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const back = useCallback(() => latest.current(), []);
  useBackRequest(back);
  const barHeight = insets.top + BAR_HEIGHT;
  const fade = frostsBackdrop() ? 0 : FADE_BELOW;
  return (
    <DirectedView direction="rtl" style={styles.page} testID="info-page">
      {/* The bar frosts all of the page beneath it; the panels only the backdrop behind the
          column, since a blur can't read a layer that holds it. */}
      <BlurTarget targetRef={page} style={StyleSheet.absoluteFill}>
        <BlurTarget targetRef={backdrop} style={StyleSheet.absoluteFill}>
          {/* The blur reads what the layer draws inside it, so the navy is drawn here too. */}
          <View style={styles.backdrop} />
          <View style={styles.disc} />
        </BlurTarget>
        <GlassTargetProvider target={backdrop}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.column, { paddingBottom: 40 + insets.bottom }]}
          >
            {children}
          </ScrollView>
        </GlassTargetProvider>
      </BlurTarget>
      {/* Where nothing blurs, the bar's fill stays whole behind its row and fades out below
          it, over what the viewer can still see and tap there. */}
      <GlassBlur
        sigma={10}
        target={page}
        fadeFrom={barHeight / (barHeight + fade)}
        style={[styles.bar, { height: barHeight + fade }]}
      >
        <View style={[styles.barRow, { marginTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={BACK_LABEL}
            onPress={back}
            android_ripple={{ color: argb(0x33ffffff), borderless: true, radius: 22 }}
            style={styles.back}
          >
            <Icon name="backRtl" size={20} color={palette.white} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {title}
          </Text>
          <View style={styles.back} />
        </View>
      </GlassBlur>
    </DirectedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(palette.navy), overflow: 'hidden' },
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(palette.navy) },
  // Placed by the screen's physical right edge, whatever the text direction.
  disc: {
    position: 'absolute',
    top: -100,
    right: -100,
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: argb(0x1ae50914),
  },
  // Blocks keep their own width and stand at the start (right) edge; full-width ones fill it.
  column: { paddingLeft: space.l, paddingTop: 120, paddingRight: space.l, alignItems: 'flex-start' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: argb(palette.white),
    ...tajawalType(700, 20),
  },
});
