import { act, render } from '@testing-library/react-native';

import { fakeServices, type FakeServices } from '../platform/fakes/fake_services';
import { ServicesProvider } from '../platform/services_context';
import { ScreenStack } from '../screen_stack';

/** Lets pending promise callbacks (store reads, fake answers) run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Renders the screen stack (the hub at the bottom) over fake services seeded with `preferences`. */
export async function renderStack(
  preferences: Record<string, string> = {},
  configure: (services: FakeServices) => void = () => {},
): Promise<FakeServices> {
  const services = fakeServices(preferences);
  configure(services);
  render(
    <ServicesProvider services={services}>
      <ScreenStack />
    </ServicesProvider>,
  );
  await flush();
  return services;
}
