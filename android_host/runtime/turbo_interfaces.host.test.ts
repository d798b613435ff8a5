import { NODE_MODULES } from './boot';
import { settle } from './clock';
import { asPhoneModule, moduleInterfaces } from './turbo_interfaces';

/**
 * A turbo module called as a phone calls it, by the library's codegen declaration: here
 * react-native-onesignal's NativeOneSignal.ts and React Native's NativeDeviceEventManager.
 */
function phone(name: string, module: object) {
  const queued: (() => void)[] = [];
  const crashes: string[] = [];
  const wrapped = asPhoneModule(name, module, moduleInterfaces(NODE_MODULES), {
    later: (work) => queued.push(work),
    crash: (m, method, error) => crashes.push(`${m}.${method}: ${(error as Error).message}`),
  }) as Record<string, (...args: unknown[]) => unknown>;
  const runNative = () => queued.splice(0).forEach((work) => work());
  return { wrapped, queued, crashes, runNative };
}

describe('a turbo module on the phone', () => {
  it('a void method runs on the native side after the call returns; its throw is a crash, not a JS error', () => {
    const calls: string[] = [];
    const { wrapped, crashes, runNative } = phone('OneSignal', {
      initialize(appId: string) {
        calls.push(appId);
        throw new Error('no SDK');
      },
    });
    expect(wrapped.initialize!('app-1')).toBeUndefined();
    expect(calls).toEqual([]);
    runNative();
    expect(calls).toEqual(['app-1']);
    expect(crashes).toEqual(['OneSignal.initialize: no SDK']);
  });

  it('a promise method settles only once the native side has run it', async () => {
    const { wrapped, runNative } = phone('OneSignal', {
      requestNotificationPermission: (fallback: boolean) => Promise.resolve(fallback),
    });
    let answer: unknown = 'pending';
    void (wrapped.requestNotificationPermission!(true) as Promise<boolean>).then((v) => (answer = v));
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toBe('pending');
    runNative();
    await settle();
    expect(answer).toBe(true);
  });

  it('a promise method that throws on the native side rejects its promise', async () => {
    const { wrapped, runNative } = phone('OneSignal', {
      getPushSubscriptionId: () => {
        throw new Error('not subscribed');
      },
    });
    const answer = wrapped.getPushSubscriptionId!() as Promise<unknown>;
    runNative();
    await expect(answer).rejects.toThrow('not subscribed');
  });

  it('arguments are converted at the call: a wrong type or count throws there, as JavaTurboModule does', () => {
    const { wrapped, queued } = phone('OneSignal', { initialize() {}, setLogLevel() {} });
    expect(() => wrapped.initialize!(5)).toThrow(
      'Exception in HostFunction: Expected argument 0 of method "initialize" to be a string, but got a number (5.000000)',
    );
    expect(() => wrapped.setLogLevel!('6')).toThrow(
      'Expected argument 0 of method "setLogLevel" to be a number, but got a string ("6")',
    );
    expect(() => wrapped.initialize!()).toThrow(
      'TurboModule method "initialize" called with 0 arguments (expected argument count: 1).',
    );
    expect(queued).toEqual([]);
  });

  it("React Native's own modules follow their interfaces too: the back handler's default is a void call", () => {
    let presses = 0;
    const { wrapped, runNative } = phone('DeviceEventManager', {
      invokeDefaultBackPressHandler: () => (presses += 1),
    });
    expect(wrapped.invokeDefaultBackPressHandler!()).toBeUndefined();
    expect(presses).toBe(0);
    runNative();
    expect(presses).toBe(1);
  });
});
