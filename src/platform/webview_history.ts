// The project's own native module: the Android web view's back/forward list, and going to one of its entries.
export { WebViewHistory } from '../../modules/webview-history';
