/**
 * What the phone's system does to the app, as React Native's Android side delivers it.
 */
import { DeviceEventEmitter } from 'react-native';

import { mountedWebViews, world } from './rnc_webview';

/**
 * The back gesture or button: `hardwareBackPress` (ReactAndroid's DeviceEventManagerModule),
 * unless a fullscreen player's view holds the focus (the world's), which leaves
 * fullscreen itself and tells the app nothing.
 */
export function pressBack(): void {
  const fullscreen = mountedWebViews.find((v) => !v.unmounted && v.customView);
  if (fullscreen && world.fullscreenBack === 'player-view') {
    fullscreen.hideCustomView();
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}
