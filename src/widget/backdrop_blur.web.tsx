import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

export type BackdropBlurProps = { sigma: number; blurTarget?: RefObject<View | null> };

/**
 * A plain CSS backdrop blur. expo-blur's web view adds a white wash and saturate(180%), which
 * would shift the colour laid over it away from the design's; CSS blur() takes the Gaussian's
 * standard deviation directly.
 */
export function BackdropBlur({ sigma }: BackdropBlurProps) {
  const filter = `blur(${sigma}px)`;
  return (
    <View
      style={[StyleSheet.absoluteFill, { backdropFilter: filter, WebkitBackdropFilter: filter } as object]}
    />
  );
}

/** The browser blurs whatever is behind; no target to name. */
export const BlurTarget = View;
