/**
 * A native-module call that throws or rejects into an app that catches it and goes on: the
 * host keeps it, a walk's check of errors passes, and a failing step's report lists it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { AndroidHost } from '../runtime/host';
import { phoneWindow } from '../layout/phone_window';
import { layoutEngines } from '../screen/host_screen';
import { expectNoErrors, step } from './report';

/** A bundle that starts the push client as the app's entry does: each throw caught, each rejection dropped. */
const BUNDLE = `
  const push = __turboModuleProxy('OneSignal');
  try { push.initialize(7); } catch (e) { nativeLoggingHook('push: ' + e.message, 1); }
  push.getPushSubscriptionId().catch(() => {});
  push.optIn();
`;

async function bootOn(bundle: string, absentModules: string[] = []) {
  const dir = mkdtempSync(join(tmpdir(), 'report-'));
  const bundlePath = join(dir, 'index.android.bundle');
  writeFileSync(bundlePath, bundle);
  const window = phoneWindow('portrait', 34);
  const host = new AndroidHost({
    bundlePath,
    nodeModules: NODE_MODULES,
    window,
    engines: await layoutEngines(join(NODE_MODULES, '..')),
    nativeModules: {
      OneSignal: {
        // Takes whatever it is given: the throw for `initialize(7)` comes from the host's check of
        // the arguments, not from here.
        initialize() {},
        getPushSubscriptionId: () => Promise.reject(new Error('not subscribed')),
        optIn() {},
      },
    },
    expoModules: {},
    absentModules,
  });
  host.load();
  // Lets what the bundle started settle, such as the rejected promise, before a test reads the
  // host's records.
  await host.clock.advance(100);
  return host;
}

describe('the report of native calls the app caught', () => {
  it('keeps each throw and rejection, fails no walk on them, and lists them in a failing step', async () => {
    const host = await bootOn(BUNDLE);
    // Listed in the order of the calls, with `rejected` telling a promise that failed from a call
    // that threw. `optIn` succeeded and so has no entry.
    expect(host.failedNativeCalls).toEqual([
      {
        call: 'OneSignal.initialize',
        message:
          'Exception in HostFunction: Expected argument 0 of method "initialize" to be a string, but got a number (7.000000)',
        rejected: false,
      },
      { call: 'OneSignal.getPushSubscriptionId', message: 'not subscribed', rejected: true },
    ]);
    // A caught failure of a declared method stays out of `errors`, which is why the walk's check
    // passes next.
    expect(host.errors).toEqual([]);
    expect(() => expectNoErrors(host, 'the walk')).not.toThrow();
    // The callback throws at once rather than returning a promise, and `step` still has to answer
    // with a rejection.
    const failed = step(host, 'the hub shows', () => {
      throw new Error('no hub');
    });
    // A string given to `toThrow` need only be contained in the message, so the last log line can
    // be cut short here.
    await expect(failed).rejects.toThrow(
      [
        'the hub shows: no hub',
        'errors the host recorded:',
        '  (none)',
        'native-module calls that threw or rejected, caught by the app unless an error above is theirs:',
        '  - OneSignal.initialize threw: Exception in HostFunction: Expected argument 0 of method "initialize" to be a string, but got a number (7.000000)',
        '  - OneSignal.getPushSubscriptionId rejected: not subscribed',
        "the app's last log lines:",
        '  push: Exception in HostFunction',
      ].join('\n'),
    );
  });

  it('says so when no call failed', async () => {
    const host = await bootOn(`__turboModuleProxy('OneSignal').optIn();`);
    // The end of the heading is matched along with `(none)`, since the list of errors above it may
    // say `(none)` too.
    await expect(step(host, 'a step', () => Promise.reject(new Error('stop')))).rejects.toThrow(
      'caught by the app unless an error above is theirs:\n  (none)\n',
    );
  });
});

describe("a failing step's cause", () => {
  /** A bundle whose timer throws at 500 ms, before a step that then finds nothing it looks for. */
  const THROWS_LATER = `
    __turboModuleProxy('OneSignal').optIn();
    setTimeout(() => { throw new Error('the hub could not start'); }, 500);
  `;

  // The missing text is only the consequence of the app's failed start, so the app's error comes
  // first and the step's own follows on an indented line.
  it('leads with the first error the host recorded, then what the step met of it', async () => {
    const host = await bootOn(THROWS_LATER);
    const failed = step(host, 'the hub shows', async () => {
      // Boot used 100 ms, so this runs to 700 ms and passes the throw at 500 inside the step.
      await host.clock.advance(600);
      throw new Error('"قورفاني" is not on the screen');
    });
    await expect(failed).rejects.toThrow(
      /^the hub shows: the hub could not start\n {2}which the step met as: "قورفاني" is not on the screen\n/,
    );
  });

  // The callback here resolves, so the rejection comes wholly from the error recorded while the
  // step ran.
  it('stops the walk at the step in which the host recorded an error, though the step went on', async () => {
    const host = await bootOn(THROWS_LATER);
    const failed = step(host, 'the splash waits', () => host.clock.advance(600));
    await expect(failed).rejects.toThrow(
      /^the splash waits: the host recorded an error: the hub could not start/,
    );
  });
});

