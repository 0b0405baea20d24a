import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** One sweep: the band's position runs from -0.5 to 1.5 host widths, then starts again. */
export const SHIMMER_PERIOD_MS = 1000;
export const SHIMMER_FROM = -0.5;
export const SHIMMER_TO = 1.5;

/** The host's laid-out size, or null before its first layout. */
export type ShimmerSize = { width: number; height: number } | null;

/** The host's size as its last layout gave it, and the onLayout handler that keeps it. */
export function useLaidOutSize(): [ShimmerSize, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<ShimmerSize>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size?.width || layout.height !== size?.height) {
      setSize({ width: layout.width, height: layout.height });
    }
  };
  return [size, onLayout];
}
