import { Share } from 'react-native';

import type { ShareText } from './shareText.types';

/** The system's share sheet, which every phone has. */
export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
};
