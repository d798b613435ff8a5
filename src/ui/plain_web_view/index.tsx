import { useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { PlainWebViewProps } from './types';

/**
 * A web view with a start address and the engine's defaults, and only what keeps the
 * page inside it and the app alive: the whitelist is open because this engine would hand
 * links outside it to other apps; multiple windows are off, as in Android's own web view,
 * so a link or script that opens a new window loads in this view (with them on, this
 * engine would hand the window's address to an outside app); a lost renderer makes the
 * web view anew once, and a second loss gives up (`onGone`), since an unhandled loss
 * takes the whole app down.
 */
export function PlainWebView({ url, onGone }: PlainWebViewProps) {
  const [renderer, setRenderer] = useState<'first-renderer' | 'second-renderer'>('first-renderer');
  const onRenderProcessGone = () => {
    if (renderer === 'second-renderer') onGone();
    else setRenderer('second-renderer');
  };
  return (
    <WebView
      key={renderer}
      source={{ uri: url }}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onRenderProcessGone={onRenderProcessGone}
      // A failed page keeps the web view's own error page; without this the library lays
      // its English "Error loading page" box over the advert.
      onError={(e) => e.preventDefault()}
      style={styles.fill}
      testID="plain-webview"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
