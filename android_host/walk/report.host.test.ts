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

async function bootOn(bundle: string) {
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
        initialize() {},
        getPushSubscriptionId: () => Promise.reject(new Error('not subscribed')),
        optIn() {},
      },
    },
    expoModules: {},
  });
  host.load();
  await host.clock.advance(100);
  return host;
}

describe('the report of native calls the app caught', () => {
  it('keeps each throw and rejection, fails no walk on them, and lists them in a failing step', async () => {
    const host = await bootOn(BUNDLE);
    expect(host.failedNativeCalls).toEqual([
      {
        call: 'OneSignal.initialize',
        message:
          'Exception in HostFunction: Expected argument 0 of method "initialize" to be a string, but got a number (7.000000)',
        rejected: false,
      },
      { call: 'OneSignal.getPushSubscriptionId', message: 'not subscribed', rejected: true },
    ]);
    expect(host.errors).toEqual([]);
    expect(() => expectNoErrors(host, 'the walk')).not.toThrow();
    const failed = step(host, 'the hub shows', () => {
      throw new Error('no hub');
    });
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

  it('leads with the first error the host recorded, then what the step met of it', async () => {
    const host = await bootOn(THROWS_LATER);
    const failed = step(host, 'the hub shows', async () => {
      await host.clock.advance(600);
      throw new Error('"قورفاني" is not on the screen');
    });
    await expect(failed).rejects.toThrow(
      /^the hub shows: the hub could not start\n {2}which the step met as: "قورفاني" is not on the screen\n/,
    );
  });

  it('stops the walk at the step in which the host recorded an error, though the step went on', async () => {
    const host = await bootOn(THROWS_LATER);
    const failed = step(host, 'the splash waits', () => host.clock.advance(600));
    await expect(failed).rejects.toThrow(
      /^the splash waits: the host recorded an error: the hub could not start/,
    );
  });
});
