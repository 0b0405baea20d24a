import { Platform } from 'react-native';

/**
 * The smallest touch area the platform's guidelines ask of a control: 44 x 44 points on iOS
 * (Apple's Human Interface Guidelines), 48 x 48 dp on Android (Material Design). The browser
 * takes iOS's, which is well above WCAG's 24 x 24 px.
 */
export const MIN_TOUCH_SIZE = Platform.OS === 'android' ? 48 : 44;

/** Hit slop that widens a control laid out `width` by `height` to the smallest touch area, evenly on each side. */
export function touchSlop(width: number, height: number): { top: number; bottom: number; left: number; right: number } {
  const x = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}
