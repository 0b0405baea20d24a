import { useWindowDimensions } from 'react-native';

/** Below this height, on its side, a phone's header gives its space to the cards. */
export const SHORT_WINDOW_HEIGHT = 500;

/** Whether the window is a short landscape one (a phone on its side), following rotation. */
export function useShortWindow(): boolean {
  const { width, height } = useWindowDimensions();
  return height < SHORT_WINDOW_HEIGHT && width > height;
}
