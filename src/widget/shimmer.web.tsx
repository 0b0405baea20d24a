import { createContext, use, useRef, useState, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';

import type { ShimmerGradient } from '@/app_theme_data';
import { useReducedMotion } from './reduced_motion';
import { useLaidOutSize, type ShimmerSize } from './shimmer_sweep';

export type ShimmerState = {
  gradient: ShimmerGradient;
  size: ShimmerSize;
  hostRef: RefObject<View | null>;
  /** When the host's sweep began, on the document timeline: every placeholder's animation starts then. */
  sweepStart: () => CSSNumberish | null;
  /** The band stands at its start position. */
  still: boolean;
};

const ShimmerContext = createContext<ShimmerState | null>(null);

export type ShimmerProps = { linearGradient: ShimmerGradient; children: ReactNode };

/**
 * The host of the loading sweep. Each placeholder runs its own CSS animation of the host-sized
 * gradient, all started at the host's one start time, so the band crosses them as one and the
 * browser moves it without React.
 */
export function Shimmer({ linearGradient, children }: ShimmerProps) {
  const hostRef = useRef<View>(null);
  const [size, onLayout] = useLaidOutSize();
  const still = useReducedMotion();

  // Read by the first placeholder that starts (children's effects run before the host's), then kept.
  const [sweepStart] = useState(() => {
    let start: CSSNumberish | null = null;
    return () => (start ??= document.timeline.currentTime);
  });

  return (
    <ShimmerContext value={{ gradient: linearGradient, size, hostRef, sweepStart, still }}>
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