describe('a native call its module’s codegen interface doesn’t declare', () => {
  const UNDECLARED =
    'OneSignal.loginWithEmail is not a function: the module\'s codegen interface declares no method "loginWithEmail"';

  // Catching the throw does not excuse it, unlike a wrong argument to a declared method, which the
  // walk's check lets pass.
  it('is an error of the app’s, though it catches it and goes on; a read that only asks whether a name is there is not', async () => {
    const host = await bootOn(`
      const push = __turboModuleProxy('OneSignal');
      const hasIt = push.loginWithEmail ? 'yes' : 'no';
      try { push.loginWithEmail('viewer@example.com'); } catch (e) { nativeLoggingHook('push: ' + e.message, 1); }
      push.optIn();
    `);
    // Exactly one entry: the call made it, and the read in the `hasIt` test before it added none.
    expect(host.errors).toEqual([
      { message: UNDECLARED, module: null, line: null, nativeModule: 'OneSignal' },
    ]);
    expect(() => expectNoErrors(host, 'the walk')).toThrow(
      `the walk: the host recorded errors\nerrors the host recorded:\n  - ${UNDECLARED} [native module OneSignal]\n`,
    );
  });

  // The comma form calls the function without `push` as its `this`, so the module's name has to
  // reach the message without help from the receiver.
  it.each([
    ['its name read and called', 'push.loginWithEmail'],
    ['called through a copy of the module', '(0, push.loginWithEmail)'],
  ])('not caught, %s, is the cause the failing step names first, with its module', async (_how, callee) => {
    const host = await bootOn(`
      const push = __turboModuleProxy('OneSignal');
      setTimeout(() => { ${callee}('viewer@example.com'); }, 200);
    `);
    // The timer is due at 200 ms and the step runs from 100 to 400, so the uncaught throw falls
    // within it.
    const failed = step(host, 'the splash waits', () => host.clock.advance(300));
    await expect(failed).rejects.toThrow(
      `the splash waits: the host recorded an error: ${UNDECLARED} [native module OneSignal]\n`,
    );
  });

  it.each([
    [
      'a method it declares',
      `mod.checkPermission('android.permission.CAMERA');`,
      'PermissionsAndroid.checkPermission was called, and the host has no stand-in for PermissionsAndroid, which a phone has (its codegen interface declares checkPermission)',
    ],
    [
      'one it doesn’t',
      `mod.checkPermissions('android.permission.CAMERA');`,
      'PermissionsAndroid.checkPermissions is not a function: the module\'s codegen interface declares no method "checkPermissions"',
    ],
  ])(
    'of a module the phone has and the host has no stand-in for, %s, fails naming module and method',
    async (_call, code, expected) => {
      const host = await bootOn(`
        const mod = __turboModuleProxy('PermissionsAndroid');
        nativeLoggingHook('found: ' + (mod !== null), 1);
        setTimeout(() => { ${code} }, 200);
      `);
      // Looking the module up succeeds and gives something other than null, so the failure waits
      // for the call.
      expect(host.logs.map((l) => l.message)).toEqual(['found: true']);
      await host.clock.advance(300);
      expect(host.errors[0]).toMatchObject({ nativeModule: 'PermissionsAndroid' });
      // Compared by its beginning, which leaves the message free to say more after the module and
      // method.
      expect(host.errors[0]!.message.startsWith(expected)).toBe(true);
    },
  );

  // Naming the module in `absentModules` makes the lookup give null, which an app can test for, so
  // no error is recorded. Without that the same lookup finds it, as in the test above.
  it('a module the phone lacks, though a package declares it, is not there', async () => {
    const host = await bootOn(
      `nativeLoggingHook('found: ' + (__turboModuleProxy('PermissionsAndroid') !== null), 1);`,
      ['PermissionsAndroid'],
    );
    expect(host.logs.map((l) => l.message)).toEqual(['found: false']);
    expect(host.errors).toEqual([]);
  });
});
