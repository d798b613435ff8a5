import { useIsFocused, useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/platform/services_context';
import { systemTimers } from '@/platform/timers';
import type { StackParams } from '@/navigation/routes';
import { argb, palette } from '@/theme/colors';
import { tajawalType } from '@/theme/fonts';
import { grid, space } from '@/theme/spacing';
import { AnchorRegistry } from '@/ui/anchors';
import { useOverlayHost, useOverlaysShown } from '@/ui/overlay_host';
import { underLayerProps } from '@/ui/layer_a11y';
import { useNotificationAddress, useStackShown } from '@/navigation/notification_inbox_hooks';
import { Entrance } from '@/ui/entrance';
import { FixedHeightImage } from '@/ui/fixed_height_image';
import { BlurTarget } from '@/ui/glass_blur';
import { Icon } from '@/ui/icons';
import { useStateField } from '@/state/use_state_field';
import { useStateOwner } from '@/state/use_state_object';
import { navigationHubStack } from '@/navigation/hub_stack';
import { useMessageBars } from '@/ui/message_bars';
import { DirectedView } from '@/ui/direction';
import { images } from '@/ui/images';
import { Gap } from '@/ui/gap';

import { Background } from './background';
import { EntryButton } from './entry_button';
import { HEADER_HEIGHT, HubHeader } from './header';
import { Headline } from './headline';
import { PromoBanner } from './promo_banner';
import { ResumeBar } from './resume_bar';
import { SideMenu } from './side_menu';
import { ALL_NETWORKS_LABEL, CLOSE_MENU_LABEL, HINT, LOCAL_NETWORK_LABEL } from './texts';
import { LandingPageState } from './landing_page_state';
import { useHubMenu } from './use_hub_menu';
import { useHubTour } from './use_hub_tour';
import { allNetworksAddress, localNetworkAddress } from './addresses';

const ALWATANI_LOGO = images.alwataniLogo;

const hintEntrance = [{ kind: 'fade', delay: 500, duration: 300 }] as const;
const rowEntrance = [
  { kind: 'fade', duration: 800 },
  { kind: 'slideY', from: 0.2, to: 0 },
] as const;

/**
 * `LandingPage`: the hub, laid out right to left. Each part subscribes to the slice of
 * the state it draws, so a headline tick redraws the headline alone.
 */
export function LandingPage() {
  const navigation = useNavigation<NavigationProp<StackParams>>();
  const hubKey = useRoute().key;
  const services = useServices();
  const { preferences } = services;
  const bars = useMessageBars();
  const [stack] = useState(() => navigationHubStack(navigation, hubKey));
  // The page owns the state without subscribing to it: each part subscribes to its slice.
  const state = useStateOwner(
    () =>
      new LandingPageState({
        preferences,
        timers: systemTimers,
        stack,
      }),
  );
  const [anchors] = useState(() => new AnchorRegistry());
  const backgroundRef = useRef<View>(null);
  const insets = useSafeAreaInsets();
  const [viewport, setViewport] = useState(0);

  const openAllNetworks = useCallback(() => state.navigateToWebview(allNetworksAddress()), [state]);
  const openLocalNetwork = useCallback(() => state.navigateToWebview(localNetworkAddress()), [state]);
  const menu = useHubMenu({ state, stack, navigation, services, bars });
  const overlays = useOverlayHost();
  // A layer above the stack (the tour, the advert) takes every touch: the drawer's edge
  // swipe must not start under it.
  const covered = useOverlaysShown();
  // Settled once the tour check has offered no tour, or the tour it offered has ended.
  const tourSettled = useHubTour({ state, preferences, anchors, overlays, returnFocus: menu.buttonRef });
  // A tapped notification's page, through the hub's own way of opening the browser. A tap
  // that comes while a screen pushed from here is still opening is left in the inbox for
  // that screen: the browser loads it as a new entry, an information page leaves it for
  // the hub's return.
  const { closeMenu } = menu;
  const openFromNotification = useCallback(
    (url: string) => {
      closeMenu();
      return state.navigateToWebview(url);
    },
    [state, closeMenu],
  );

  const onViewport = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);
  return (
    <Drawer
      open={menu.open}
      onOpen={menu.openMenu}
      onClose={menu.closeMenu}
      onTransitionEnd={menu.onSlid}
      drawerPosition="right"
      drawerType="front"
      swipeEnabled={!covered}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={CLOSE_MENU_LABEL}
      renderDrawerContent={() => (
        <SideMenu
          actions={menu.actions}
          blurTarget={backgroundRef}
          open={menu.open}
          firstRef={menu.firstRef}
        />
      )}
    >
      <HubNotificationInbox open={openFromNotification} tourSettled={tourSettled} />
      <DirectedView direction="rtl" style={styles.page} testID="landing-page" {...underLayerProps(menu.open)}>
        <BlurTarget targetRef={backgroundRef} style={StyleSheet.absoluteFill}>
          <Background />
        </BlurTarget>
        <View style={[styles.content, { top: insets.top + HEADER_HEIGHT, bottom: insets.bottom }]}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.column, { minHeight: viewport }]}
            onLayout={onViewport}
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.flexGap} />
            <HeadlineSlot state={state} />
            <Gap size={grid.m} />
            <Entrance effects={hintEntrance}>
              <Text style={styles.hint}>{HINT}</Text>
            </Entrance>
            <Gap size={space.xl} />
            <PromoBanner blurTarget={backgroundRef} />
            <Gap size={18} />
            <Entrance effects={rowEntrance} style={styles.row}>
              <EntryButton
                anchor={state.allNetworksAnchor}
                fill={palette.deepRed}
                icon={GLOBE}
                label={ALL_NETWORKS_LABEL}
                action={openAllNetworks}
                anchors={anchors}
                blurTarget={backgroundRef}
              />
              <EntryButton
                anchor={state.localNetworkAnchor}
                fill={null}
                icon={ALWATANI}
                label={LOCAL_NETWORK_LABEL}
                action={openLocalNetwork}
                anchors={anchors}
                blurTarget={backgroundRef}
              />
            </Entrance>
            <Gap size={space.xl} />
            <ResumeSlot state={state} anchors={anchors} />
            <Gap size={60} />
          </ScrollView>
        </View>
        <View style={[styles.header, { top: insets.top }]}>
          <HubHeader onMenu={menu.openMenu} menuButtonRef={menu.buttonRef} />
        </View>
      </DirectedView>
    </Drawer>
  );
}

