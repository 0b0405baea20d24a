import { useSyncExternalStore } from 'react';

export const SHORT_WINDOW_HEIGHT = 500;

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const getSnapshot = () =>
  typeof window !== 'undefined' && window.innerHeight < SHORT_WINDOW_HEIGHT && window.innerWidth > window.innerHeight;

// The pre-rendered first frame is the tall window's; hydration then reads the real height, so
// the markup it hydrates matches whatever the window is.
const getServerSnapshot = () => false;

/** Whether the browser window is a short landscape one, following resizing. */
export function useShortWindow(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot);
}
