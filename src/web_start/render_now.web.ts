import { flushSync } from 'react-dom';

/**
 * Renders the update in the task that asked for it. Left to React's scheduler, an update from a
 * promise (the clipboard's answer) waits for a task of its own, which the browser runs after
 * whatever input or frame comes first: on a slow phone, a tap or two and a frame later.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
