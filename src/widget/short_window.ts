import { useWindowDimensions } from 'react-native';

/** Below this height (a phone on its side) the header gives its space to the cards. */
export const SHORT_WINDOW_HEIGHT = 500;

/** Whether the window is short, following rotation and resizing. */
export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
}
