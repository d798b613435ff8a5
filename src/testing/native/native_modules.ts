/**
 * Stand-ins for the Android native modules the app reaches through its libraries. Each
 * one answers as the library's Android source says the phone does, including its
 * failures, and keeps what it was asked so tests can check what crossed to the phone.
 * Installed by jest.setup.js on `NativeModules` (where TurboModuleRegistry finds them
 * under jest) and on `globalThis.expo.modules` (where expo-modules-core does). The expo
 * ones are copied into a module object on first use, so they name themselves, not `this`.
 */
import { webViewByTag } from './rnc_webview';

type Callback = (...args: unknown[]) => void;

// Native answers arrive on a later turn of the JS loop, never inside the call.
const later = (work: () => void) => void Promise.resolve().then(work);

/**
 * `IntentAndroid`: react-native/ReactAndroid/.../modules/intent/IntentModule.kt.
 * `canOpenURL` asks the package manager for an activity; `openURL` starts one and
 * rejects with "Could not open URL ..." when none takes the intent.
 */
export const intentAndroid = {
  /** Address prefixes some installed app claims (a browser claims http and https). */
  claimed: ['http:', 'https:'] as string[],
  opened: [] as string[],
  claims(url: string) {
    return this.claimed.some((prefix) => url.startsWith(prefix));
  },
  getInitialURL: () => Promise.resolve(null),
  canOpenURL(url: string): Promise<boolean> {
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error(`Invalid URL: ${url}`));
    return Promise.resolve(this.claims(url));
  },
  openURL(url: string): Promise<void> {
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error(`Invalid URL: ${url}`));
    if (!this.claims(url)) {
      return Promise.reject(
        new Error(
          `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
        ),
      );
    }
    this.opened.push(url);
    return Promise.resolve();
  },
  openSettings: () => Promise.resolve(),
  sendIntent: () => Promise.resolve(),
  reset() {
    this.claimed = ['http:', 'https:'];
    this.opened.length = 0;
  },
};

/**
 * `ShareModule`: react-native/ReactAndroid/.../modules/share/ShareModule.kt. Rejects
 * content without a message or url; resolves `sharedAction` once the chooser is shown.
 */
export const shareModule = {
  shared: [] as Record<string, unknown>[],
  fail: null as Error | null,
  share(content: Record<string, unknown> | null, _dialogTitle?: string): Promise<{ action: string }> {
    if (content === null || (content.message == null && content.url == null)) {
      return Promise.reject(new Error('Content cannot be null'));
    }
    if (this.fail) return Promise.reject(this.fail);
    this.shared.push(content);
    return Promise.resolve({ action: 'sharedAction' });
  },
  reset() {
    this.shared.length = 0;
    this.fail = null;
  },
};

/**
 * `RNCAsyncStorage`: @react-native-async-storage/async-storage/android/.../AsyncStorageModule.
 * Callback style, errors as a list of `{ message }`; a multiSet is one transaction.
 */
export const asyncStorage = {
  values: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  multiGet(keys: string[], callback: Callback) {
    later(() => {
      if (this.failReads) return callback([{ message: 'database is locked' }], null);
      callback(
        null,
        keys.map((k) => [k, this.values.get(k) ?? null]),
      );
    });
  },
  multiSet(pairs: [string, string][], callback: Callback) {
    later(() => {
      if (this.failWrites) return callback([{ message: 'database or disk is full' }]);
      for (const [k, v] of pairs) this.values.set(k, v);
      callback(null);
    });
  },
  multiRemove(keys: string[], callback: Callback) {
    later(() => {
      for (const k of keys) this.values.delete(k);
      callback(null);
    });
  },
  multiMerge(_pairs: [string, string][], callback: Callback) {
    later(() => callback([{ message: 'merge is not used by this app' }]));
  },
  getAllKeys(callback: Callback) {
    later(() => callback(null, [...this.values.keys()]));
  },
  clear(callback: Callback) {
    later(() => {
      this.values.clear();
      callback(null);
    });
  },
  reset(seed: Record<string, string> = {}) {
    this.values.clear();
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
    this.failReads = false;
    this.failWrites = false;
  },
};

/**
 * `OneSignal`: react-native-onesignal/android/.../RNOneSignal.java, the calls the app's
 * start-up makes and those the library makes on initialise. The permission request
 * answers only when the test says so, as the system dialog would.
 */
const ONE_SIGNAL_EVENTS = [
  'onPermissionChanged',
  'onSubscriptionChanged',
  'onUserStateChanged',
  'onNotificationWillDisplay',
  'onNotificationClicked',
  'onInAppMessageClicked',
  'onInAppMessageWillDisplay',
  'onInAppMessageDidDisplay',
  'onInAppMessageWillDismiss',
  'onInAppMessageDidDismiss',
] as const;

/** The module's typed event emitters (`EventEmitter<T>` in NativeOneSignal.ts): each returns a subscription. */
const oneSignalEvents = Object.fromEntries(
  ONE_SIGNAL_EVENTS.map((name) => [name, (_handler: Callback) => ({ remove() {} })]),
);

export const oneSignal = {
  ...oneSignalEvents,
  calls: [] as string[],
  answerPermission: null as null | ((granted: boolean) => void),
  setLogLevel(level: number) {
    this.calls.push(`setLogLevel(${level})`);
  },
  initialize(appId: string) {
    this.calls.push(`initialize(${appId})`);
  },
  requestNotificationPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestNotificationPermission(${fallbackToSettings})`);
    return new Promise((resolve) => (this.answerPermission = resolve));
  },
  hasNotificationPermission: () => Promise.resolve(false),
  getPushSubscriptionId: () => Promise.resolve(null),
  getPushSubscriptionToken: () => Promise.resolve(null),
  getOptedIn: () => Promise.resolve(false),
  addPermissionObserver() {},
  addPushSubscriptionObserver() {},
  addListener() {},
  removeListeners() {},
  reset() {
    this.calls.length = 0;
    this.answerPermission = null;
  },
};

