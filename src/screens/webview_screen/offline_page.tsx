import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, palette, withOpacity } from '@/theme/colors';
import { markRoom, tajawalType } from '@/theme/fonts';
import { space } from '@/theme/spacing';
import { DirectedView } from '@/ui/direction';
import { Gap } from '@/ui/gap';

import { BrowserLogo, BrowserProgress } from './brand_marks';
import { OFFLINE_MESSAGE, OFFLINE_TITLE, RETRY_LABEL, RETRYING_LABEL } from './texts';

export interface OfflinePageProps {
  /** A new try is under way: the button waits, a bar runs under it. */
  retrying: boolean;
  onRetry: () => void;
}

/**
 * The app's own page over a site page the network could not bring (no connection, no
 * name, a timeout): the logo, what happened, and a button that tries again. It lies over
 * the web view as the loading overlay does, and back acts as it would on the failed page.
 */
export function OfflinePage({ retrying, onRetry }: OfflinePageProps) {
  return (
    <DirectedView direction="rtl" style={styles.page} testID="offline-page">
      <View style={styles.group}>
        <BrowserLogo />
        <Gap size={space.l} />
        <Text style={styles.title} accessibilityRole="header">
          {OFFLINE_TITLE}
        </Text>
        <Gap size={space.s} />
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {OFFLINE_MESSAGE}
        </Text>
        <Gap size={space.xl} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          accessibilityState={{ disabled: retrying, busy: retrying }}
          disabled={retrying}
          onPress={onRetry}
          style={[styles.retry, retrying && styles.retryWaiting]}
          android_ripple={{ color: argb(0x33ffffff) }}
          testID="offline-retry"
        >
          <Text style={styles.retryLabel}>{RETRY_LABEL}</Text>
        </Pressable>
        <Gap size={space.m} />
        <View style={styles.progressRow}>{retrying && <BrowserProgress label={RETRYING_LABEL} />}</View>
      </View>
    </DirectedView>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(palette.navy),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  group: { alignItems: 'center', maxWidth: 360 },
  title: { ...tajawalType(700, 18), color: argb(palette.white), textAlign: 'center' },
  message: {
    ...tajawalType(400, 14),
    ...markRoom(14),
    color: argb(withOpacity(palette.white, 0.7)),
    textAlign: 'center',
  },
  retry: {
    backgroundColor: argb(palette.red),
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryWaiting: { opacity: 0.6 },
  retryLabel: { ...tajawalType(700, 16), color: argb(palette.white), textAlign: 'center' },
  // Keeps its height while the bar comes and goes, so nothing above it moves.
  progressRow: { height: 3 },
});
