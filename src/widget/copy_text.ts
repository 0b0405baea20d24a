import * as Clipboard from 'expo-clipboard';

/**
 * Puts the text on the clipboard, and rejects when it did not get there. expo-clipboard's phone
 * modules answer true or reject (ClipboardModule.kt, ClipboardModule.swift); a false answer is
 * taken as a failure all the same.
 */
export async function copyText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard did not take the text');
}
