import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppThemeData } from '@/app_theme_data';
import { useShimmer } from './shimmer';
import { SlidingGradient } from './shimmer_gradient';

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
        <SlidingGradient shimmer={shimmer} left={-offset.x} top={-offset.y} width={size.width} height={size.height} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 4, overflow: 'hidden' },
});
