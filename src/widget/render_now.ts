/**
 * Renders an update someone is watching for, such as the word that a copy is done, without
 * waiting for React's scheduler. On phones the update keeps React's usual course: React Native
 * has no flushSync to give it.
 */
export function renderNow(update: () => void): void {
  update();
}
