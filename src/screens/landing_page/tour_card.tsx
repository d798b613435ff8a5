/*
 * Draws the words and the two buttons of one coach mark and keeps no state of its own. The hub's
 * tour hook hands it to the coach overlay as the card renderer, and the overlay supplies the step
 * and the ref. Presses go straight to the tour object, one calling its remove and the other its
 * next, so what follows a press is decided there and not in the card.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, palette } from '@/theme/colors';
import { markRoom, tajawal, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import type { CoachMarks, CoachStep } from '@/ui/coach_marks/coach_marks';
import { Gap } from '@/ui/gap';
import { focusTargetProps, focusTargetStyle } from '@/ui/layer_a11y';

import { NEXT_LABEL, SKIP_ALL_LABEL } from './texts';

/** The card of a tour step: title, description, and skip all / Next on every step. */
export function TourCard({
  step,
  tour,
  focusRef,
}: {
  step: CoachStep;
  tour: CoachMarks;
  /**
   * Lands on the title, which also carries the focus target props, so the holder of the ref can
   * move focus to the card's heading.
   */
  focusRef?: RefObject<Text | null>;
}) {
  return (
    <View style={styles.card} testID={`tour-card-${step.id}`}>
      <Text
        ref={focusRef}
        accessibilityRole="header"
        style={[styles.title, focusTargetStyle]}
        {...focusTargetProps}
      >
        {step.title}
      </Text>
      <Gap size={space.s} />
      <Text style={styles.description}>{step.description}</Text>
      <Gap size={space.xl} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => tour.remove()} style={styles.flat}>
          <Text style={styles.skip}>{SKIP_ALL_LABEL}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => tour.next()}
          style={styles.next}
          android_ripple={{ color: argb(0x33ffffff) }}
        >
          <Text style={styles.nextLabel}>{NEXT_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card aligns its children to the left, so the button row stretches itself; at its content's
 * width, space-between would have no room to part the buttons.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  title: {
    color: argb(palette.white),
    ...tajawalType(700, 22),
    ...markRoom(22),
    textAlign: 'left',
  },
  description: {
    color: argb(palette.white),
    fontFamily: tajawal(400),
    fontSize: 15,
    lineHeight: 15 * 1.4,
    textAlign: 'left',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  flat: { paddingHorizontal: grid.s, paddingVertical: grid.s },
  skip: {
    color: argb(0x8affffff),
    ...tajawalType(400, 14),
  },
  next: {
    backgroundColor: argb(palette.lightRed),
    borderRadius: 8,
    paddingHorizontal: space.l,
    paddingVertical: grid.s,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  nextLabel: {
    color: argb(palette.white),
    ...tajawalType(700, 14),
  },
});
