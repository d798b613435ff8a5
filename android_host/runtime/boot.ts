/**
 * One phone: the host with the native side, its views and the worklets runtime, the
 * shared stand-ins fresh, and the app started on its surface. React Native's core modules
 * (DeviceEventManager among them) are the host's own, as the activity's are.
 */
import { join } from 'node:path';

import { sendDeviceEventsWith } from '@/testing/native/native_modules';
import { resetWebViewRegistry } from '@/testing/native/web_view_registry';

import type { AndroidBundle } from '../build/build';
import { AndroidHost, type Runtime } from './host';
import { layoutEngines } from '../screen/host_screen';
import { phoneWindow, type ApiLevel, type Orientation, type PhoneModel } from '../layout/phone_window';
import {
  ABSENT_ON_THE_PHONE,
  expoModules,
  nativeCalls,
  navigationAnswers,
  resetNativeSide,
  turboModules,
} from './native_side';
import { mountedHostWebViews, nativeViews, WebViewLoads } from './native_views';
import { workletsStandIn, type WorkletsRecord } from './worklets';

export const NODE_MODULES = require
  .resolve('react-native/package.json')
  .replace(/\/react-native\/package\.json$/, '');

/**
 * Starts the bundle as a phone's activity does. `beforeStart` runs on the fresh native
 * side before the app's code does (a notification tapped while the app was not running).
 */
export async function bootAndroid(
  bundle: AndroidBundle,
  {
    manifest,
    beforeStart,
    nativeSide = (modules) => modules,
    onRuntime,
    orientation = 'portrait',
    apiLevel = 34,
    phone,
  }: {
    manifest: string;
    /** The phone held upright (412 × 915 dp) or turned (915 × 412 dp). */
    orientation?: Orientation;
    /** The Android version the phone runs. */
    apiLevel?: ApiLevel;
    /** Another screen than the Pixel-class one, or a larger text setting. */
    phone?: PhoneModel;
    beforeStart?: () => void;
    /** A copy of the phone's turbo modules to run with instead (one broken on purpose). */
    nativeSide?: (modules: Record<string, object>) => Record<string, object>;
    /** Sees the fresh runtime before the bundle runs in it (to watch what the bundle does). */
    onRuntime?: (runtime: Runtime) => void;
  },
) {
  resetNativeSide();
  beforeStart?.();
  resetWebViewRegistry();
  mountedHostWebViews.length = 0;
  nativeCalls.length = 0;
  navigationAnswers.clear();
  const engines = await layoutEngines(join(NODE_MODULES, '..'));
  const window = phoneWindow(orientation, apiLevel, phone);
  const worklets: WorkletsRecord = { updates: [], reanimatedCalls: [] };
  const host = new AndroidHost({
    ...bundle,
    window,
    engines,
    nodeModules: NODE_MODULES,
    nativeModules: nativeSide(turboModules(NODE_MODULES, window)),
    absentModules: Object.keys(ABSENT_ON_THE_PHONE),
    expoModules: expoModules(manifest),
    installers: (runtime) => {
      onRuntime?.(runtime);
      return workletsStandIn(runtime, worklets);
    },
  });
  // The native side's events (a change of network) reach the bundle's device event emitter.
  sendDeviceEventsWith((name, payload) => host.call('RCTDeviceEventEmitter', 'emit', name, payload));
  const webViewLoads = new WebViewLoads();
  host.fabric.viewFor = nativeViews(
    host.fabric,
    (work) => void host.clock.globals.setTimeout(work, 0),
    window,
    webViewLoads,
  );
  host.load();
  host.runApplication();
  return { host, worklets, webViews: mountedHostWebViews, webViewLoads };
}
