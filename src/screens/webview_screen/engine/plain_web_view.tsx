import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

/**
 * A web view with a start address and the engine's defaults, nothing else: no handlers.
 * The whitelist is opened only because this engine would otherwise hand links outside it
 * to other apps; every page stays inside this web view.
 */
export function PlainWebView({ url }: { url: string }) {
  return <WebView source={{ uri: url }} originWhitelist={['*']} style={styles.fill} testID="plain-webview" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
