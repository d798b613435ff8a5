import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/platform/services_context';
import type { StackParams } from '@/navigation/routes';
import { settings } from '@/settings/settings';
import { argb, palette } from '@/theme/colors';
import { useStateObject } from '@/state/use_state_object';
import { useBackRequest } from '@/navigation/back_request';
import { useNotificationAddress } from '@/navigation/notification_inbox_hooks';

import { BrowserRules } from './browser_rules';
import { EngineView } from './engine/engine_view';
import { CleanLoader } from './loading_overlay';
import { OfflinePage } from './offline_page';
import { WatchState } from './watch_state';
import type { WatchNotice } from './web_engine';

/**
 * The full-screen in-app browser. Near-black bars and strip, the
 * web view filling the body, and the loading overlay above it while the rules say so.
 */
export function WebViewScreen() {
  const route = useRoute<RouteProp<StackParams, 'WebViewScreen'>>();
  const navigation = useNavigation();
  const { preferences, log, keepAwake, connectivity } = useServices();
  const url = route.params.url;
  const endRefresh = useRef<() => void>(() => {});

  const rules = useStateObject(
    () =>
      new BrowserRules({
        preferences,
        log,
        hosts: settings,
        endRefresh: () => endRefresh.current(),
        // Pops this screen only, and only while it is still in the stack, so closing can
        // never take the hub with it.
        close: () => {
          const state = navigation.getState();
          if (!state?.routes.some((r) => r.key === route.key)) return;
          navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
        },
      }),
  );

  const setRefreshEnder = useCallback((end: () => void) => {
    endRefresh.current = end;
  }, []);
  const onBack = useCallback(() => void rules.handleBack(), [rules]);
  const onViewerTouch = useCallback(() => rules.onViewerTouch(), [rules]);
  useBackRequest(onBack);
  const focused = useIsFocused();
  // A notification tapped while this screen is open loads its page here, as a new entry.
  const openFromNotification = useCallback((url: string) => rules.openAddress(url), [rules]);
  useNotificationAddress(openFromNotification, focused);

  // The screen stays on while the page plays or shows its player fullscreen.
  const [watch] = useState(() => new WatchState(keepAwake));
  useEffect(() => {
    watch.setAppActive(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
    watch.start();
    const appState = AppState.addEventListener('change', (next) => watch.setAppActive(next === 'active'));
    return () => {
      appState.remove();
      watch.stop();
    };
  }, [watch]);
  useEffect(() => watch.setFocused(focused), [watch, focused]);
  const onNotice = useCallback(
    (notice: WatchNotice) => {
      rules.onPageFullscreen(notice.fullscreen);
      watch.onNotice(notice);
    },
    [rules, watch],
  );

  // A failed page tries again by itself once the phone's network comes back.
  useEffect(() => connectivity.subscribe((online) => rules.onConnectivity(online)), [connectivity, rules]);
  const onRetry = useCallback(() => rules.retry(), [rules]);

  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="webview-screen">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: argb(palette.nearBlack) }} />
      {/* A touch anywhere on the page is the viewer acting, which the back rules count. */}
      <View
        style={[styles.body, { marginBottom: insets.bottom }]}
        onTouchStart={onViewerTouch}
        testID="webview-body"
      >
        <EngineView url={url} rules={rules} setRefreshEnder={setRefreshEnder} onNotice={onNotice} />
        {rules.failedAddress !== null ? (
          <OfflinePage retrying={rules.retrying} onRetry={onRetry} />
        ) : (
          rules.loading && <CleanLoader />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(palette.nearBlack) },
  body: { flex: 1, backgroundColor: argb(palette.nearBlack) },
});
