import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppThemeData } from '@/app_theme_data';
import { useShimmer, type ShimmerState } from './shimmer';

export type ShimmerLoadingProps = { isLoading?: boolean; children: ReactNode; style?: ViewStyle };

/** One placeholder of the skeleton; the blocks inside it are painted by the host's gradient. */
export function ShimmerLoading({ isLoading = true, children, style }: ShimmerLoadingProps) {
  if (!isLoading) return <View style={style}>{children}</View>;
  return (
    <View testID="shimmer-placeholder" style={style}>
      {children}
    </View>
  );
}

export type PlaceholderBlockProps = { width: number; height: number; style?: ViewStyle };

/**
 * A filled rounded rectangle. Painting the gradient over its opaque pixels is the same as
 * clipping a host-sized gradient to it, shifted by the block's position in the host: no mask
 * needed, so it works alike on Android, iOS and the web.
 */
export function PlaceholderBlock({ width, height, style }: PlaceholderBlockProps) {
  const palette = useAppThemeData();
  const shimmer = useShimmer();
  const ref = useRef<View>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);

  const measure = () => {
    const host = shimmer?.hostRef.current;
    if (!host || !ref.current) return;
    ref.current.measureLayout(host, (x, y) => {
      if (x !== offset?.x || y !== offset?.y) setOffset({ x, y });
    });
  };

  const size = shimmer?.size;
  const sized = size != null && offset != null;
  return (
    <View
      ref={ref}
      onLayout={measure}
      style={[styles.block, { width, height, backgroundColor: sized ? palette.emptyTextColor : 'transparent' }, style]}
    >
      {sized && shimmer && (
        <SlidingGradient
          gradient={shimmer.gradient}
          slidePercent={shimmer.slidePercent}
          left={-offset.x}
          top={-offset.y}
          width={size.width}
          height={size.height}
        />
      )}
    </View>
  );
}

type SlidingGradientProps = {
  gradient: ShimmerState['gradient'];
  slidePercent: ShimmerState['slidePercent'];
  left: number;
  top: number;
  width: number;
  height: number;
};

// Moves the host-sized gradient by width x slidePercent each frame, on the UI thread. Outside the
// moved gradient the block shows its own fill, which is the gradient's end colour.
function SlidingGradient({ gradient, slidePercent, left, top, width, height }: SlidingGradientProps) {
  const sliding = useAnimatedStyle(() => ({ transform: [{ translateX: width * slidePercent.value }] }));
  return (
    <Animated.View style={[styles.gradient, { left, top, width, height }, sliding]}>
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 4, overflow: 'hidden' },
  gradient: { position: 'absolute' },
});
