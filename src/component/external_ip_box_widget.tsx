import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PlatformInfo } from '@/platform_info/platform_info';
import { InfoBoxWidget } from './info_box_widget';
import { AppText } from '@/widget/app_text';

/** The public address box, the last of both lists. */
export function ExternalIpBoxWidget() {
  const strings = useAppLocalizations();
  const theme = useAppTheme();
  const address = PlatformInfo.externalIPAddress;
  const missing = address === undefined;
  // No network and a service that answered with something else call for different remedies.
  const missingText =
    PlatformInfo.externalIPAddressProblem === 'noAddress' ? strings.noAddressAnswer : strings.checkInternetConnection;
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
    />
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 4 },
});
