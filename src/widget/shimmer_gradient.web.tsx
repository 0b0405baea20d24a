import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShimmerState } from './shimmer.web';
import { SHIMMER_FROM, SHIMMER_PERIOD_MS, SHIMMER_TO } from './shimmer_sweep';

export type SlidingGradientProps = { shimmer: ShimmerState; left: number; top: number; width: number; height: number };

/**
 * The host-sized gradient, moved by a Web Animation from -0.5 to 1.5 widths and round again.
 * It stands at -0.5 when still. Outside the moved gradient the block shows its own fill, which
 * is the gradient's end colour.
 */
export function SlidingGradient({ shimmer, left, top, width, height }: SlidingGradientProps) {
  const { gradient, sweepStart, still } = shimmer;
  const rest = width * SHIMMER_FROM;
  const ref = useRef<View>(null);

  useEffect(() => {
    // react-native-web's host views are DOM elements.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || still) return;
    const sweep = element.animate(
      [{ transform: `translateX(${rest}px)` }, { transform: `translateX(${width * SHIMMER_TO}px)` }],
      { duration: SHIMMER_PERIOD_MS, iterations: Infinity, easing: 'linear' },
    );
    // The host's start time, so a placeholder measured later joins the band where it already is.
    sweep.startTime = sweepStart();
    return () => sweep.cancel();
  }, [rest, width, still, sweepStart]);

  return (
    <View ref={ref} style={[styles.gradient, { left, top, width, height, transform: [{ translateX: rest }] }]}>
      <LinearGradient {...gradient} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute' },
});
