import { Share } from 'react-native';

/** What became of a share: the sheet was offered, or (without one) the text was copied. */
export type ShareOutcome = 'shared' | 'copied';

/** Hands the text to the system share sheet, as a plain message without a subject. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
