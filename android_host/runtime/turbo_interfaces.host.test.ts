/*
 * Runs small module objects through `asPhoneModule` against the codegen interfaces found under
 * `NODE_MODULES`, and checks when a call runs, what it returns and where its errors go. Each test
 * supplies the native thread as plain callbacks: `later` queues the work, runs it at once or drops
 * it, and the hooks under test record what they are told as strings. The first group goes through
 * `phone`, whose queue holds the work between a call and its native run; the later tests pass
 * their own hooks to see the `failed` and `undeclared` reports. The expectations rest on the
 * installed packages declaring these methods with these parameters.
 */
import { NODE_MODULES } from './boot';
import { settle } from './clock';
import { asPhoneModule, moduleInterfaces } from './turbo_interfaces';

/**
 * A turbo module called as a phone calls it, by the library's codegen declaration: here
 * react-native-onesignal's NativeOneSignal.ts and React Native's NativeDeviceEventManager.
 */
function phone(name: string, module: object) {
  // Work handed to `later` waits here until `runNative`, so a test can look at the state after the
  // call has returned and before the native side has run.
  const queued: (() => void)[] = [];
  const crashes: string[] = [];
  // The parsed interfaces are cached by folder, so calling `phone` in each test doesn't parse the
  // libraries again.
  const wrapped = asPhoneModule(name, module, moduleInterfaces(NODE_MODULES), {
    later: (work) => queued.push(work),
    crash: (m, method, error) => crashes.push(`${m}.${method}: ${(error as Error).message}`),
  }) as Record<string, (...args: unknown[]) => unknown>;
  // `splice(0)` empties the queue before the work runs: a second call repeats nothing, and work
  // queued meanwhile waits for the next call.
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
    // The module's throw is caught inside the queued work and handed to `crash`, so it doesn't
    // come out of `runNative` here.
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
    // Two microtask turns would be enough for an already resolved promise to reach the `then`
    // above. An answer still pending after them shows that it waits for the queue.
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toBe('pending');
    runNative();
    // The result passes through the wrapper's own promise before the test's `then`, so it arrives
    // some microtasks after `runNative` has returned.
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
    // The promise is rejected during this call; the next line attaches its handler in the same
    // turn, before the rejection can count as unhandled.
    runNative();
    await expect(answer).rejects.toThrow('not subscribed');
  });

  it('arguments are converted at the call: a wrong type or count throws there, as JavaTurboModule does', () => {
    // Both functions take no parameters, yet the calls below are refused: count and types are
    // checked against the declared interface, not against the function given.
    const { wrapped, queued } = phone('OneSignal', { initialize() {}, setLogLevel() {} });
    // Numbers are described with six decimals, so 5 reads as 5.000000.
    expect(() => wrapped.initialize!(5)).toThrow(
      'Exception in HostFunction: Expected argument 0 of method "initialize" to be a string, but got a number (5.000000)',
    );
    // A string given to `toThrow` matches part of the message, so the "Exception in HostFunction:
    // " prefix can be left out.
    expect(() => wrapped.setLogLevel!('6')).toThrow(
      'Expected argument 0 of method "setLogLevel" to be a number, but got a string ("6")',
    );
    // The count is compared before any type, so a missing argument is reported as 0 against 1 and
    // not as an undefined string.
    expect(() => wrapped.initialize!()).toThrow(
      'TurboModule method "initialize" called with 0 arguments (expected argument count: 1).',
    );
    // Conversion comes before `later`, so a refused call leaves no native work behind.
    expect(queued).toEqual([]);
  });

  it("React Native's own modules follow their interfaces too: the back handler's default is a void call", () => {
    let presses = 0;
    const { wrapped, runNative } = phone('DeviceEventManager', {
      // The arrow returns the new count, 1, but a void call drops it and gives the caller
      // undefined.
      invokeDefaultBackPressHandler: () => (presses += 1),
    });
    expect(wrapped.invokeDefaultBackPressHandler!()).toBeUndefined();
    expect(presses).toBe(0);
    runNative();
    expect(presses).toBe(1);
  });
});

