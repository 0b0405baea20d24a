/**
 * Renders an update someone is watching for, such as the word that a copy is done: in a browser
 * at once (render_now.web.ts). On phones it takes React's usual course, as React Native has no
 * flushSync to give it.
 */
export function renderNow(update: () => void): void {
  update();
}
