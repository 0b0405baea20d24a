import { useWindowDimensions } from 'react-native';

/** Below this height, on its side, a phone's header gives its space to the cards. */
export const SHORT_WINDOW_HEIGHT = 500;

/** Phones on their side are 16:9 or wider; a small square-ish window is no phone on its side. */
export const SIDEWAYS_ASPECT = 1.6;

/** Whether the window is a phone on its side: short and much wider than tall. Follows rotation. */
export function useShortWindow(): boolean {
  const { width, height } = useWindowDimensions();
  return height < SHORT_WINDOW_HEIGHT && width >= height * SIDEWAYS_ASPECT;
}
