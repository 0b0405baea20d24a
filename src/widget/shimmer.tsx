import { createContext, use, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { ShimmerGradient } from '@/app_theme_data';
import { useReducedMotion } from './reduced_motion';
import { SHIMMER_FROM, SHIMMER_PERIOD_MS, SHIMMER_TO, useLaidOutSize, type ShimmerSize } from './shimmer_sweep';

export type ShimmerState = {
  gradient: ShimmerGradient;
  /** The sweep position, driven on the UI thread; React never re-renders for it. */
  slidePercent: Animated.Value;
  /** The band stands at its start position, whatever the value says. */
  still: boolean;
  size: ShimmerSize;
  hostRef: RefObject<View | null>;
};

const ShimmerContext = createContext<ShimmerState | null>(null);

export type ShimmerProps = { linearGradient: ShimmerGradient; children: ReactNode };

/**
 * The host of the loading sweep. It owns the one animation and the gradient; every
 * ShimmerLoading under it paints its own share of that gradient, so the band crosses all
 * placeholders as one.
 */
export function Shimmer({ linearGradient, children }: ShimmerProps) {
  const hostRef = useRef<View>(null);
  const [slidePercent] = useState(() => new Animated.Value(SHIMMER_FROM));
  const [size, onLayout] = useLaidOutSize();
  const still = useReducedMotion();

  useEffect(() => {
    if (still) return;
    // A stopped sweep leaves the value where it stood.
    slidePercent.setValue(SHIMMER_FROM);
    // A loop of a native-driven timing runs wholly on the UI thread and restarts from the
    // start value each time: a sawtooth, with no JS work per frame.
    const sweep = Animated.loop(
      Animated.timing(slidePercent, {
        toValue: SHIMMER_TO,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [still, slidePercent]);

  return (
    <ShimmerContext value={{ gradient: linearGradient, slidePercent, still, size, hostRef }}>
      <View ref={hostRef} onLayout={onLayout} collapsable={false}>
        {children}
      </View>
    </ShimmerContext>
  );
}

/** The nearest enclosing Shimmer, or null. */
export function useShimmer(): ShimmerState | null {
  return use(ShimmerContext);
}
