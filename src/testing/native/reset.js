// Events from the native side reach the app inside act, as a component test draws them.
const { act } = require('@testing-library/react-native');

const { deliverNativeEventsWith } = require('./native_modules');

deliverNativeEventsWith((work) => act(work));

// Every test starts with fresh native stand-ins.
beforeEach(() => {
  require('./native_modules').resetNativeModules();
  require('./rnc_webview').resetNativeWebViews();
});