const GLOBE = <Icon name="globe" size={35} color={palette.white} />;
const ALWATANI = <FixedHeightImage source={ALWATANI_LOGO} height={30} initialAspect={3} />;

/**
 * Opens a notification's page once the hub is on top, has fully appeared over the splash,
 * its tour (if offered) has ended and nothing (the advert) is drawn over it.
 */
const HubNotificationInbox = memo(function HubNotificationInbox({
  open,
  tourSettled,
}: {
  open: (url: string) => boolean;
  tourSettled: boolean;
}) {
  const focused = useIsFocused();
  const shown = useStackShown();
  const covered = useOverlaysShown();
  useNotificationAddress(open, focused && shown && tourSettled && !covered);
  return null;
});

const HeadlineSlot = memo(function HeadlineSlot({ state }: { state: LandingPageState }) {
  const text = useStateField(state, (s) => s.currentHeadline);
  return <Headline text={text} />;
});

const ResumeSlot = memo(function ResumeSlot({
  state,
  anchors,
}: {
  state: LandingPageState;
  anchors: AnchorRegistry;
}) {
  const url = useStateField(state, (s) => s.lastUrl);
  const title = useStateField(state, (s) => s.lastTitle);
  const open = useCallback(() => {
    if (state.lastUrl) state.navigateToWebview(state.lastUrl);
  }, [state]);
  // Present exactly while an address is held; the title follows without animation.
  if (url === null) return null;
  return <ResumeBar action={open} title={title} anchor={state.resumeAnchor} anchors={anchors} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(palette.navy) },
  drawer: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
  content: { position: 'absolute', left: 0, right: 0 },
  header: { position: 'absolute', left: 0, right: 0 },
  column: { paddingHorizontal: grid.xl, alignItems: 'flex-start' },
  flexGap: { flexGrow: 1 },
  row: { flexDirection: 'row', alignSelf: 'stretch', height: 150, gap: grid.l },
  // Right to left, a text starts at the right by itself; on Android `textAlign: 'right'` would
  // put it at the left there (Fabric aligns a right-to-left paragraph's 'right' to its end).
  hint: {
    color: argb(0xb3ffffff),
    ...tajawalType(400, 16),
  },
});
