import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { defaultServices } from '@/platform/default_services';
import { ServicesProvider } from '@/platform/services_context';
import type { Services } from '@/platform/services';
import { ScreenStack } from '@/shell/screen_stack';

import { FakeHttp, MemoryLog } from './fake_services';
import { asyncStorage } from './native/native_modules';

/** Lets pending promise callbacks (store reads, native answers) run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The app's own platform adapters over the native stand-ins (jest/native), as on a
 * phone; only HTTP and the log are test doubles, so tests can answer and read them.
 */
export interface DeviceServices extends Services {
  http: FakeHttp;
  log: MemoryLog;
}

export function deviceServices(): DeviceServices {
  return { ...defaultServices(), http: new FakeHttp(), log: new MemoryLog() };
}

/** Renders the screen stack (the hub at the bottom), the phone's storage seeded with `preferences`. */
export async function renderStack(
  preferences: Record<string, string> = {},
  configure: (services: DeviceServices) => void = () => {},
): Promise<DeviceServices> {
  asyncStorage.reset(preferences);
  const services = deviceServices();
  configure(services);
  // As the development build runs it: React renders twice and runs each effect, its
  // cleanup and the effect again, so a screen that can't come through that fails here.
  render(
    <StrictMode>
      <ServicesProvider services={services}>
        <ScreenStack />
      </ServicesProvider>
    </StrictMode>,
  );
  await flush();
  return services;
}
