import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no metrics before the first render, and the provider shows nothing without
 * them. Zero insets and the frame the provider's own measurement reads make the first render the
 * final one on an ordinary screen, and the same on every window, which the pre-rendered first
 * frame in index.html relies on; a notch's insets still arrive with that measurement.
 */
export const startMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: {
    x: 0,
    y: 0,
    width: typeof document === 'undefined' ? 0 : document.documentElement.offsetWidth,
    height: typeof document === 'undefined' ? 0 : document.documentElement.offsetHeight,
  },
};
