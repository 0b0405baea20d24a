import { useEffect, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { operatingSystem } from '@/native/native_host';
import { usePlatformInfo } from '@/platform_info/use_platform_info';
import { AndroidWidget, IOSWidget } from './phone_widgets';
import { RefreshButton } from './refresh_button';
import { AppText } from '@/widget/app_text';

export type PlatformInfoWidgetProps = { name: string; version: string; onRefresh: () => void; refreshRef?: Ref<View> };

/** The device card: name, OS version and Refresh. */
export function PlatformInfoWidget({ name, version, onRefresh, refreshRef }: PlatformInfoWidgetProps) {
  const theme = useAppTheme();
  return (
    <View testID="device-card" style={styles.band}>
      <View style={styles.texts}>
        <AppText accessibilityRole="header" style={[theme.text.headlineStyle, styles.heading]}>
          {name}
        </AppText>
        <AppText style={[styles.version, theme.text.bodyLargeStyle]}>{version}</AppText>
      </View>
      <RefreshButton onPress={onRefresh} ref={refreshRef} />
    </View>
  );
}

export type ContentWidgetProps = { onRefresh: () => void; refreshRef?: Ref<View> };

/** What the screen shows once a load has finished, read from the store as it renders. */
export function ContentWidget({ onRefresh, refreshRef }: ContentWidgetProps) {
  // Subscribed here and in the boxes, not on the screen: a write while the skeleton is up (the
  // early load's) renders nothing, where on the screen it would make React hydrate every region
  // of the pre-rendered frame at once, ahead of the click that is waiting for that load.
  const { store, version } = usePlatformInfo();
  // What is rendered is now in front of the user: the next load's marks compare with it.
  useEffect(() => store.contentShown(), [store, version]);
  const strings = useAppLocalizations();
  const os = operatingSystem();
  // A failed device read is said as such, not as "null null" (the report keeps its nulls).
  const record = os === 'android' ? store.androidPlatformInfo : os === 'ios' ? store.iosPlatformInfo : undefined;
  const deviceFailed = record?.failed('device') ?? false;
  return (
    <View testID="content">
      <PlatformInfoWidget
        name={deviceFailed ? strings.readFailed : store.displayName()}
        version={deviceFailed ? '' : store.displayVersion()}
        onRefresh={onRefresh}
        refreshRef={refreshRef}
      />
      {os === 'android' ? <AndroidWidget /> : os === 'ios' ? <IOSWidget revision={store.recordVersion()} /> : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  // At least the design's 82; a long name or large system text makes it grow instead of spill.
  band: {
    minHeight: 82,
    paddingLeft: 24,
    paddingRight: 16,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: { flexShrink: 1, justifyContent: 'center', alignItems: 'flex-start', marginRight: 12 },
  // A name is whatever the phone reports: one made of stacked combining marks draws far outside
  // its line, over the header and Refresh. What passes the heading's box is cut off; the text
  // itself is kept whole for screen readers and the report. The box reaches a little above the
  // line and to its sides (padding that the negative margin gives back to the layout), so the
  // marks of real names (an acute over a ring, Vietnamese stacks) are not cut; below it the line
  // already holds the descent, and the OS version follows.
  heading: { alignSelf: 'stretch', overflow: 'hidden', marginTop: -8, paddingTop: 8, marginHorizontal: -4, paddingHorizontal: 4 },
  version: { marginTop: 4 },
});
