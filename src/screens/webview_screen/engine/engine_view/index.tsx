import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';

import { WebViewHistory } from '@/platform/webview_history';
import { systemTimers } from '@/platform/timers';
import { argb, palette } from '@/theme/colors';
import { EvaluateBridge, notConnected } from '@/screens/webview_screen/engine/android/evaluate_bridge';
import { RendererRecovery } from '@/screens/webview_screen/engine/android/renderer_recovery';
import { rnWebViewEngine, sourceFor } from '@/screens/webview_screen/engine/android/rn_webview_engine';
import { dropWindow, WEBVIEW_PROPS } from '@/screens/webview_screen/engine/android/webview_props';

import type { EngineViewProps } from './types';

/** Events of the native view carry the tag of the view that holds the WebView. */
interface TaggedEvent {
  nativeEvent: object;
}

/**
 * The Android web view: react-native-webview under a pull-to-refresh that only acts
 * while the page is at its very top, with the script bridge, the native history, and
 * recovery from a lost renderer.
 */
export function EngineView({ url, rules, setRefreshEnder, onNotice }: EngineViewProps) {
  const webView = useRef<WebView>(null);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [recovery] = useState(() => new RendererRecovery());
  const [renderer, setRenderer] = useState(() => recovery.renderer);
  const [source, setSource] = useState(() => {
    const first = rules.initialRequest(url);
    return { uri: first.url, headers: first.headers };
  });

  const [bridge] = useState(() => new EvaluateBridge(notConnected, systemTimers));
  // The component's ref is a handle of methods, not a native view, so the history module
  // is given the tag that the native view's own events carry.
  const nativeTag = useRef<number | null>(null);
  const noteTag = (event: TaggedEvent) => {
    const { target } = event.nativeEvent as { target?: unknown };
    if (typeof target === 'number' && Number.isInteger(target) && target > 0) nativeTag.current = target;
  };

  useEffect(() => {
    bridge.connect((code) => {
      if (!webView.current) notConnected();
      webView.current.injectJavaScript(code);
    });
    setRefreshEnder(() => setRefreshing(false));
    return () => bridge.failAll();
  }, [bridge, setRefreshEnder]);
  useEffect(() => bridge.listen(onNotice), [bridge, onNotice]);

  // Each web view (the first, and each one made anew after a lost renderer) is announced
  // to the rules once it is mounted.
  useEffect(() => {
    rules.onWebViewCreated(
      rnWebViewEngine({
        handle: () => webView.current,
        bridge,
        setSource: (next) => setSource((previous) => sourceFor(previous, next)),
        readHistory: async () => {
          const tag = nativeTag.current;
          if (tag === null || !webView.current || !WebViewHistory) return null;
          return WebViewHistory.backForwardList(tag);
        },
        goToEntry: async ({ index, url }) => {
          const tag = nativeTag.current;
          if (tag === null || !webView.current || !WebViewHistory) return false;
          return WebViewHistory.goToEntry(tag, index, url);
        },
      }),
    );
  }, [rules, bridge, renderer]);

  const onRenderProcessGone = () => {
    bridge.failAll();
    nativeTag.current = null;
    if (recovery.onRendererGone(Date.now()) === 'close') {
      rules.close();
      return;
    }
    rules.onWebViewLost();
    const first = rules.initialRequest(url);
    setSource({ uri: first.url, headers: first.headers });
    setRenderer(recovery.renderer);
  };

  const onRefresh = () => {
    setRefreshing(true);
    if (!rules.onRefreshPull()) setRefreshing(false);
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      testID="pull-to-refresh"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={atTop}
          colors={[argb(palette.red)]}
          progressBackgroundColor={argb(palette.nearBlack)}
        />
      }
    >
      <WebView
        key={renderer}
        ref={webView}
        style={styles.web}
        source={source}
        {...WEBVIEW_PROPS}
        nestedScrollEnabled
        injectedJavaScriptBeforeContentLoaded={bridge.prelude}
        onShouldStartLoadWithRequest={(request) => rules.onNavigationRequest(request.url) === 'allow'}
        onLoadStart={(e) => {
          noteTag(e);
          rules.onLoadStart(e.nativeEvent.url);
        }}
        onLoadProgress={(e) => {
          noteTag(e);
          rules.onProgressChanged(Math.round(e.nativeEvent.progress * 100));
        }}
        onLoadEnd={(e) => {
          noteTag(e);
          void rules.onLoadStop(e.nativeEvent.url);
        }}
        // The rules show the app's own page for a failure of the network; without the
        // prevented default the library would lay its English "Error loading page" box over
        // the web view.
        onError={(e) => {
          e.preventDefault();
          noteTag(e);
          rules.onLoadError(e.nativeEvent);
        }}
        onOpenWindow={dropWindow}
        onMessage={(e: WebViewMessageEvent) => bridge.onMessage(e.nativeEvent.data)}
        onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
        onRenderProcessGone={onRenderProcessGone}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: argb(palette.nearBlack) },
});
