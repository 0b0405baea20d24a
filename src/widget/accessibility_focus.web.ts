import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser's focus is the screen reader's: react-native-web's AccessibilityInfo does nothing
 * here, so the element itself takes focus (it carries tabIndex -1) and is read out.
 */
export function moveAccessibilityFocus(ref: RefObject<View | null>): void {
  (ref.current as unknown as HTMLElement | null)?.focus();
}

/**
 * Gives focus to the element when the control that had it has gone (focus fell to the page), and
 * leaves it alone when the user has moved on meanwhile.
 */
export function restoreFocus(ref: RefObject<View | null>): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  (ref.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
