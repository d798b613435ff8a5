// Every test starts with fresh native stand-ins.
beforeEach(() => {
  require('./native/native_modules').resetNativeModules();
  require('./native/rnc_webview').resetNativeWebViews();
});
