/**
 * The native side the host gives the bundle: React Native's core modules (core_modules.ts),
 * the feature flags, and the app's libraries' modules. The libraries' ones are the
 * component tests' stand-ins (src/testing/native/), shared as they are; the few that only
 * this host needs follow the library source each names.
 */
import * as shared from '@/testing/native/native_modules';

import type { PhoneWindow } from '../layout/phone_window';
import { featureFlagsModule, featureFlagValues } from './feature_flags';
import { HostNativeModule } from './expo_host';

/**
 * `ExpoFetchModule` (expo/android/.../fetch/ExpoFetchModule.kt) on a phone with no
 * network: a request's `start` rejects as OkHttp's failed call does.
 */
class OfflineRequest extends HostNativeModule {
  start(url: string): Promise<never> {
    return Promise.reject(
      new Error(`Unable to resolve host "${new URL(url).host}": No address associated with hostname`),
    );
  }
  cancel() {}
}
class OfflineResponse extends HostNativeModule {}

/**
 * Modules the bundle asks for that an Android release of this app does not have, each
 * asked with `get` (the library goes on without it).
 */
export const ABSENT_ON_THE_PHONE: Record<string, string> = {
  ExpoUpdates: 'expo-updates is not installed',
  EXDevLauncher: 'the development client is not in a release',
  ExpoGo: 'a release is not Expo Go',
  PlatformLocalStorage: "async-storage's Windows module",
  RNC_AsyncSQLiteDBStorage: "async-storage's iOS SQLite module",
  RNEdgeToEdge: 'react-native-edge-to-edge is not installed',
  FrameRateLogger: "React Native's FrameRateLogger is iOS only",
  LinkingManager: "React Native's iOS Linking module (the unshaken bundle keeps its lookup)",
  AccessibilityManager: "React Native's iOS AccessibilityInfo module (the unshaken bundle keeps its lookup)",
  ModalManager: "React Native's iOS Modal module (the unshaken bundle keeps its lookup)",
};

/** Calls to a module whose methods answer nothing, kept by name. */
export const nativeCalls: string[] = [];
function recorded(module: string, answers: Record<string, (...a: unknown[]) => unknown>): object {
  return new Proxy(answers, {
    get: (target, key) =>
      typeof key !== 'string'
        ? undefined
        : (...args: unknown[]) => {
            nativeCalls.push(`${module}.${key}`);
            return target[key]?.(...args);
          },
  });
}

export const navigationAnswers = new Map<number, boolean>();

export function turboModules(nodeModules: string, window: PhoneWindow): Record<string, object> {
  return {
    NativeReactNativeFeatureFlagsCxx: featureFlagsModule(featureFlagValues(nodeModules)),
    // react-native-safe-area-context's SafeAreaContextModule: the window's bars, edge to edge.
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: window.insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    // react-native-gesture-handler's RNGestureHandlerModule: handlers are kept, not run.
    RNGestureHandlerModule: recorded('RNGestureHandlerModule', { install: () => true }),
    // react-native-svg's RNSVGRenderableModule and RNSVGSvgViewModule (measuring, to data URL).
    RNSVGRenderableModule: recorded('RNSVGRenderableModule', {}),
    RNSVGSvgViewModule: recorded('RNSVGSvgViewModule', {}),
    // react-native-screens' ScreensModule.kt: its turbo-module interface has no methods (it installs JSI itself).
    RNSModule: {},
    // expo-modules-core's legacy NativeModulesProxy.java: every module of this app is a JSI
    // one (globalThis.expo.modules), so the legacy list is empty.
    NativeUnimoduleProxy: {
      modulesConstants: {},
      exportedMethods: {},
      viewManagersMetadata: {},
      callMethod: (module: string) => Promise.reject(new Error(`no legacy module ${module}`)),
    },
    IntentAndroid: shared.intentAndroid,
    ShareModule: shared.shareModule,
    RNCAsyncStorage: shared.asyncStorage,
    OneSignal: shared.oneSignal,
    RNCNetInfo: shared.netInfo,
    // NativeRNCWebViewModule: the answers to navigation requests are kept by lock id.
    RNCWebViewModule: {
      isFileUploadSupported: () => Promise.resolve(true),
      shouldStartLoadWithLockIdentifier(shouldStart: boolean, lock: number) {
        navigationAnswers.set(lock, shouldStart);
      },
    },
  };
}

/** An expo module: a `NativeModule` (an event emitter) with the module's functions. */
function expoModule<T extends object>(functions: T): HostNativeModule & T {
  return Object.assign(new HostNativeModule(), functions);
}

/** `manifest`: the app config as the build embeds it (expo-constants reads it as JSON). */
export function expoModules(manifest: string): Record<string, object> {
  return {
    // expo-linking's ExpoLinkingModule.kt: the app was not opened by a link.
    ExpoLinking: expoModule({ getLinkingURL: () => null, clearInitialURL() {} }),
    ExponentConstants: {
      manifest,
      executionEnvironment: 'bare',
      appOwnership: null,
      isHeadless: false,
      statusBarHeight: 24, // the window's top inset (phone_window.ts)
      systemFonts: [],
    },
    // expo-asset's AssetModule.kt: an embedded asset is copied to the cache.
    ExpoAsset: expoModule({
      downloadAsync: (_uri: string, md5: string | null, type: string) =>
        Promise.resolve(`file:///data/user/0/com.qorvani.vip/cache/ExponentAsset-${md5 ?? 'asset'}.${type}`),
    }),
    // expo-image's ExpoImageModule.kt.
    ExpoImage: expoModule({
      Image: class extends HostNativeModule {},
      prefetch: () => Promise.resolve(true),
      loadAsync: () => Promise.reject(new Error('loadAsync is not used by this app')),
      clearMemoryCache: () => Promise.resolve(true),
      clearDiskCache: () => Promise.resolve(true),
      getCachePathAsync: () => Promise.resolve(null),
    }),
    // expo-splash-screen's SplashScreenModule.kt.
    ExpoSplashScreen: expoModule({
      preventAutoHideAsync: () => Promise.resolve(true),
      internalPreventAutoHideAsync: () => Promise.resolve(),
      setOptions() {},
      hide() {},
      hideAsync: () => Promise.resolve(),
      internalMaybeHideAsync: () => Promise.resolve(),
    }),
    // Modules that only define a view (expo-blur, expo-linear-gradient).
    ExpoBlur: expoModule({}),
    ExpoLinearGradient: expoModule({}),
    ExpoFetchModule: { NativeRequest: OfflineRequest, NativeResponse: OfflineResponse },
    ExpoStoreReview: shared.expoStoreReview,
    WebViewHistory: shared.webViewHistory,
    ExpoKeepAwake: shared.expoKeepAwake,
  };
}

export function resetNativeSide(): void {
  shared.resetNativeModules();
  shared.oneSignal.forgetSubscriptions();
}
