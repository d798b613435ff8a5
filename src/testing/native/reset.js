// Events from the native side reach the app inside act, as a component test draws them:
// a module's own callbacks, and the device events React Native's emitter hands on.
const { act } = require('@testing-library/react-native');
const { DeviceEventEmitter } = require('react-native');

const { deliverNativeEventsWith, sendDeviceEventsWith } = require('./native_modules');

deliverNativeEventsWith((work) => act(work));
sendDeviceEventsWith((name, payload) => DeviceEventEmitter.emit(name, payload));

// Every test starts with fresh native stand-ins.
beforeEach(() => {
  require('./native_modules').resetNativeModules();
  require('./rnc_webview').resetNativeWebViews();
});
