import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader to the view, as after a control that acted on it went away. */
export function moveAccessibilityFocus(ref: RefObject<View | null>): void {
  if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
}

/** Puts the screen reader back on the view after the control it was on was replaced by it. */
export function restoreFocus(ref: RefObject<View | null>): void {
  moveAccessibilityFocus(ref);
}
