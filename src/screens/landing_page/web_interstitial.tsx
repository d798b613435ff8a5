import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalBackRequest } from '@/navigation/back_request';
import { systemTimers } from '@/platform/timers';
import { argb, palette } from '@/theme/colors';
import { space } from '@/theme/spacing';
import { useStackCover, type OverlayHost } from '@/ui/overlay_host';
import { Icon } from '@/ui/icons';
import { useStateObject } from '@/state/use_state_object';
import { PlainWebView } from '@/ui/plain_web_view';
import { DimmedArea } from '@/ui/dimmed_area';
import { DirectedView } from '@/ui/direction';
import { focusTargetProps, focusTargetStyle, moveFocusTo } from '@/ui/layer_a11y';
import { FRAME_TITLE } from '@/screens/webview_screen/texts';

import { AD_LABEL, CLOSE_AD_LABEL } from './texts';
import { InterstitialCountdown } from './interstitial_countdown';

/** Opens the advertising page above everything; returns at once. */
export function showWebInterstitialAd(
  overlays: OverlayHost,
  url: string,
  opener?: RefObject<HostInstance | null>,
): void {
  let remove: () => void = () => {};
  remove = overlays.show(<WebInterstitial url={url} onClosed={() => remove()} opener={opener} />);
}

/** One opening of the interstitial, with its own countdown. */
export function WebInterstitial({
  url,
  onClosed,
  opener,
}: {
  url: string;
  onClosed: () => void;
  /** What opened it: focus goes back there. */
  opener?: RefObject<HostInstance | null>;
}) {
  // The modal is hidden first and only then taken away, so the platform's modal stack
  // (the web's keeps one for the Escape key) lets go of it properly.
  const [shown, setShown] = useState(true);
  const countdown = useStateObject(() => new InterstitialCountdown(systemTimers, () => setShown(false)));
  useEffect(() => {
    if (!shown) onClosed();
  }, [shown, onClosed]);
  const insets = useSafeAreaInsets();
  const close = useCallback(() => void countdown.requestClose(), [countdown]);
  useModalBackRequest(close, shown);
  useStackCover(shown, { returnFocus: opener });
  // Focus starts on the dialog itself: not the dimmed area, nor the advert's frame (keys
  // sent there would never reach the app).
  const body = useRef<View>(null);
  const onShow = useCallback(() => moveFocusTo(body.current), []);

  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      onShow={onShow}
    >
      <DirectedView direction="ltr" style={styles.dim}>
        {/* The dimmed area outside the content: closes only once closing is allowed. */}
        <DimmedArea onPress={close} testID="interstitial-outside" />
        <View
          ref={body}
          accessibilityLabel={AD_LABEL}
          {...focusTargetProps}
          style={[
            styles.content,
            focusTargetStyle,
            { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
          ]}
          testID="web-interstitial"
        >
          <PlainWebView url={url} frameTitle={FRAME_TITLE} onGone={() => countdown.abandon()} />
          <View style={styles.control}>
            {countdown.closeAllowed ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={CLOSE_AD_LABEL}
                onPress={close}
                hitSlop={8}
              >
                <Icon name="close" size={24} color={palette.white} />
              </Pressable>
            ) : (
              <Text style={styles.countdown}>{countdown.label}</Text>
            )}
          </View>
        </View>
      </DirectedView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: argb(0x8a000000) },
  content: { position: 'absolute' },
  control: {
    position: 'absolute',
    left: 20,
    top: 40,
    padding: space.s,
    backgroundColor: argb(0x8a000000),
    borderRadius: 20,
  },
  countdown: { color: argb(palette.white), fontWeight: '700' },
});
