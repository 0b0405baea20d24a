import { useSyncExternalStore } from 'react';

export const SHORT_WINDOW_HEIGHT = 500;
export const SIDEWAYS_ASPECT = 1.6;

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const getSnapshot = () =>
  typeof window !== 'undefined' &&
  window.innerHeight < SHORT_WINDOW_HEIGHT &&
  window.innerWidth >= window.innerHeight * SIDEWAYS_ASPECT;

// The pre-rendered first frame is the tall window's; hydration then reads the real height, so
// the markup it hydrates matches whatever the window is.
const getServerSnapshot = () => false;

/** Whether the browser window is a phone on its side (short, much wider than tall), following resizing. */
export function useShortWindow(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot);
}
