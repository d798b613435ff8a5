import * as Linking from 'expo-linking';

import { openAddress } from '@/platform/open_address';

import type { Launcher } from './types';

export type { Launcher, OpenMode } from './types';

// On Android no browser claims a `tg:` address, so a plain open already reaches only
// the Telegram app; both modes come down to the same call.
export const systemLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await openAddress(url);
    return true;
  },
};
