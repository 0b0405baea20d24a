import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShimmerState } from './shimmer.web';
import type { ShimmerGradient } from '@/app_theme_data';
import { bandGeometry, SHIMMER_FROM, SHIMMER_PERIOD_MS, SHIMMER_TO } from './shimmer_sweep';

export type SlidingGradientProps = { shimmer: ShimmerState; left: number; top: number; width: number; height: number };

/**
 * The host's gradient, moved by a Web Animation from -0.5 to 1.5 widths and round again. It
 * stands at -0.5 when still. It is drawn wider than the host where its band reaches beyond
 * (bandGeometry); outside it the block shows its own fill, which is the gradient's end colour.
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

  const band = bandGeometry(width, height, gradient.locations[gradient.locations.length - 1]);
  const backgroundImage = cssGradient(gradient, width, height, band.left);
  return (
    <View
      ref={ref}
      style={[
        styles.gradient,
        { left: left + band.left, top, width: band.width, height, transform: [{ translateX: rest }] },
        { backgroundImage } as object,
      ]}
    />
  );
}

/**
 * The gradient as CSS, which places stops along a line at an angle from the box's corner, not
 * between two points: each stop at its distance along the host's diagonal direction, measured
 * from the widened box's top-left corner (expo-linear-gradient's web view would stretch the
 * stops over the whole box).
 */
export function cssGradient(gradient: ShimmerGradient, width: number, height: number, left: number): string {
  const diagonal = Math.hypot(width, height);
  const angle = 90 + (Math.atan2(height, width) * 180) / Math.PI;
  const stops = gradient.colors.map((color, i) => {
    const along = (gradient.locations[i] * diagonal * diagonal - left * width) / diagonal;
    return `${color} ${along.toFixed(2)}px`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute' },
});
