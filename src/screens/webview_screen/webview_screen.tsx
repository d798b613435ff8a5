import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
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

/**
 * The full-screen in-app browser. Near-black bars and strip, the
 * web view filling the body, and the loading overlay above it while the rules say so.
 */
export function WebViewScreen() {
  const route = useRoute<RouteProp<StackParams, 'WebViewScreen'>>();
  const navigation = useNavigation();
  const { preferences, log } = useServices();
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
  // A notification tapped while this screen is open loads its page here, as a new entry.
  const openFromNotification = useCallback((url: string) => rules.openAddress(url), [rules]);
  useNotificationAddress(openFromNotification, useIsFocused());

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
        <EngineView url={url} rules={rules} setRefreshEnder={setRefreshEnder} />
        {rules.loading && <CleanLoader />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(palette.nearBlack) },
  body: { flex: 1, backgroundColor: argb(palette.nearBlack) },
});
