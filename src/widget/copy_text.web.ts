/**
 * Puts the text on the clipboard in the browser, and rejects when it did not get there.
 *
 * Written here rather than taken from expo-clipboard: its browser module falls back to
 * `document.execCommand('copy')` and then answers true whatever that returned
 * (expo-clipboard/src/web/ClipboardModule.ts, legacySetString), so a refused copy read as done.
 */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the older way may still be allowed.
    }
  }
  if (!legacyCopy(text)) throw new Error('The browser did not take the text');
}

/** The pre-Clipboard-API copy, judged by its own answer: false means nothing was copied. */
function legacyCopy(text: string): boolean {
  const focused = document.activeElement;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Off screen, so selecting it neither scrolls the page nor flashes.
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    // Selecting the field took the focus, and removing it left the focus on the page: give it back
    // to the button the user pressed, without scrolling to it.
    if (focused instanceof HTMLElement && focused !== document.body && focused.isConnected) focused.focus({ preventScroll: true });
  }
}
