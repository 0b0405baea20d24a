// Browser-only: imported by the .web variants alone, so phone bundles never hold it.
import { useSyncExternalStore } from 'react';

// None where there is no window (a static render) or no matchMedia (jsdom).
function query(media: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(media);
}

type Store = { subscribe: (onChange: () => void) => () => void; getSnapshot: () => boolean };

// One pair a query, so React keeps its subscription from one render to the next.
const stores = new Map<string, Store>();

function storeFor(media: string): Store {
  let store = stores.get(media);
  if (!store) {
    store = {
      subscribe: (onChange) => {
        const list = query(media);
        list?.addEventListener('change', onChange);
        return () => list?.removeEventListener('change', onChange);
      },
      getSnapshot: () => query(media)?.matches ?? false,
    };
    stores.set(media, store);
  }
  return store;
}

// A pre-rendered page assumes no preference; hydration then reads the browser's own.
const getServerSnapshot = () => false;

/** Whether the browser's media query matches, following changes. */
export function useMediaQuery(media: string): boolean {
  const { subscribe, getSnapshot } = storeFor(media);
  return useSyncExternalStore(subscribe, getSnapshot, getServerSnapshot);
}
