import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AnimatedSurface } from '@/widget/animated_surface';
import { Shimmer } from '@/widget/shimmer';
import { PlaceholderBlock, ShimmerLoading } from '@/widget/shimmer_loading';
import { styles as cardStyles } from './platform_info_widget';
import { RefreshButton } from './refresh_button';

export type SkeletonWidgetProps = { refreshRef?: Ref<View> };

/** The placeholder of the device card and three boxes, swept by one shimmer band. */
export function SkeletonWidget({ refreshRef }: SkeletonWidgetProps = {}) {
  const palette = useAppThemeData();
  const strings = useAppLocalizations();
  return (
    <View
      testID="skeleton"
      accessible
      // A name needs a role in the browser (ARIA allows none on a plain element): a busy progress bar.
      role="progressbar"
      accessibilityLabel={strings.loadingLabel}
      // aria-busy, not accessibilityState: react-native-web maps only the former to the DOM.
      aria-busy
    >
      <Shimmer linearGradient={palette.shimmerGradiant}>
        <EmptyPlatformInfoWidget refreshRef={refreshRef} />
        <EmptyInfoBoxWidget />
        <EmptyInfoBoxWidget />
        <EmptyInfoBoxWidget />
      </Shimmer>
    </View>
  );
}

export function EmptyPlatformInfoWidget({ refreshRef }: SkeletonWidgetProps = {}) {
  return (
    <View style={cardStyles.band}>
      <ShimmerLoading>
        <PlaceholderBlock width={76} height={18} />
        <PlaceholderBlock width={122} height={14} style={styles.gap4} />
      </ShimmerLoading>
      <RefreshButton ref={refreshRef} />
    </View>
  );
}

export function EmptyInfoBoxWidget() {
  return (
    <AnimatedSurface color="cardColor" style={styles.box}>
      <ShimmerLoading>
        <PlaceholderBlock width={122} height={18} />
      </ShimmerLoading>
      <ShimmerLoading style={styles.gap8}>
        <PlaceholderBlock width={241} height={14} />
      </ShimmerLoading>
    </AnimatedSurface>
  );
}

const styles = StyleSheet.create({
  box: { height: 102, padding: 16, marginHorizontal: 16, marginBottom: 12, borderRadius: 4 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
});
