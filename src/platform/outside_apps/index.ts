import * as Linking from 'expo-linking';

import { openAddress } from '@/platform/open_address';

import type { OutsideApps } from './types';

export type { OutsideApps } from './types';

// Opens an address in whatever outside app claims it. On Android no browser claims a
// `tg:` address, so the channel's deep link reaches only the Telegram app.
export const systemOutsideApps: OutsideApps = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await openAddress(url);
    return true;
  },
};
