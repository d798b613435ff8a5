import { Share } from 'react-native';

/** The system share sheet, with a plain text only. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export const systemShareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};
