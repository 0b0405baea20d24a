import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareOutcome } from './share_text';

export type { ShareOutcome } from './share_text';

/**
 * Most desktop browsers have no Web Share API; there the text is copied instead, and the caller
 * confirms it with the copy toast, so the button never does nothing.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await Share.share({ message });
    return 'shared';
  }
  await Clipboard.setStringAsync(message);
  return 'copied';
}
