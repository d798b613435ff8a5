/**
 * A stand-in for react-native-webview under jest: draws a plain view carrying the props
 * and records what the screen asks of the web view, so tests can play the page's part
 * (fire its events, answer injected scripts).
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export interface WebViewCalls {
  injected: string[];
  reloads: number;
  goBacks: number;
}

export const webViewCalls: WebViewCalls = { injected: [], reloads: 0, goBacks: 0 };

export function resetWebViewCalls() {
  webViewCalls.injected = [];
  webViewCalls.reloads = 0;
  webViewCalls.goBacks = 0;
}

const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (code: string) => webViewCalls.injected.push(code),
    reload: () => webViewCalls.reloads++,
    goBack: () => webViewCalls.goBacks++,
  }));
  return <View testID="native-webview" {...props} />;
});

export default WebView;
export { WebView };
