import type { Metrics } from 'react-native-safe-area-context';

let size: { width: number; height: number } | undefined;
// Measured on first read, which is the provider comparing it with its own measurement after the
// first commit. Read while the bundle runs, it would force a layout of the pre-rendered frame in
// the middle of the style sheet's inserts, which the first frame after hydration then does again.
const measured = () =>
  (size ??= {
    width: typeof document === 'undefined' ? 0 : document.documentElement.offsetWidth,
    height: typeof document === 'undefined' ? 0 : document.documentElement.offsetHeight,
  });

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
    get width() {
      return measured().width;
    },
    get height() {
      return measured().height;
    },
  },
};
