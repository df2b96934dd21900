import { Share } from 'react-native';
import type { ShareService } from './types';

export type { ShareService } from './types';

/** Android's share sheet through React Native's own module. */
export const shareService: ShareService = {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  },
};
