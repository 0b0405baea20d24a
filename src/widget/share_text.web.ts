import { Share } from 'react-native';

import { copyText } from './copy_text';

import type { ShareOutcome } from './share_text';

export type { ShareOutcome } from './share_text';

/**
 * Most desktop browsers have no Web Share API; there the text is copied instead, and the caller
 * confirms it with the copy toast, so the button never does nothing.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await Share.share({ message });
    } catch (error) {
      // The Web Share API rejects with AbortError when the user closes the sheet: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
    return 'shared';
  }
  await copyText(message);
  return 'copied';
}
