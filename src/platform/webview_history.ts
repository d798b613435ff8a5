// The project's own native module: the Android web view's back/forward list.
export { WebViewHistory } from '../../modules/webview-history';
