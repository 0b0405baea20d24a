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

/**
 * Where the sliding gradient is drawn, in the host's coordinates before it moves. The design's
 * gradient runs from the host's top-left to its bottom-right corner and carries its end colours
 * on beyond both, so its diagonal band reaches the lower rows too, from the left of the host.
 * Drawn only on the host's own rectangle, the band would never reach them; this rectangle is
 * widened to every point where the band can show (where the gradient is past its first stop and
 * before its last), with start and end placed so that the gradient is the host's own.
 */
export type BandGeometry = {
  left: number;
  width: number;
  /** The host's corners, as fractions of this rectangle (LinearGradient's start and end). */
  start: { x: number; y: number };
  end: { x: number; y: number };
};

export function bandGeometry(width: number, height: number, lastStop: number): BandGeometry {
  const diagonalSquared = width * width + height * height;
  // Along the gradient a point (x, y) of the host stands at (x w + y h) / (w^2 + h^2).
  const left = Math.min(0, -(height * height) / width);
  const right = Math.max(width, (lastStop * diagonalSquared) / width);
  const span = right - left;
  return { left, width: span, start: { x: -left / span, y: 0 }, end: { x: (width - left) / span, y: 1 } };
}
