/**
 * Stand-ins for the Android native modules the app reaches through its libraries. Each
 * one answers as the library's Android source says the phone does, including its
 * failures, and keeps what it was asked so tests can check what crossed to the phone.
 * Installed by jest.setup.js on `NativeModules` (where TurboModuleRegistry finds them
 * under jest) and on `globalThis.expo.modules` (where expo-modules-core does). The expo
 * ones are copied into a module object on first use, so they name themselves, not `this`.
 */
import { packages, PLAY_STORE } from './package_visibility';
import type { NativeWebView } from './rnc_webview';
import { webViewByTag } from './web_view_registry';

type Callback = (...args: unknown[]) => void;

// Native answers arrive on a later turn of the JS loop, never inside the call.
const later = (work: () => void) => void Promise.resolve().then(work);

/**
 * `IntentAndroid`: react-native/ReactAndroid/.../modules/intent/IntentModule.kt.
 * `canOpenURL` asks the package manager for an activity (`resolveActivity`), which sees
 * only what the manifest's queries name; `openURL` starts one, which is not filtered, and
 * rejects with "Could not open URL ..." when no installed app takes the intent.
 */
export const intentAndroid = {
  opened: [] as string[],
  getInitialURL: () => Promise.resolve(null),
  canOpenURL(url: string): Promise<boolean> {
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error(`Invalid URL: ${url}`));
    return Promise.resolve(packages.visibleHandler(url));
  },
  openURL(url: string): Promise<void> {
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error(`Invalid URL: ${url}`));
    if (packages.handlers(url).length === 0) {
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
 *
 * A tapped notification reaches JavaScript as `onNotificationClicked` with the map
 * `RNUtils.convertNotificationClickEventToMap` builds (`notification`, `result` with
 * `actionId` and `url`). The SDK holds a tap that came before any click listener (the tap
 * that started the app) and hands it over once `addNotificationClickListener` adds one;
 * that call returns nothing, so the event comes after it has returned.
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

type OneSignalEvent = (typeof ONE_SIGNAL_EVENTS)[number];

const oneSignalHandlers = new Map<OneSignalEvent, Set<Callback>>(
  ONE_SIGNAL_EVENTS.map((name) => [name, new Set<Callback>()]),
);

/** The module's typed event emitters (`EventEmitter<T>` in NativeOneSignal.ts): each returns a subscription. */
const oneSignalEvents = Object.fromEntries(
  ONE_SIGNAL_EVENTS.map((name) => [
    name,
    (handler: Callback) => {
      oneSignalHandlers.get(name)?.add(handler);
      return { remove: () => oneSignalHandlers.get(name)?.delete(handler) };
    },
  ]),
);

/** What a tap carries: the launch address, a button's address, the dashboard's custom data. */
export interface TappedNotification {
  launchURL?: string;
  /** The click result's address; a body tap gives the launch address. */
  resultUrl?: string | null;
  additionalData?: Record<string, unknown>;
  title?: string;
}

/** The map `convertNotificationClickEventToMap` sends; absent values are left out, as it does. */
export function notificationClickMap(tap: TappedNotification): Record<string, unknown> {
  const notification: Record<string, unknown> = {
    androidNotificationId: 1,
    notificationId: 'a2b5c1d4-0000-4000-8000-000000000001',
    title: tap.title ?? 'قورفاني',
    body: 'مباراة اليوم',
    lockScreenVisibility: 1,
    priority: 5,
  };
  if (tap.launchURL !== undefined) notification.launchURL = tap.launchURL;
  if (tap.additionalData && Object.keys(tap.additionalData).length > 0) {
    notification.additionalData = tap.additionalData;
  }
  const url = tap.resultUrl === undefined ? (tap.launchURL ?? null) : tap.resultUrl;
  return { notification, result: { actionId: null, url } };
}

/**
 * How an event from the native side reaches the app's handlers: at once, as on the phone;
 * the component tests deliver it inside React's `act`, as their web views' events are
 * (reset.js), so what the app does with it is drawn before the test looks.
 */
let deliverEvent: (work: () => void) => void = (work) => work();
export function deliverNativeEventsWith(deliver: (work: () => void) => void): void {
  deliverEvent = deliver;
}

export const oneSignal = {
  ...oneSignalEvents,
  calls: [] as string[],
  answerPermission: null as null | ((granted: boolean) => void),
  clickListenerAdded: false,
  heldClicks: [] as Record<string, unknown>[],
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
  addNotificationClickListener() {
    this.calls.push('addNotificationClickListener()');
    if (this.clickListenerAdded) return;
    this.clickListenerAdded = true;
    const held = this.heldClicks.splice(0);
    if (held.length > 0) void Promise.resolve().then(() => held.forEach((map) => this.emitClick(map)));
  },
  /** The viewer taps a notification: told to the listener, or held until there is one. */
  tapNotification(tap: TappedNotification) {
    const map = notificationClickMap(tap);
    if (this.clickListenerAdded) this.emitClick(map);
    else this.heldClicks.push(map);
  },
  emitClick(map: Record<string, unknown>) {
    deliverEvent(() => {
      for (const handler of [...(oneSignalHandlers.get('onNotificationClicked') ?? [])]) handler(map);
    });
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
    this.clickListenerAdded = false;
    this.heldClicks.length = 0;
  },
  /** A new process: the library's subscriptions of the one before are gone with it. */
  forgetSubscriptions() {
    for (const handlers of oneSignalHandlers.values()) handlers.clear();
  },
};

/**
 * `ExpoStoreReview`: expo-store-review/android/.../StoreReviewModule.kt. Available when
 * `getPackageInfo` finds the Play Store, which package visibility hides unless the
 * manifest's queries name it; the review flow rejects when the review manager fails.
 */
export const expoStoreReview = {
  reviewFails: false,
  calls: [] as string[],
  isAvailableAsync(): Promise<boolean> {
    expoStoreReview.calls.push('isAvailableAsync');
    return Promise.resolve(packages.sees(PLAY_STORE));
  },
  requestReview(): Promise<null> {
    expoStoreReview.calls.push('requestReview');
    if (expoStoreReview.reviewFails)
      return Promise.reject(new Error('Android ReviewManager task was not successful'));
    return Promise.resolve(null);
  },
  reset() {
    expoStoreReview.reviewFails = false;
    expoStoreReview.calls.length = 0;
  },
};

/**
 * `ExpoKeepAwake`: expo-keep-awake/android/.../KeepAwakeModule.kt and
 * ExpoKeepAwakeManager.kt. A set of tags: the window's FLAG_KEEP_SCREEN_ON is added with
 * the first tag and cleared when the last one goes. Both need the current activity
 * (`throwingActivity`): without one they reject, and nothing changes.
 */
export const expoKeepAwake = {
  tags: new Set<string>(),
  /** FLAG_KEEP_SCREEN_ON on the activity's window. */
  screenKeptOn: false,
  hasActivity: true,
  activate(tag: string): Promise<void> {
    if (!expoKeepAwake.hasActivity)
      return Promise.reject(new Error('Current activity is no longer available'));
    if (expoKeepAwake.tags.size === 0) expoKeepAwake.screenKeptOn = true;
    expoKeepAwake.tags.add(tag);
    return Promise.resolve();
  },
  deactivate(tag: string): Promise<void> {
    if (!expoKeepAwake.hasActivity)
      return Promise.reject(new Error('Current activity is no longer available'));
    if (expoKeepAwake.tags.size === 1 && expoKeepAwake.tags.has(tag)) expoKeepAwake.screenKeptOn = false;
    expoKeepAwake.tags.delete(tag);
    return Promise.resolve();
  },
  isActivated: () => Promise.resolve(expoKeepAwake.tags.size > 0),
  reset() {
    expoKeepAwake.tags.clear();
    expoKeepAwake.screenKeptOn = false;
    expoKeepAwake.hasActivity = true;
  },
};

/** How a module's event reaches JavaScript (`RCTDeviceEventEmitter.emit`); the runner sets it. */
let emitDeviceEvent: (name: string, payload: unknown) => void = () => {
  throw new Error('no runtime to send device events to');
};
export function sendDeviceEventsWith(emit: (name: string, payload: unknown) => void): void {
  emitDeviceEvent = emit;
}

/** The network as Android's ConnectivityManager reports it. */
export interface PhoneNetwork {
  type: 'wifi' | 'cellular' | 'none';
  /** NET_CAPABILITY_VALIDATED: the network reaches the internet. */
  validated: boolean;
}

const ONLINE: PhoneNetwork = { type: 'wifi', validated: true };

/**
 * `RNCNetInfo`: @react-native-community/netinfo/android/.../NetInfoModuleImpl.java and
 * ConnectivityReceiver.java. `getCurrentState` answers the network now; a change of
 * type or reachability is sent as `netInfo.networkStatusDidChange`, with `isConnected`
 * and `isInternetReachable` (the network's validation, so the library asks no server).
 */
export const netInfo = {
  network: { ...ONLINE } as PhoneNetwork,
  configured: [] as unknown[],
  state() {
    const { type, validated } = netInfo.network;
    const connected = type !== 'none';
    return {
      type,
      isConnected: connected,
      isInternetReachable: connected && validated,
      isWifiEnabled: type === 'wifi',
      details: connected ? { isConnectionExpensive: type === 'cellular' } : null,
    };
  },
  configure(config: unknown) {
    netInfo.configured.push(config);
  },
  getCurrentState(_requestedInterface?: string) {
    return Promise.resolve(netInfo.state());
  },
  addListener() {},
  removeListeners() {},
  /** The phone's network changes (flight mode on or off, a new network). */
  change(next: PhoneNetwork) {
    const before = netInfo.state();
    netInfo.network = { ...next };
    const after = netInfo.state();
    if (before.type === after.type && before.isInternetReachable === after.isInternetReachable) return;
    deliverEvent(() => emitDeviceEvent('netInfo.networkStatusDidChange', after));
  },
  reset() {
    netInfo.network = { ...ONLINE };
    netInfo.configured.length = 0;
  },
};

/**
 * `AppState`: react-native/ReactAndroid/.../modules/appstate/AppStateModule.kt. The
 * activity's resume and pause are sent as `appStateDidChange` with `app_state` "active"
 * or "background" (Android has no "inactive").
 */
export const appState = {
  current: 'active' as 'active' | 'background',
  getConstants: () => ({ initialAppState: appState.current }),
  getCurrentAppState(success: (state: { app_state: string }) => void) {
    success({ app_state: appState.current });
  },
  addListener() {},
  removeListeners() {},
  /** The viewer leaves the app (home, another app) or comes back to it. */
  moveTo(next: 'active' | 'background') {
    if (next === appState.current) return;
    appState.current = next;
    deliverEvent(() => emitDeviceEvent('appStateDidChange', { app_state: next }));
  },
  reset() {
    appState.current = 'active';
  },
};

/** Expo's argument conversion: a value that isn't of the Kotlin parameter's type is refused. */
function converted(value: unknown, index: number, type: 'Int' | 'String'): void {
  const ok =
    type === 'Int' ? typeof value === 'number' && Number.isInteger(value) : typeof value === 'string';
  if (!ok) {
    throw new TypeError(
      `Argument at index '${index}' could not be converted to ${type}: received ${String(value)}`,
    );
  }
}

/**
 * `WebViewHistory`: modules/webview-history (Kotlin). A tag with no view, or a view
 * holding no WebView, gives null (or false); otherwise the WebView's own back/forward
 * list, and `goToEntry` moves only while the entry at that index still has that address:
 * by `goBackOrForward(index - current)` while every entry back counts (no entry is
 * skipped: `canGoBackOrForward(-current)`), else by the page's own `history.go`, which
 * skips nothing.
 */
export const webViewHistory = {
  asked: [] as unknown[],
  moves: [] as { tag: number; index: number; url: string }[],
  /** What the page does between the app's read of the list and its move (a test sets it). */
  beforeMove: null as ((view: NativeWebView) => void) | null,
  /** What the page does once a move has brought it to an entry (its `popstate` handler). */
  afterMove: null as ((view: NativeWebView) => void) | null,
  async backForwardList(
    viewTag: unknown,
  ): Promise<{ currentIndex: number; entries: { url: string }[] } | null> {
    webViewHistory.asked.push(viewTag);
    converted(viewTag, 0, 'Int');
    await Promise.resolve();
    const view = webViewByTag(viewTag as number);
    if (!view) return null;
    return { currentIndex: view.index, entries: view.history.map((e) => ({ url: e.url })) };
  },
  async goToEntry(viewTag: unknown, index: unknown, url: unknown): Promise<boolean> {
    converted(viewTag, 0, 'Int');
    converted(index, 1, 'Int');
    converted(url, 2, 'String');
    await Promise.resolve();
    const view = webViewByTag(viewTag as number);
    if (!view) return false;
    webViewHistory.beforeMove?.(view as NativeWebView);
    const target = index as number;
    if (target < 0 || target >= view.history.length || view.history[target]?.url !== url) return false;
    const steps = target - view.index;
    if (steps === 0) return false;
    webViewHistory.moves.push({ tag: view.tag, index: target, url: url as string });
    if (webViewHistory.afterMove) (view as NativeWebView).onTraversed = webViewHistory.afterMove;
    if (view.canGoBackOrForward(-view.index)) view.goBackOrForward(steps);
    else view.evaluateJavascript(`history.go(${steps});`);
    return true;
  },
  reset() {
    webViewHistory.asked.length = 0;
    webViewHistory.moves.length = 0;
    webViewHistory.beforeMove = null;
    webViewHistory.afterMove = null;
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
  packages.reset();
  deviceEventManager.reset();
  intentAndroid.reset();
  shareModule.reset();
  asyncStorage.reset();
  oneSignal.reset();
  expoStoreReview.reset();
  webViewHistory.reset();
  expoKeepAwake.reset();
  netInfo.reset();
  appState.reset();
}
