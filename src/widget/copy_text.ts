import * as Clipboard from 'expo-clipboard';

/**
 * Puts the text on the clipboard, and rejects when it did not get there: expo-clipboard's phone
 * modules reject on failure, but its browser module answers false instead
 * (expo-clipboard/src/web/ClipboardModule.ts, the legacy fallback of setStringAsync).
 */
export async function copyText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard did not take the text');
}
