/*
 * Draws the bar that resumes the last title watched: a play icon, a label over the title, and a
 * chevron, fading and sliding in as one. The caller supplies the title and the press action, so
 * the bar neither reads the resume record nor navigates. It also registers its view under the
 * given anchor, so that other code can find it on the screen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, glass, palette } from '@/theme/colors';
import { markRoom, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import type { AnchorRegistry, ElementAnchor } from '@/ui/anchors';
import { Entrance } from '@/ui/entrance';
import { Icon } from '@/ui/icons';
import { Gap } from '@/ui/gap';
import { boundedTitle } from '@/records/resume_record';

import { RESUME_FALLBACK_TITLE, RESUME_LABEL } from './texts';

/**
 * Kept outside the component so each render passes `Entrance` the same array. The fade starts at
 * 800 ms and lasts 300, ending at 1100.
 */
const entrance = [
  { kind: 'fade', delay: 800, duration: 300 },
  { kind: 'slideY', from: 0.1, to: 0 },
] as const;

interface ResumeBarProps {
  /**
   * `memo` compares props by identity, so a callback created anew on each parent render would
   * redraw the bar every time.
   */
  action: () => void;
  title: string | null;
  /**
   * Attached to a plain `View` with `collapsable={false}`; Android could otherwise flatten that
   * view away and leave nothing to measure.
   */
  anchor: ElementAnchor;
  anchors: AnchorRegistry;
}

/** Opens the last title watched. */
export const ResumeBar = memo(function ResumeBar({ action, title, anchor, anchors }: ResumeBarProps) {
  // `??` replaces null alone, so an empty title would stay empty. The screen reader's label passes
  // this text through `boundedTitle`, while the visible text is cut by its one-line limit.
  const text = title ?? RESUME_FALLBACK_TITLE;
  return (
    <Entrance effects={entrance} style={styles.stretch}>
      <View ref={anchors.attach(anchor)} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${RESUME_LABEL}: ${boundedTitle(text)}`}
          onPress={action}
          android_ripple={{ color: argb(0x33ffffff), foreground: true }}
          style={styles.bar}
          testID="resume-bar"
        >
          <Icon name="playCircle" size={45} color={palette.lightRed} />
          <Gap size={space.m} across />
          <View style={styles.texts}>
            <Text style={styles.label}>{RESUME_LABEL}</Text>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          </View>
          <Icon name="chevronForwardRtl" size={24} color={0x3dffffff} />
        </Pressable>
      </View>
    </Entrance>
  );
});

/**
 * `texts` takes the width left between the icons, and the title stretches across it, so a long
 * title ends in an ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: grid.l,
    paddingVertical: grid.m,
    backgroundColor: argb(glass.fill),
    borderWidth: 1,
    borderColor: argb(glass.border),
    borderRadius: 20,
    overflow: 'hidden',
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  // Right to left, a text starts at the right by itself; on Android `textAlign: 'right'` would
  // put it at the left there (Fabric aligns a right-to-left paragraph's 'right' to its end).
  label: {
    color: argb(palette.white),
    ...tajawalType(700, 16),
    ...markRoom(16),
  },
  title: {
    color: argb(0xb3ffffff),
    ...tajawalType(400, 13),
    alignSelf: 'stretch',
  },
});
