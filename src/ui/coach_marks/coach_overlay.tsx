import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { argb, withOpacity } from '@/theme/colors';
import { space } from '@/theme/spacing';
import { useStateField } from '@/state/use_state_field';
import { DirectedView } from '@/ui/direction';
import { moveFocusTo } from '@/ui/layer_a11y';
import { useStackCover } from '@/ui/overlay_host';

import { coachCardPlacement } from './card_placement';
import type { CoachMarks, CoachStep } from './coach_marks';

// The dim layer is one ring: a circle of the spotlight's radius inside a border wide
// enough to cover any screen. Moving the radius moves the hole.
const RING = 4000;
// The pulse breathes the rim inward by this share of the padding and back: the hole never
// grows past the anchor and its padding (the neighbouring element stays dimmed) and never
// narrows onto the anchor itself.
const PULSE_SHARE_OF_PADDING = 0.5;
const TAP_MARGIN = 20;

interface CoachOverlayProps {
  tour: CoachMarks;
  /** Draws the card of a step; `focusRef` goes on what takes focus when the card shows. */
  card: (step: CoachStep, focusRef: RefObject<Text | null>) => ReactNode;
  /** Where focus goes when the tour ends, if it was nowhere before (Android). */
  returnFocus?: RefObject<View | null>;
}

/** The tour's overlay above the whole stack, laid out left to right. */
export function CoachOverlay({ tour, card, returnFocus }: CoachOverlayProps) {
  // The overlay watches the tour; the tour outlives it (it is ended by the tour itself).
  useStateField(tour, (t) => t.version());
  const { width, height } = useWindowDimensions();
  const { phase, rect, step, settings } = tour;
  const full = Math.hypot(width, height);
  const target = rect ? Math.hypot(rect.width / 2, rect.height / 2) + settings.padding : full;
  const cx = rect ? rect.x + rect.width / 2 : width / 2;
  const cy = rect ? rect.y + rect.height / 2 : height / 2;

  const pulseDepth = settings.padding * PULSE_SHARE_OF_PADDING;

  const radius = useSharedValue(full);
  const pulse = useSharedValue(0);
  const cardIn = useSharedValue(0);
  const [cardHeight, setCardHeight] = useState(0);
  const focusRef = useRef<Text>(null);
  // What lies under the dim layer is out of reach while the tour draws anything.
  useStackCover(phase !== 'hidden' && phase !== 'ended', { returnFocus });
  // Each step's card takes focus as it shows: the screen reader reads it, Tab starts there.
  const index = tour.index;
  useEffect(() => {
    if (phase === 'shown') moveFocusTo(focusRef.current);
  }, [phase, index]);

  useEffect(() => {
    const linear = Easing.linear;
    if (phase === 'closingIn') {
      radius.value = full;
      radius.value = withTiming(target, { duration: settings.closeInMs, easing: Easing.out(Easing.cubic) });
      cardIn.value = 0;
    } else if (phase === 'shown') {
      cardIn.value = withTiming(1, { duration: settings.cardFadeMs, easing: linear });
      pulse.value = withRepeat(
        withSequence(
          withTiming(1, { duration: settings.pulseMs, easing: Easing.inOut(Easing.quad) }),
          withTiming(0, { duration: settings.pulseMs, easing: Easing.inOut(Easing.quad) }),
        ),
        -1,
        false,
      );
    } else if (phase === 'leaving') {
      cancelAnimation(pulse);
      pulse.value = withTiming(0, { duration: 150 });
      cardIn.value = withTiming(0, { duration: settings.cardFadeMs, easing: linear }, () => {
        'worklet';
      });
      radius.value = withSequence(
        withTiming(radius.value, { duration: settings.cardFadeMs }),
        withTiming(full, { duration: settings.openOutMs, easing: Easing.in(Easing.cubic) }),
      );
    }
  }, [phase, target, full, settings, radius, pulse, cardIn]);

  const ring = useAnimatedStyle(() => {
    const r = radius.value - pulseDepth * pulse.value;
    return {
      left: cx - r - RING,
      top: cy - r - RING,
      width: 2 * (r + RING),
      height: 2 * (r + RING),
      borderRadius: r + RING,
    };
  });
  const cardStyle = useAnimatedStyle(() => ({
    opacity: cardIn.value,
    transform: [{ translateY: (1 - cardIn.value) * 0.1 * cardHeight }],
  }));

  if (phase === 'hidden' || phase === 'ended') return null;
  const onCard = (e: LayoutChangeEvent) => setCardHeight(e.nativeEvent.layout.height);
  const placement = coachCardPlacement(cy - target, cy + target, cardHeight, height);

  return (
    <DirectedView direction="ltr" style={styles.layer} testID="coach-overlay">
      {/* Takes every tap on the dim layer, and does nothing with it. */}
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
      <Animated.View
        pointerEvents="none"
        style={[styles.ring, { borderColor: argb(withOpacity(settings.dimColor, 0.9)) }, ring]}
      />
      {rect && (
        <Pressable
          accessibilityLabel={step?.title}
          onPress={() => tour.onAnchorTap()}
          testID="coach-anchor-target"
          style={{
            position: 'absolute',
            left: rect.x - TAP_MARGIN,
            top: rect.y - TAP_MARGIN,
            width: rect.width + 2 * TAP_MARGIN,
            height: rect.height + 2 * TAP_MARGIN,
            borderRadius: 10,
            backgroundColor: 'transparent',
          }}
        />
      )}
      {step && phase !== 'closingIn' && (
        <Animated.View onLayout={onCard} style={[styles.card, placement, cardStyle]} pointerEvents="box-none">
          {card(step, focusRef)}
        </Animated.View>
      )}
    </DirectedView>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  ring: { position: 'absolute', borderWidth: RING, backgroundColor: 'transparent' },
  card: { position: 'absolute', left: 0, right: 0, padding: space.l },
});
