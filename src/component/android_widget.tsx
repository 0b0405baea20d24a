import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app_theme_data';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { adIdReading } from '@/platform_info/display';
import { usePlatformInfo } from '@/platform_info/use_platform_info';
import { isAllZeroId, latStatusRow } from '@/tracking/tracking_status';
import { InfoBoxWidget, type InfoBoxWidgetProps } from './info_box_widget';
import { ExternalIpBoxWidget } from './external_ip_box_widget';
import { SettingsLinkButton, ValueNote } from './settings_link_button';
import { openAdSettings } from '@/native/settings_pages';
import { AppText } from '@/widget/app_text';

/** The Android list: GAID, OAID, external IP, read from the store. */
export function AndroidWidget() {
  const strings = useAppLocalizations();
  const { store } = usePlatformInfo();
  const info = store.androidPlatformInfo;
  // A GAID, even all zeros, means Play services answered: its ads settings page is there to open.
  // Play services that needs repair is there too; where its page cannot open, the fallback, the
  // system settings, is where it is turned on.
  const playServicesNeedsRepair = info?.playServicesNeedsRepair ?? false;
  const hasPlayServices = info?.gaid !== undefined || playServicesNeedsRepair;
  return (
    <View>
      <AdIdBox
        title={strings.gaidTitle}
        description={strings.gaidDescription}
        missingText={adIdReading(info, 'gaid') === 'failed' ? strings.readFailed : strings.noGaid}
        missingNote={playServicesNeedsRepair ? strings.playServicesNeedsRepair : undefined}
        id={info?.gaid}
        lat={info?.gaidLat}
        zeroNote={strings.zeroGaid}
        changed={store.changed.includes('gaid')}
        statusChanged={store.changed.includes('gaidLat')}
        historyKeys={{ value: 'gaid', status: 'gaidLat' }}
        settings={
          hasPlayServices && (
            <SettingsLinkButton label={strings.adSettings} hint={strings.adSettingsHint} onPress={openAdSettings} />
          )
        }
      />
      <AdIdBox
        title={strings.oaidTitle}
        description={strings.oaidDescription}
        missingText={adIdReading(info, 'oaid') === 'failed' ? strings.readFailed : strings.noOaid}
        id={info?.oaid}
        lat={info?.oaidLat}
        changed={store.changed.includes('oaid')}
        statusChanged={store.changed.includes('oaidLat')}
        historyKeys={{ value: 'oaid', status: 'oaidLat' }}
      />
      <ExternalIpBoxWidget />
    </View>
  );
}

type AdIdBoxProps = {
  title: string;
  description: string;
  missingText: string;
  /** What to do about a missing identifier, said under it. */
  missingNote?: string;
  id?: string;
  lat?: boolean;
  /** What an all-zero identifier means, said under it. */
  zeroNote?: string;
  /** The way to the settings page where this identifier is reset or deleted. */
  settings?: ReactNode;
  changed?: boolean;
  statusChanged?: boolean;
  historyKeys: InfoBoxWidgetProps['historyKeys'];
};

function AdIdBox({ title, description, missingText, missingNote, id, lat, zeroNote, settings, changed, statusChanged, historyKeys }: AdIdBoxProps) {
  const theme = useAppTheme();
  // An empty identifier is shown as none; the report still lists it.
  const missing = id === undefined || id === '';
  // A host that sends an identifier without its flag gets no status row rather than a guess.
  const statusRow = missing || lat === undefined ? undefined : latStatusRow(lat);
  return (
    <InfoBoxWidget
      title={title}
      description={description}
      valueView={
        <View>
          <AppText selectable style={[styles.value, theme.text.bodyLargeStyle]}>
            {missing ? missingText : id}
          </AppText>
          {missing && missingNote && <ValueNote text={missingNote} />}
          {zeroNote && isAllZeroId(id) && <ValueNote text={zeroNote} />}
          {settings}
        </View>
      }
      value={id}
      statusRow={statusRow}
      hideActions={missing}
      changed={changed}
      statusChanged={statusChanged}
      historyKeys={historyKeys}
      noCodeNote={zeroNote}
    />
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 4 },
});
