import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, palette, withOpacity } from '@/theme/colors';
import { markRoom, tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { GlassBlur } from '@/ui/glass_blur';
import { Icon, type IconName } from '@/ui/icons';
import { DirectedView } from '@/ui/direction';
import type { InfoPageRoute } from '@/navigation/routes';
import { Gap } from '@/ui/gap';

import { isPageRow, MENU_ROWS, type MenuActionName } from './menu_rows';
import { CLOSE_MENU_LABEL, LIVE_TV_LABEL, MENU_TITLE, VERSION_LINE } from './texts';

export interface MenuActions extends Record<MenuActionName, () => void> {
  close(): void;
  liveTv(): void;
  openPage(route: InfoPageRoute): void;
}

/** One row of the menu: its icon, its label, a chevron toward where it leads. */
export function MenuRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: argb(0x22ffffff) }}
      style={styles.row}
    >
      <Icon name={icon} size={24} color={0xb3ffffff} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Icon name="chevronForwardRtl" size={24} color={0x3dffffff} />
    </Pressable>
  );
}

/** The side menu's content, over a blur of what lies behind the panel. */
export function SideMenu({
  actions,
  blurTarget,
  open,
  firstRef,
}: {
  actions: MenuActions;
  blurTarget: RefObject<View | null>;
  open: boolean;
  /** What takes focus once the menu has slid open. */
  firstRef?: RefObject<View | null>;
}) {
  const insets = useSafeAreaInsets();
  const closeFirst = (action: () => void) => () => {
    actions.close();
    action();
  };
  return (
    // A closed menu lies off screen: screen readers should not find its rows either.
    <GlassBlur sigma={15} target={blurTarget} style={styles.fill} hidden={!open}>
      <DirectedView direction="rtl" style={styles.panel} testID="side-menu">
        {/* Scrolls when the screen is short (landscape); the spacer still pushes the
            version line to the bottom when there is room. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        >
          <View style={styles.header}>
            <Text style={styles.product}>{MENU_TITLE}</Text>
            <Pressable
              ref={firstRef}
              accessibilityRole="button"
              accessibilityLabel={CLOSE_MENU_LABEL}
              onPress={actions.close}
              hitSlop={8}
            >
              <Icon name="close" size={24} color={palette.white} />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={closeFirst(actions.liveTv)} style={styles.live}>
            <Icon name="liveTv" size={24} color={palette.white} />
            <Text style={styles.liveLabel}>{LIVE_TV_LABEL}</Text>
          </Pressable>
          <Gap size={space.s} />
          {MENU_ROWS.map((row) =>
            isPageRow(row) ? (
              <MenuRow
                key={row.route}
                icon={row.icon}
                label={row.label}
                onPress={() => actions.openPage(row.route)}
              />
            ) : (
              <MenuRow
                key={row.action}
                icon={row.icon}
                label={row.label}
                onPress={closeFirst(actions[row.action])}
              />
            ),
          )}
          <View style={styles.fill} />
          <Text style={styles.version}>{VERSION_LINE}</Text>
          <Gap size={space.l} />
        </ScrollView>
      </DirectedView>
    </GlassBlur>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: argb(withOpacity(palette.navy, 0.8)) },
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: space.xl },
  product: {
    color: argb(palette.white),
    ...tajawalType(700, 22),
  },
  live: {
    marginHorizontal: space.l,
    marginVertical: space.s,
    padding: space.m,
    borderRadius: 15,
    backgroundColor: argb(withOpacity(palette.red, 0.9)),
    boxShadow: `0px 4px 10px ${argb(withOpacity(palette.red, 0.3))}`,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: grid.m,
  },
  // A label too long for one line wraps beside the icon rather than push it out of the box.
  liveLabel: {
    flexShrink: 1,
    color: argb(palette.white),
    ...tajawalType(700, 14),
    ...markRoom(14),
  },
  // Material's list row: 56 high for one line, 8 above and below a label that wraps.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: grid.s,
    paddingRight: grid.l,
    paddingLeft: grid.xl,
    gap: grid.l,
  },
  // Right to left, a text starts at the right by itself; on Android `textAlign: 'right'` would
  // put it at the left there (Fabric aligns a right-to-left paragraph's 'right' to its end).
  rowLabel: {
    flex: 1,
    color: argb(palette.white),
    ...tajawalType(400, 16),
  },
  version: { alignSelf: 'center', color: argb(0x3dffffff), fontSize: 10 },
});