describe('what a turbo module answers into JavaScript', () => {
  it("a method the interface doesn't declare throws when called, though the stand-in has it", () => {
    let reached = false;
    const failures: string[] = [];
    const wrapped = asPhoneModule(
      'OneSignal',
      {
        initialize() {},
        loginWithEmail() {
          reached = true;
          return true;
        },
      },
      moduleInterfaces(NODE_MODULES),
      {
        later: (work) => work(),
        crash: () => {},
        failed: (m, method, error) => failures.push(`${m}.${method}: ${(error as Error).message}`),
      },
    ) as Record<string, (...args: unknown[]) => unknown>;
    // The wrapper found on reading the name throws without calling the module's function, which
    // `reached` confirms.
    expect(() => wrapped.loginWithEmail!('a@b.c')).toThrow(
      new TypeError(
        'OneSignal.loginWithEmail is not a function: the module\'s codegen interface declares no method "loginWithEmail"',
      ),
    );
    expect(reached).toBe(false);
    // The name appears twice because the hook puts `module.method` before a message that itself
    // starts with it.
    expect(failures).toEqual([
      'OneSignal.loginWithEmail: OneSignal.loginWithEmail is not a function: the module\'s codegen interface declares no method "loginWithEmail"',
    ]);
  });

  it("a name the interface doesn't declare and the stand-in lacks reads undefined, as on the phone, and is told", () => {
    const reads: string[] = [];
    const wrapped = asPhoneModule('OneSignal', { initialize() {} }, moduleInterfaces(NODE_MODULES), {
      later: (work) => work(),
      crash: () => {},
      undeclared: (m, method) => reads.push(`${m}.${method}`),
    }) as Record<string, unknown>;
    expect(wrapped.loginWithEmail).toBeUndefined();
    // Asked by `await` and by module interop: no method's name; what every object has, it has.
    expect([wrapped.then, wrapped.__esModule]).toEqual([undefined, undefined]);
    // The conversion looks up symbol keys and `toString`; symbols and names found on
    // `Object.prototype` are passed through without a report.
    expect(String(wrapped)).toBe('[object Object]');
    expect(typeof wrapped.initialize).toBe('function');
    expect(reads).toEqual(['OneSignal.loginWithEmail']);
  });

  it('a throw at the call and a rejection are told as they reach JavaScript; a void crash is not', async () => {
    const failures: string[] = [];
    const queued: (() => void)[] = [];
    const wrapped = asPhoneModule(
      'OneSignal',
      {
        initialize() {
          throw new Error('no SDK');
        },
        getPushSubscriptionId: () => Promise.reject(new Error('not subscribed')),
        // This one throws before it has a promise to return, while the one above returns a
        // rejected promise; the wrapper reports both as rejected.
        getOnesignalId: () => {
          throw new Error('no user');
        },
      },
      moduleInterfaces(NODE_MODULES),
      {
        later: (work) => queued.push(work),
        crash: () => {},
        failed: (m, method, error, rejected) =>
          failures.push(`${m}.${method} ${rejected ? 'rejected' : 'threw'}: ${(error as Error).message}`),
      },
    ) as Record<string, (...args: unknown[]) => unknown>;
    // Refused at conversion, so it is told as thrown and queues nothing; the valid call after it
    // throws later and goes to `crash`.
    expect(() => wrapped.initialize!(7)).toThrow('Expected argument 0 of method "initialize"');
    wrapped.initialize!('app-1');
    const id = wrapped.getPushSubscriptionId!() as Promise<unknown>;
    const user = wrapped.getOnesignalId!() as Promise<unknown>;
    // `getOnesignalId` is told during this line and `getPushSubscriptionId` a microtask later, the
    // reverse of their call order, so the reports are sorted before they are compared.
    queued.splice(0).forEach((work) => work());
    await expect(id).rejects.toThrow('not subscribed');
    await expect(user).rejects.toThrow('no user');
    // The void call's throw ran on the native side: a crash, not a JavaScript error.
    expect([...failures].sort()).toEqual([
      'OneSignal.getOnesignalId rejected: no user',
      'OneSignal.getPushSubscriptionId rejected: not subscribed',
      'OneSignal.initialize threw: Exception in HostFunction: Expected argument 0 of method "initialize" to be a string, but got a number (7.000000)',
    ]);
  });
});

it("a synchronous method's throw reaches the caller at once, and is told", () => {
  const failures: string[] = [];
  const wrapped = asPhoneModule(
    'PlatformConstants',
    {
      getAndroidID: () => {
        throw new Error('no settings provider');
      },
    },
    moduleInterfaces(NODE_MODULES),
    {
      // Dropping the work proves the call is direct: a queued method would never run, and nothing
      // would be thrown.
      later: () => {},
      crash: () => {},
      failed: (m, method, error, rejected) =>
        failures.push(`${m}.${method} ${rejected ? 'rejected' : 'threw'}: ${(error as Error).message}`),
    },
  ) as Record<string, () => unknown>;
  expect(() => wrapped.getAndroidID!()).toThrow('no settings provider');
  expect(failures).toEqual(['PlatformConstants.getAndroidID threw: no settings provider']);
});

it("a codegen event emitter is the module's own: calling it subscribes, at once", () => {
  const listeners: unknown[] = [];
  const wrapped = asPhoneModule(
    'OneSignal',
    {
      // An emitter is handed back unwrapped. It is recorded with no parameters, so the argument
      // count check would refuse the listener, 1 against 0.
      onPermissionChanged: (listener: unknown) => {
        listeners.push(listener);
        return { remove() {} };
      },
    },
    moduleInterfaces(NODE_MODULES),
    { later: () => {}, crash: () => {} },
  ) as Record<string, (listener: unknown) => unknown>;
  const listener = () => {};
  expect(wrapped.onPermissionChanged!(listener)).toHaveProperty('remove');
  expect(listeners).toEqual([listener]);
});
