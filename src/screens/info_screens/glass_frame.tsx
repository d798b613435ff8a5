import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';

import { useBackRequest } from '@/navigation/back_request';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, glass, palette } from '@/theme/colors';
import { tajawal } from '@/theme/fonts';
import { space } from '@/theme/spacing';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { BlurTarget, GlassBlur } from '@/ui/glass_blur';
import { Icon } from '@/ui/icons';
import { DirectedView } from '@/ui/direction';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

const LOGO = images.logo;
const BAR_HEIGHT = 56;

/** The page a frame is built for: its back action removes it from the stack. */
export interface FramePage {
  close(): void;
}

/** The glass frame every information page shares. */
export function buildBasePage(page: FramePage, title: string, blocks: ReactNode[]) {
  return <BasePage page={page} title={title} blocks={blocks} />;
}

function BasePage({ page, title, blocks }: { page: FramePage; title: string; blocks: ReactNode[] }) {
  const insets = useSafeAreaInsets();
  const body = useRef<View>(null);
  // Back closes the page, as its back button does (on the web: the browser's back, Escape).
  const latest = useRef(page);
  useEffect(() => {
    latest.current = page;
  });
  const onBack = useCallback(() => latest.current.close(), []);
  useBackRequest(onBack);
  return (
    <DirectedView direction="rtl" style={styles.page} testID="info-page">
      <BlurTarget targetRef={body} style={StyleSheet.absoluteFill}>
        <View style={styles.disc} />
        <GlassContext target={body}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.column, { paddingBottom: 40 + insets.bottom }]}
          >
            {blocks.map((block, i) => (
              <Fragment key={i}>{block}</Fragment>
            ))}
          </ScrollView>
        </GlassContext>
      </BlurTarget>
      <GlassBlur sigma={10} target={body} style={[styles.bar, { height: insets.top + BAR_HEIGHT }]}>
        <View style={[styles.barRow, { marginTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => page.close()}
            android_ripple={{ color: argb(0x33ffffff), borderless: true, radius: 22 }}
            style={styles.back}
          >
            <Icon name="backRtl" size={20} color={palette.white} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.back} />
        </View>
      </GlassBlur>
    </DirectedView>
  );
}

const GlassTarget = createContext<RefObject<View | null> | null>(null);

function GlassContext({ target, children }: { target: RefObject<View | null>; children: ReactNode }) {
  return <GlassTarget.Provider value={target}>{children}</GlassTarget.Provider>;
}

/** A frosted panel across the column. */
export function buildGlassContainer(content: ReactNode, color?: number) {
  return <GlassContainer color={color}>{content}</GlassContainer>;
}

function GlassContainer({ color, children }: { color?: number; children: ReactNode }) {
  const target = useContext(GlassTarget);
  const fallback = useRef<View>(null);
  return (
    <GlassBlur sigma={10} target={target ?? fallback} style={styles.panel}>
      <View style={[styles.panelBox, { backgroundColor: argb(color ?? glass.fill) }]}>{children}</View>
    </GlassBlur>
  );
}

/** A paragraph in the pages' body style. */
export function buildBodyText(text: string, isCenter = false) {
  return <Text style={[styles.body, { textAlign: isCenter ? 'center' : 'right' }]}>{text}</Text>;
}

/** A titled glass card, 20 above the next. */
export function buildInfoCard(title: string, text: string) {
  return (
    <View style={styles.card}>
      {buildGlassContainer(
        <View style={styles.cardColumn}>
          <View style={styles.cardHeader}>
            <FixedHeightImage source={LOGO} height={20} />
            <Text style={styles.cardTitle}>{title}</Text>
          </View>
          <Gap size={space.m} />
          {buildBodyText(text)}
        </View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(palette.navy), overflow: 'hidden' },
  fill: { flex: 1 },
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
  title: { flex: 1, textAlign: 'center', color: argb(palette.white), fontFamily: tajawal(700), fontSize: 20 },
  panel: { alignSelf: 'stretch', borderRadius: 25 },
  panelBox: { borderRadius: 25, borderWidth: 1, borderColor: argb(glass.border), padding: space.xl },
  body: { color: argb(0xb3ffffff), fontFamily: tajawal(400), fontSize: 16, lineHeight: 16 * 1.7 },
  card: { alignSelf: 'stretch', marginBottom: space.l },
  cardColumn: { alignItems: 'flex-start' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  cardTitle: { color: argb(palette.signalRed), fontFamily: tajawal(700), fontSize: 18 },
});