/**
 * `ExpoStoreReview`: expo-store-review/android/.../StoreReviewModule.kt. Available when
 * the Play Store is installed; the review flow rejects when the review manager fails.
 */
export const expoStoreReview = {
  playStoreInstalled: true,
  reviewFails: false,
  calls: [] as string[],
  isAvailableAsync(): Promise<boolean> {
    expoStoreReview.calls.push('isAvailableAsync');
    return Promise.resolve(expoStoreReview.playStoreInstalled);
  },
  requestReview(): Promise<null> {
    expoStoreReview.calls.push('requestReview');
    if (expoStoreReview.reviewFails)
      return Promise.reject(new Error('Android ReviewManager task was not successful'));
    return Promise.resolve(null);
  },
  reset() {
    expoStoreReview.playStoreInstalled = true;
    expoStoreReview.reviewFails = false;
    expoStoreReview.calls.length = 0;
  },
};

/**
 * `WebViewHistory`: modules/webview-history (Kotlin). The tag must be an integer (expo's
 * argument conversion rejects anything else); a tag with no view, or a view holding no
 * WebView, gives null; otherwise the WebView's own back/forward list.
 */
export const webViewHistory = {
  asked: [] as unknown[],
  backForwardList(viewTag: unknown): Promise<{ currentIndex: number; entries: { url: string }[] } | null> {
    webViewHistory.asked.push(viewTag);
    if (typeof viewTag !== 'number' || !Number.isInteger(viewTag)) {
      return Promise.reject(
        new TypeError(`Argument at index '0' could not be converted to Int: received ${String(viewTag)}`),
      );
    }
    const view = webViewByTag(viewTag);
    if (!view) return Promise.resolve(null);
    return Promise.resolve({
      currentIndex: view.index,
      entries: view.history.map((e) => ({ url: e.url })),
    });
  },
  reset() {
    webViewHistory.asked.length = 0;
  },
};

/**
 * `DeviceEventManager`: react-native/ReactAndroid/.../modules/core/DeviceEventManagerModule.kt.
 * Back presses arrive as the `hardwareBackPress` device event; when no listener takes one,
 * BackHandler asks this module for the default handling, which leaves the app.
 */
export const deviceEventManager = {
  defaultBackPresses: 0,
  invokeDefaultBackPressHandler() {
    this.defaultBackPresses += 1;
  },
  reset() {
    this.defaultBackPresses = 0;
  },
};

export function resetNativeModules(): void {
  deviceEventManager.reset();
  intentAndroid.reset();
  shareModule.reset();
  asyncStorage.reset();
  oneSignal.reset();
  expoStoreReview.reset();
  webViewHistory.reset();
}
