import type { Launcher } from './launcher';
import { openAddress } from './open_address';

export type { Launcher, OpenMode } from './launcher';

// In the web preview an outside app is a browser tab: only web addresses have one to go
// to (a messenger's own scheme, such as tg:, leads nowhere in a tab), so those fall back
// to their web links as on a phone without the app.
export const systemLauncher: Launcher = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  async open(url) {
    await openAddress(url);
    return true;
  },
};
