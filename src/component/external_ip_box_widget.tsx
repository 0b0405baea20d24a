import { StyleSheet, View } from 'react-native';

import { useAppTheme, useAppThemeData } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { usePlatformInfo } from '@/platform_info/use_platform_info';
import { InfoBoxWidget } from './info_box_widget';
import { AppText } from '@/widget/app_text';
import { Shimmer } from '@/widget/shimmer';
import { PlaceholderBlock, ShimmerLoading } from '@/widget/shimmer_loading';

/** The public address box, the last of both lists. */
export function ExternalIpBoxWidget() {
  const strings = useAppLocalizations();
  const theme = useAppTheme();
  const { store } = usePlatformInfo();
  const address = store.externalIPAddress;
  // The identifiers are on screen while the lookup is still out; this box waits on its own.
  if (store.addressPending) {
    return (
      <InfoBoxWidget
        title={strings.externalIpTitle}
        description={strings.externalIpDescription}
        valueView={<AddressLoading label={strings.addressLoading} />}
        hideActions
      />
    );
  }
  const missing = address === undefined;
  // No network and a service that answered with something else call for different remedies.
  const missingText =
    store.externalIPAddressProblem === 'noAddress' ? strings.noAddressAnswer : strings.checkInternetConnection;
  return (
    <InfoBoxWidget
      title={strings.externalIpTitle}
      description={strings.externalIpDescription}
      valueView={
        <AppText selectable style={[styles.value, theme.text.bodyLargeStyle]}>
          {missing ? missingText : address}
        </AppText>
      }
      value={address}
      hideActions={missing}
      changed={store.changed.includes('address')}
      historyKeys={{ value: 'address' }}
    />
  );
}

/** One shimmering line where the address will stand, said as busy. */
function AddressLoading({ label }: { label: string }) {
  const palette = useAppThemeData();
  return (
    <View
      testID="address-loading"
      accessible
      // A name needs a role in the browser (ARIA allows none on a plain element): a busy progress bar.
      role="progressbar"
      accessibilityLabel={label}
      // aria-busy, not accessibilityState: react-native-web maps only the former to the DOM.
      aria-busy
      style={styles.loading}
    >
      <Shimmer linearGradient={palette.shimmerGradiant}>
        <ShimmerLoading>
          <PlaceholderBlock width={122} height={16} />
        </ShimmerLoading>
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 4 },
  // The height of a line of the address, so the box keeps its size when the address comes.
  loading: { marginTop: 4, height: 22, justifyContent: 'center', alignItems: 'flex-start' },
});
