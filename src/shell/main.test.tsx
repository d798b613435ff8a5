import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { oneSignal } from '@/testing/native/native_modules';
import { fakeServices } from '@/testing/fake_services';
import { oneSignalPush } from '@/platform/push';
import { settings } from '@/settings/settings';

import { main } from './main';

describe('main', () => {
  beforeEach(() => jest.useFakeTimers());

  function start(configure: (s: ReturnType<typeof fakeServices>) => void = () => {}) {
    const services = fakeServices();
    configure(services);
    let Root: ComponentType | null = null;
    main(services, (root) => {
      Root = root;
    });
    return { services, Root: Root as ComponentType | null };
  }

  it('sets the log level, initialises and asks for permission, in that order, then starts the root', () => {
    const { services, Root } = start();
    expect(services.push.calls).toEqual([
      'setLogLevel(6)',
      `initialize(${settings.pushAppId})`,
      'requestPermission(true)',
    ]);
    expect(Root).not.toBeNull();
    // The permission answer never comes, and the splash shows all the same.
    render(<>{Root && <RootOf component={Root} />}</>);
    expect(screen.getByText('QORVANI')).toBeOnTheScreen();
  });

  it('reaches the OneSignal module with the same three calls through the real client, then hears taps', () => {
    const stop = main({ ...fakeServices(), push: oneSignalPush }, () => {});
    stop();
    expect(oneSignal.calls).toEqual([
      'setLogLevel(6)',
      `initialize(${settings.pushAppId})`,
      'requestNotificationPermission(true)',
      'addNotificationClickListener()',
    ]);
  });

  it('starts the root although listening for taps throws', () => {
    const { services, Root } = start((s) => {
      s.push.onNotificationClick = () => {
        throw new Error('no click listener');
      };
    });
    expect(services.push.calls).toHaveLength(3);
    expect(Root).not.toBeNull();
  });

  it.each(['setLogLevel', 'initialize', 'requestPermission'] as const)(
    'starts the root although %s throws',
    (failing) => {
      const { services, Root } = start((s) => {
        s.push.throwOn = failing;
      });
      expect(services.push.calls).toHaveLength(3);
      expect(Root).not.toBeNull();
    },
  );

  it('starts the root although the permission request rejects', async () => {
    const { Root } = start((s) => {
      s.push.permission = Promise.reject(new Error('refused'));
    });
    expect(Root).not.toBeNull();
    // A rejection nobody handles would fail the test run here.
    await Promise.resolve();
  });
});

function RootOf({ component: Component }: { component: ComponentType }) {
  return <Component />;
}
