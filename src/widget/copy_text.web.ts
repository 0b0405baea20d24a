// expo-clipboard is needed only on a tap: in the browser it comes in a chunk of its own, asked for
// once the page is idle after it starts, so it is there before the first tap and not in the JS
// that index.html loads.
type Clipboard = typeof import('expo-clipboard');

let clipboard: Promise<Clipboard> | undefined;
function loadClipboard(): Promise<Clipboard> {
  clipboard ??= import('expo-clipboard').catch((error: unknown) => {
    // A chunk that failed to arrive (offline) is asked for again on the next tap.
    clipboard = undefined;
    throw error;
  });
  return clipboard;
}

if (typeof window !== 'undefined') {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => loadClipboard().catch(() => {}));
}

/**
 * Puts the text on the clipboard, and rejects when it did not get there: expo-clipboard's browser
 * module answers false instead of rejecting (expo-clipboard/src/web/ClipboardModule.ts, the
 * legacy fallback of setStringAsync).
 */
export async function copyText(text: string): Promise<void> {
  const { setStringAsync } = await loadClipboard();
  if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
}
