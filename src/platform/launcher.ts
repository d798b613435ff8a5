import * as Linking from 'expo-linking';

import { openAddress } from './open_address';

/** How an outside app is chosen for an address. */
export type OpenMode =
  /** Only an app that is not a browser (for a messenger's own deep link). */
  | 'nonBrowserApp'
  /** Any outside app: the messenger that claims the link, or a browser. */
  | 'anyApp';

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when an app took the address. */
  open(url: string, mode: OpenMode): Promise<boolean>;
}

// On Android no browser claims a `tg:` address, so a plain open already reaches only
// the Telegram app; both modes come down to the same call.
export const systemLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await openAddress(url);
    return true;
  },
};
