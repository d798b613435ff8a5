import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

// A browser without the Web Share API (most desktop ones) gets the text on its clipboard,
// and the caller says so; one with neither fails as the phone's sheet would.
export const systemShareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await Share.share({ message: text });
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('Neither sharing nor the clipboard is available here');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
