import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, glass, palette } from '@/theme/colors';
import { markRoom, tajawal, tajawalType } from '@/theme/fonts';
import { space } from '@/theme/spacing';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { GlassBlur } from '@/ui/glass_blur';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

const LOGO = images.logo;

/** What the panels of a page blur: the page's backdrop, behind its scrolling column. */
const GlassTarget = createContext<RefObject<View | null> | null>(null);

/** Gives the panels inside it the view they blur. */
export function GlassTargetProvider({
  target,
  children,
}: {
  target: RefObject<View | null>;
  children: ReactNode;
}) {
  return <GlassTarget.Provider value={target}>{children}</GlassTarget.Provider>;
}

/** A frosted panel across the column. */
export function GlassContainer({ color, children }: { color?: number; children: ReactNode }) {
  const target = useContext(GlassTarget);
  const fallback = useRef<View>(null);
  return (
    <GlassBlur sigma={10} target={target ?? fallback} style={styles.panel}>
      <View style={[styles.panelBox, { backgroundColor: argb(color ?? glass.fill) }]}>{children}</View>
    </GlassBlur>
  );
}

/**
 * A paragraph in the pages' body style, at the start (right) edge or centred. Right to
 * left, a text starts at the right by itself; on Android `textAlign: 'right'` would put it
 * at the left (Fabric aligns a right-to-left paragraph's 'right' to its end). Android also
 * sets each line after a line break by its own first letter, so a line of Latin letters
 * alone (an e-mail address) would start at the left: each such line is a text of its own,
 * which starts at the right as one.
 */
export function BodyText({ centred = false, children }: { centred?: boolean; children: string }) {
  const style = [styles.body, centred && styles.centred];
  const lines = children.split('\n');
  if (lines.length === 1) return <Text style={style}>{children}</Text>;
  return (
    <View style={centred ? styles.linesCentred : styles.lines}>
      {lines.map((line, i) => (
        <Text key={i} style={style}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A titled glass card, 20 above the next. */
export function InfoCard({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.card}>
      <GlassContainer>
        <View style={styles.cardColumn}>
          <View style={styles.cardHeader}>
            <FixedHeightImage source={LOGO} height={20} />
            <Text style={styles.cardTitle}>{title}</Text>
          </View>
          <Gap size={space.m} />
          <BodyText>{text}</BodyText>
        </View>
      </GlassContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', borderRadius: 25 },
  panelBox: { borderRadius: 25, borderWidth: 1, borderColor: argb(glass.border), padding: space.xl },
  body: { color: argb(0xb3ffffff), fontFamily: tajawal(400), fontSize: 16, lineHeight: 16 * 1.7 },
  centred: { textAlign: 'center' },
  lines: { alignItems: 'flex-start' },
  linesCentred: { alignItems: 'center' },
  card: { alignSelf: 'stretch', marginBottom: space.l },
  cardColumn: { alignItems: 'flex-start' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  // A title too long for one line beside its icon wraps within the card, not past it.
  cardTitle: {
    flexShrink: 1,
    color: argb(palette.signalRed),
    ...tajawalType(700, 18),
    ...markRoom(18),
  },
});
