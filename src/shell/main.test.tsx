import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { oneSignal } from '@/testing/native/native_modules';
import { fakeServices } from '@/testing/fake_services';
import { oneSignalPush } from '@/platform/push';
import { settings } from '@/settings/settings';

import { main } from './main';

describe('main', () => {
  beforeEach(() => jest.useFakeTimers());

  /** Runs `main` and draws its root; the services are handed over when the root asks. */
  function start(configure: (s: ReturnType<typeof fakeServices>) => void = () => {}) {
    const services = fakeServices();
    configure(services);
    let Root: ComponentType | null = null;
    const loads: number[] = [];
    const stop = main(
      () => {
        loads.push(Date.now());
        return Promise.resolve(services);
      },
      (root) => {
        Root = root;
      },
    );
    if (Root) render(<RootOf component={Root} />);
    return { services, Root: Root as ComponentType | null, loads, stop };
  }

  /** Moves the clock on by `ms` and lets what it started (imports, loads) settle. */
  async function settle(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  }

  it('draws the splash first, then a frame later sets the log level, initialises and asks for permission, in that order', async () => {
    const startedAt = Date.now();
    const { services, Root, loads } = start();
    expect(Root).not.toBeNull();
    // The splash's first frame is drawn before the services or the push client are loaded.
    expect(screen.getByText('BY')).toBeOnTheScreen();
    expect(loads).toEqual([]);
    expect(services.push.calls).toEqual([]);
    // After the first frame (its animation frame, at most 16 ms), then the next task: the
    // three calls start, in order, unawaited.
    await settle(16);
    expect(loads).toHaveLength(1);
    expect(loads[0]! - startedAt).toBeGreaterThan(0);
    expect(loads[0]! - startedAt).toBeLessThanOrEqual(16);
    expect(services.push.calls).toEqual([
      'setLogLevel(6)',
      `initialize(${settings.pushAppId})`,
      'requestPermission(true)',
    ]);
    // The permission answer never comes, and the splash shows all the same.
    expect(screen.getByText('QORVANI')).toBeOnTheScreen();
    // Asked for again (the stack's load), the services are not loaded nor started twice.
    await settle(1000);
    expect(loads).toHaveLength(1);
    expect(services.push.calls).toHaveLength(3);
  });

  it('reaches the OneSignal module with the same three calls through the real client, then hears taps', async () => {
    const { stop } = (() => {
      let Root: ComponentType | null = null;
      const stopTaps = main(
        () => Promise.resolve({ ...fakeServices(), push: oneSignalPush }),
        (root) => {
          Root = root;
        },
      );
      if (Root) render(<RootOf component={Root} />);
      return { stop: stopTaps };
    })();
    await settle(16);
    stop();
    expect(oneSignal.calls).toEqual([
      'setLogLevel(6)',
      `initialize(${settings.pushAppId})`,
      'requestNotificationPermission(true)',
      'addNotificationClickListener()',
    ]);
  });

  it('starts the root although listening for taps throws', async () => {
    const { services, Root } = start((s) => {
      s.push.onNotificationClick = () => {
        throw new Error('no click listener');
      };
    });
    await settle(16);
    expect(services.push.calls).toHaveLength(3);
    expect(Root).not.toBeNull();
  });

  it.each(['setLogLevel', 'initialize', 'requestPermission'] as const)(
    'starts the root although %s throws',
    async (failing) => {
      const { services, Root } = start((s) => {
        s.push.throwOn = failing;
      });
      await settle(16);
      expect(services.push.calls).toHaveLength(3);
      expect(Root).not.toBeNull();
    },
  );

  it('starts the root although the permission request rejects', async () => {
    const { Root } = start((s) => {
      s.push.permission = Promise.reject(new Error('refused'));
    });
    expect(Root).not.toBeNull();
    await settle(16);
    // A rejection nobody handles would fail the test run here.
    await Promise.resolve();
  });
});

/**
 * Lets a component held in a variable be rendered as JSX, under a capitalised name.
 */
function RootOf({ component: Component }: { component: ComponentType }) {
  return <Component />;
}
