// Every test starts with fresh native stand-ins.
beforeEach(() => {
  require('./native_modules').resetNativeModules();
  require('./rnc_webview').resetNativeWebViews();
});
