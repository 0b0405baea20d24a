import { appLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { NativeChannel } from '@/native/NativeChannel';
import { TrackingAuthorization, type AttStatus } from '@/native/tracking_authorization';

export type { AttStatus } from '@/native/tracking_authorization';

/** The iOS advertising facts, gathered together. */
export type IdfaInfo = {
  status: AttStatus;
  idfa: string;
  /** The older system switch: true when it allows tracking. */
  adTrackingEnabled: boolean;
};

/** What a status row shows: a short label, a text, and green (true) or red (false). */
export type StatusRow = { label: 'ATT' | 'LAT'; statusText: string; enabled: boolean };

const statusWords: Record<AttStatus, string> = {
  notDetermined: 'Not Determined',
  restricted: 'Restricted',
  denied: 'Denied',
  authorized: 'Authorized',
  notSupported: 'Not Supported',
};

export function attStatusText(status: AttStatus): string {
  return statusWords[status];
}

export function adTrackingEnabledToText(enabled: boolean, strings: AppLocalizations = appLocalizations): string {
  return enabled ? strings.trackingEnabled : strings.trackingDisabled;
}

/** Status, identifier and switch, read one after the other; any failure fails the whole record. */
export async function getIDFAInfo(): Promise<IdfaInfo> {
  const status = await TrackingAuthorization.getStatus();
  const idfa = await TrackingAuthorization.getAdvertisingId();
  const adTrackingEnabled = await NativeChannel.advertisingTrackingEnabled();
  return { status, idfa, adTrackingEnabled };
}

export function idfaStatusRow(info: IdfaInfo, strings: AppLocalizations = appLocalizations): StatusRow {
  if (info.status === 'notSupported') {
    const enabled = info.adTrackingEnabled === true;
    return { label: 'LAT', statusText: adTrackingEnabledToText(enabled, strings), enabled };
  }
  return { label: 'ATT', statusText: attStatusText(info.status), enabled: info.status === 'authorized' };
}

const ZERO_UUID = /^0{8}-0{4}-0{4}-0{4}-0{12}$/;

/** The all-zero identifier the systems hand out when the real one is withheld or deleted. */
export function isAllZeroId(id: string | undefined): boolean {
  return id !== undefined && ZERO_UUID.test(id);
}

/** Android's flag reads the other way round: true means the user limited tracking. */
export function latStatusRow(lat: boolean, strings: AppLocalizations = appLocalizations): StatusRow {
  return { label: 'LAT', statusText: adTrackingEnabledToText(!lat, strings), enabled: !lat };
}
