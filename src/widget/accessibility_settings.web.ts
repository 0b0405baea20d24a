import { useMemo } from 'react';

import type { AppearanceSettings } from '@/app_theme_data';
import { previewAccessibility } from '@/native/native_host';
import { useMediaQuery } from './media_query';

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
