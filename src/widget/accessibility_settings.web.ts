import { useMemo, useSyncExternalStore } from 'react';

import type { AppearanceSettings } from '@/app_theme_data';
import { previewAccessibility } from '@/native/native_host';

// None where there is no window (a static render) or no matchMedia (jsdom).
function query(media: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(media);
}

function useMediaQuery(media: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = query(media);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => query(media)?.matches ?? false,
    // A pre-rendered page assumes the defaults; hydration then reads the browser's settings.
    () => false,
  );
}

/**
 * The browser's prefers-contrast: more and prefers-reduced-transparency: reduce, following
 * changes; the phone preview's stand-in phone may set them instead. Browsers have no bold-text
 * setting; only the preview sets it.
 */
export function useAccessibilitySettings(): AppearanceSettings {
  const highContrast = useMediaQuery('(prefers-contrast: more)');
  const reduceTransparency = useMediaQuery('(prefers-reduced-transparency: reduce)');
  const preview = previewAccessibility();
  return useMemo(
    () => ({
      highContrast: preview?.highContrast ?? highContrast,
      reduceTransparency: preview?.reduceTransparency ?? reduceTransparency,
      boldText: preview?.boldText ?? false,
    }),
    [preview, highContrast, reduceTransparency],
  );
}
