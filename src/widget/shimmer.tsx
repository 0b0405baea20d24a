import { createContext, use, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { ShimmerGradient } from '@/app_theme_data';

/** One sweep: the band's position runs from -0.5 to 1.5 host widths, then starts again. */
export const SHIMMER_PERIOD_MS = 1000;
export const SHIMMER_FROM = -0.5;
export const SHIMMER_TO = 1.5;

export type ShimmerState = {
  gradient: ShimmerGradient;
  /** The sweep position, animated on the UI thread; React never re-renders for it. */
  slidePercent: SharedValue<number>;
  /** The host's laid-out size, or null before its first layout. */
  size: { width: number; height: number } | null;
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
  const slidePercent = useSharedValue(SHIMMER_FROM);
  const [size, setSize] = useState<ShimmerState['size']>(null);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    if (reduceMotion) return;
    slidePercent.value = SHIMMER_FROM;
    slidePercent.value = withRepeat(
      withTiming(SHIMMER_TO, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(slidePercent);
  }, [reduceMotion, slidePercent]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size?.width || layout.height !== size?.height) {
      setSize({ width: layout.width, height: layout.height });
    }
  };

  return (
    <ShimmerContext value={{ gradient: linearGradient, slidePercent, size, hostRef }}>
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
