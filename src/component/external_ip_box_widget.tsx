import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PlatformInfo } from '@/platform_info/platform_info';
import { InfoBoxWidget } from './info_box_widget';

/** The public address box, the last of both lists. */
export function ExternalIpBoxWidget() {
  const strings = useAppLocalizations();
  const theme = useAppTheme();
  const address = PlatformInfo.externalIPAddress;
  const missing = address === undefined;
  return (
    <InfoBoxWidget
      title={strings.externalIpTitle}
      description={strings.externalIpDescription}
      valueView={
        <Text selectable style={[styles.value, theme.text.bodyLargeStyle]}>
          {missing ? strings.checkInternetConnection : address}
        </Text>
      }
      value={address}
      hideActions={missing}
    />
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 4 },
});
