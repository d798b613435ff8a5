/**
 * What the phone's system does to the app, as React Native's Android side delivers it.
 */
import { DeviceEventEmitter } from 'react-native';

/** The back gesture or button: `hardwareBackPress` (ReactAndroid's DeviceEventManagerModule). */
export function pressBack(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}
