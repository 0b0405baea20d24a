import { useSyncExternalStore } from 'react';

// None where there is no window (a static render) or no matchMedia (jsdom).
function reducedMotionQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-reduced-motion: reduce)');
}

function subscribe(onChange: () => void): () => void {
  const query = reducedMotionQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const getSnapshot = () => reducedMotionQuery()?.matches ?? false;

// A pre-rendered page assumes motion; hydration then reads the browser's own setting.
const getServerSnapshot = () => false;

/** Whether the browser asks for less motion (prefers-reduced-motion), following changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot);
}
