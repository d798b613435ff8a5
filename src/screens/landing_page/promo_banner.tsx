import { Image } from 'expo-image';
import { memo, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { secureAddress, settings } from '@/settings/settings';
import { GlassBlur } from '@/ui/glass_blur';
import { useOverlayHost } from '@/ui/overlay_host';

import { AD_LABEL } from './texts';
import { showWebInterstitialAd } from './web_interstitial';

export const promoImageAddress = () => secureAddress(settings.promoHost, '/000.gif');
// The interstitial page is served over plain http.
export const interstitialAddress = () => `http://${settings.redirectHost}/baner`;

/**
 * The promo site's animated picture, 75 high across the column,
 * clipped to radius 16 over a blur of what lies behind. No placeholder, no error image:
 * the empty strip still opens the interstitial.
 */
export const PromoBanner = memo(function PromoBanner({ blurTarget }: { blurTarget: RefObject<View | null> }) {
  const overlays = useOverlayHost();
  const self = useRef<View>(null);
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={AD_LABEL}
      onPress={() => showWebInterstitialAd(overlays, interstitialAddress(), self)}
      style={styles.banner}
      testID="promo-banner"
    >
      <GlassBlur sigma={5} target={blurTarget} style={styles.frame}>
        <Image source={{ uri: promoImageAddress() }} style={styles.fill} contentFit="cover" autoplay />
      </GlassBlur>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', height: 75, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1, borderRadius: 16 },
  // Only the picture shows here. Where nothing blurs a backdrop (before Android 12) a glass
  // panel lays a navy fill under its texts; the banner has none and keeps its strip clear,
  // so a picture that can't load leaves it empty at every version.
  frame: { flex: 1, borderRadius: 16, backgroundColor: 'transparent' },
});
