/**
 * Taps on the pre-rendered page before the app's bundle has run: index.html's script keeps the
 * buttons they landed on (the web export writes it there), and the app presses them once it has
 * hydrated, so a tap on Copy all while the bundle is still loading is not lost. Nothing else sets
 * it: on phones and in the preview there is none.
 */
export type EarlyTaps = {
  /** The buttons tapped, in order, one entry a tap. */
  buttons: Element[];
  /** Removes the page's listeners: from then on React's take the taps. */
  stop: () => void;
};

/** Where index.html's script keeps the taps for the app. */
export const EARLY_TAPS_GLOBAL = '__tallowmereEarlyTaps';

type WithEarlyTaps = { [EARLY_TAPS_GLOBAL]?: EarlyTaps };

/**
 * Ends the page's own keeping of taps. Called just before React hydrates, which is when React's
 * listeners start taking them (and replaying those that come while it hydrates): a tap is then
 * kept by one of the two, never by both.
 */
export function stopEarlyTaps(): void {
  (globalThis as WithEarlyTaps)[EARLY_TAPS_GLOBAL]?.stop();
}

/**
 * Presses the buttons tapped before the app could take them, once, in order; once the screen has
 * hydrated, so each press reaches its handler. A button gone from the page, or disabled by now,
 * is skipped.
 */
export function pressEarlyTaps(): void {
  const page = globalThis as WithEarlyTaps;
  const early = page[EARLY_TAPS_GLOBAL];
  if (!early) return;
  delete page[EARLY_TAPS_GLOBAL];
  for (const button of early.buttons) {
    if (button.isConnected && button.getAttribute('aria-disabled') !== 'true') (button as HTMLElement).click();
  }
}
