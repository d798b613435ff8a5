// Component tests run as Android on the libraries' own JavaScript; only the native side
// is stood in for (src/testing/native/), each stand-in following the library's Android source.
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view's native component and commands; react-native-webview's WebView.android
// runs on top of them.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const native = require('./src/testing/native/rnc_webview');
  return { __esModule: true, default: native.NativeWebView, Commands: native.webViewCommands };
});

// React Native's preset replaces Linking whole; the app's links go through the real
// module down to the IntentAndroid stand-in instead.
jest.unmock('react-native/Libraries/Linking/Linking');

const { format } = require('node:util');

const { NativeModules } = require('react-native');

const modules = require('./src/testing/native/native_modules');
Object.assign(NativeModules, {
  IntentAndroid: modules.intentAndroid,
  ShareModule: modules.shareModule,
  RNCAsyncStorage: modules.asyncStorage,
  OneSignal: modules.oneSignal,
  AppState: modules.appState,
  DeviceEventManager: modules.deviceEventManager,
  RNCWebViewModule: require('./src/testing/native/rnc_webview').RNCWebViewModule,
});
// React Native's preset replaces AppState with a mock that never changes; the library's own
// runs on the stand-in of its native module instead.
jest.unmock('react-native/Libraries/AppState/AppState');
// jest-expo's own stand-in for the network module is a getter; the app's takes its place.
Object.defineProperty(NativeModules, 'RNCNetInfo', { value: modules.netInfo, configurable: true });
// expo-constants reads the app config that the build embeds; on Android it comes as JSON.
// (Quietly: the placeholder note is for people building, not for every test file.)
process.env.QORVANI_PLACEHOLDERS_NOTED = '1';
// The test site's domain is the site's own, as a build names it: its pages open in the app.
process.env.QORVANI_SITE_HOSTS ??= 'site.example';
const appConfig = require('./app.config').default({ config: {} });
Object.assign(globalThis.expo.modules, {
  ExponentConstants: {
    manifest: JSON.stringify(appConfig),
    executionEnvironment: 'bare',
    appOwnership: null,
    isHeadless: false,
    statusBarHeight: 24,
    systemFonts: [],
  },
  ExpoStoreReview: modules.expoStoreReview,
  WebViewHistory: modules.webViewHistory,
  ExpoKeepAwake: modules.expoKeepAwake,
});

// The side menu's drawer (react-native-drawer-layout) still holds an InteractionManager
// handle while it slides, and React Native 0.85 warns that InteractionManager is deprecated
// on every such use, with a stack. It is the library's, says nothing about the app, and
// would bury the warnings that do, so that one warning alone is left out.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// The screens are rendered under StrictMode, where React notes every `findNodeHandle` call;
// the blur view, the gesture handler and Reanimated make those themselves (the app's own
// dev build hides the same note from its log box).
const error = console.error;
console.error = (...args) => {
  if (format(...args).startsWith('findNodeHandle is deprecated in StrictMode')) return;
  error(...args);
};
