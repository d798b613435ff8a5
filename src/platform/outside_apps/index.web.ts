import { openAddress } from '@/platform/open_address';

import type { OutsideApps } from './types';

export type { OutsideApps } from './types';

// In the web preview an outside app is a browser tab: only web addresses have one to go
// to (a messenger's own scheme, such as tg:, leads nowhere in a tab), so those fall back
// to their web links as on a phone without the app.
export const systemOutsideApps: OutsideApps = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  async open(url) {
    await openAddress(url);
    return true;
  },
};
