import { Share } from 'react-native';

/**
 * What became of a share: the sheet was offered, the user closed it, or (without one) the text
 * was copied. A share that failed rejects.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Hands the text to the system share sheet, as a plain message without a subject. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const { action } = await Share.share({ message });
  return action === Share.dismissedAction ? 'dismissed' : 'shared';
}
