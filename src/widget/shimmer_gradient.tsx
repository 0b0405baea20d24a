import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { ShimmerState } from './shimmer';
import { bandGeometry, SHIMMER_FROM } from './shimmer_sweep';

export type SlidingGradientProps = { shimmer: ShimmerState; left: number; top: number; width: number; height: number };

/**
 * The host's gradient, moved by width x the sweep position on the UI thread; it stands at -0.5
 * when still. It is drawn wider than the host where its band reaches beyond (bandGeometry);
 * outside it the block shows its own fill, which is the gradient's end colour.
 */
export function SlidingGradient({ shimmer, left, top, width, height }: SlidingGradientProps) {
  const { gradient, slidePercent, still } = shimmer;
  // One node per width: a new one each render would be rebuilt on the native side.
  const sliding = useMemo(() => Animated.multiply(slidePercent, width), [slidePercent, width]);
  const translateX = still ? width * SHIMMER_FROM : sliding;
  const band = bandGeometry(width, height, gradient.locations[gradient.locations.length - 1]);
  return (
    <Animated.View
      style={[styles.gradient, { left: left + band.left, top, width: band.width, height, transform: [{ translateX }] }]}
    >
      <LinearGradient {...gradient} start={band.start} end={band.end} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute' },
});
