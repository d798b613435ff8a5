/**
 * React Native's own Android modules (ReactAndroid's `com.facebook.react.modules.*` and
 * the C++ ones bridgeless mode registers), as a Pixel-class phone on API 35 answers them.
 * Only what the app's start and its screens ask for; a module not listed here is one the
 * host doesn't have, and `getEnforcing` then fails with its name.
 */
import { settle } from './clock';
import { nativeAnimatedModule } from './native_animated';
import { pixelSize, type PhoneWindow } from '../layout/phone_window';

export interface CoreHooks {
  /** An exception React Native reports (ExceptionsManagerModule / the C++ handler). */
  onException(data: { message: string; stack?: unknown; isFatal?: boolean; originalMessage?: string }): void;
  /** `DeviceEventManagerModule.invokeDefaultBackPressHandler`: the app let the back key go. */
  onDefaultBack(): void;
  now(): number;
  /** Runs `work` after `ms` of the host's time. */
  after(ms: number, work: () => void): void;
  window: PhoneWindow;
  /** Props the native animated graph sets on a view. */
  updateProps(viewTag: number, props: Record<string, unknown>): void;
  /** The UI thread's frames and mounts, for the native animated module. */
  ui(frame: (ms: number) => void, scheduled: () => void): void;
}

export function coreModules(hooks: CoreHooks): Record<string, object> {
  const constants = <T extends object>(values: T) => ({ getConstants: () => values });
  const { window } = hooks;
  const physical = {
    ...pixelSize(window),
    scale: window.scale,
    fontScale: window.fontScale,
    densityDpi: window.densityDpi,
  };
  return {
    // AndroidInfoModule
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: window.apiLevel,
      Release: window.release,
      Serial: 'unknown',
      Fingerprint: `google/husky/husky:${window.release}/AP4A/1:user/release-keys`,
      Model: 'Pixel 8 Pro',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'google',
      Manufacturer: 'Google',
    }),
    DeviceInfo: constants({
      Dimensions: { windowPhysicalPixels: physical, screenPhysicalPixels: physical },
      isIPhoneX_deprecated: false,
    }),
    // I18nManagerModule: the app's only locale is en-US, so left to right.
    I18nManager: {
      ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme() {},
      addListener() {},
      removeListeners() {},
    },
    SourceCode: constants({ scriptURL: 'assets://index.android.bundle' }),
    ExceptionsManager: {
      reportException: (data: { message: string; stack?: unknown; isFatal?: boolean }) =>
        hooks.onException(data),
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => hooks.onDefaultBack() },
    StatusBarManager: {
      ...constants({ HEIGHT: window.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor() {},
      setTranslucent() {},
      setStyle() {},
      setHidden() {},
    },
    AppState: {
      ...constants({ initialAppState: 'active' }),
      getCurrentAppState: (success: (s: { app_state: string }) => void) => success({ app_state: 'active' }),
      addListener() {},
      removeListeners() {},
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (cb: (v: boolean) => void) => cb(false),
      isTouchExplorationEnabled: (cb: (v: boolean) => void) => cb(false),
      isAccessibilityServiceEnabled: (cb: (v: boolean) => void) => cb(false),
      isHighTextContrastEnabled: (cb: (v: boolean) => void) => cb(false),
      isGrayscaleEnabled: (cb: (v: boolean) => void) => cb(false),
      isInvertColorsEnabled: (cb: (v: boolean) => void) => cb(false),
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      getRecommendedTimeoutMillis: (t: number, cb: (v: number) => void) => cb(t),
    },
    KeyboardObserver: { addListener() {}, removeListeners() {} },
    NativeAnimatedModule: nativeAnimatedModule(hooks),
    // ImageLoaderModule: the host has no network, so a remote image's size is not known.
    ImageLoader: {
      getSize: (uri: string) => Promise.reject(new Error(`Unable to get the size of ${uri}`)),
      getSizeWithHeaders: (uri: string) => Promise.reject(new Error(`Unable to get the size of ${uri}`)),
      prefetchImage: () => Promise.resolve(false),
      prefetchImageWithMetadata: () => Promise.resolve(false),
      queryCache: () => Promise.resolve({}),
      abortRequest() {},
    },
    // NetworkingModule: requests fail as they do with no network.
    Networking: {
      sendRequest(_method: string, _url: string, requestId: number, ..._rest: unknown[]) {
        const callback = _rest.at(-1);
        if (typeof callback === 'function') (callback as (id: number) => void)(requestId);
      },
      abortRequest() {},
      clearCookies: (cb: (ok: boolean) => void) => cb(true),
      addListener() {},
      removeListeners() {},
    },
    BlobModule: {
      ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts() {},
      release() {},
    },
    FileReaderModule: {
      readAsDataURL: () => Promise.reject(new Error('no blob data in the host')),
      readAsText: () => Promise.reject(new Error('no blob data in the host')),
    },
    WebSocketModule: {
      connect() {},
      send() {},
      sendBinary() {},
      ping() {},
      close() {},
      addListener() {},
      removeListeners() {},
    },
    Clipboard: { getString: () => Promise.resolve(''), setString() {} },
    ToastAndroid: {
      ...constants({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
      show() {},
      showWithGravity() {},
      showWithGravityAndOffset() {},
    },
    Vibration: { vibrate() {}, vibrateByPattern() {}, cancel() {} },
    SoundManager: { playTouchSound() {} },
    // The C++ modules bridgeless mode installs.
    NativeMicrotasksCxx: { queueMicrotask: (cb: () => void) => queueMicrotask(cb) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (cb: (deadline: unknown) => void) => {
        void settle().then(() => cb({ didTimeout: false, timeRemaining: () => 50 }));
        return 1;
      },
      cancelIdleCallback() {},
    },
    NativePerformanceCxx: {
      now: () => hooks.now(),
      markWithResult: () => hooks.now(),
      measureWithResult: () => [hooks.now(), 0],
      clearMarks() {},
      clearMeasures() {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
      observe() {},
      disconnect() {},
      takeRecords: () => [],
    },
  };
}
