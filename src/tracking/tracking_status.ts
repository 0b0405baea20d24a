import { appLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import type { AttStatus } from '@/native/tracking_authorization';

export type { AttStatus } from '@/native/tracking_authorization';

/** The reads one gathering of the iOS advertising facts makes; each can fail on its own. */
export type TrackingRead = 'status' | 'idfa' | 'switch';

/**
 * The iOS advertising facts, gathered together. A fact whose read failed (or ran out of time) is
 * absent and named in failedReads; without the tracking framework there is no IDFA to read, and
 * the older switch is read only where it is the status shown (no framework, or before iOS 14).
 */
export type IdfaInfo = {
  status?: AttStatus;
  idfa?: string;
  /** The older system switch: true when it allows tracking. */
  adTrackingEnabled?: boolean;
  failedReads: readonly TrackingRead[];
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

/**
 * The tracking status the box's row and the report's line show: the ATT status, or without the
 * framework the older switch. Undefined when the read it needs failed, so both say so alike.
 */
export function shownTrackingStatus(
  info: IdfaInfo,
): { kind: 'att'; status: Exclude<AttStatus, 'notSupported'> } | { kind: 'lat'; enabled: boolean } | undefined {
  if (info.status === undefined) return undefined;
  if (info.status !== 'notSupported') return { kind: 'att', status: info.status };
  return info.adTrackingEnabled === undefined ? undefined : { kind: 'lat', enabled: info.adTrackingEnabled };
}

/** The iOS box's status row; none when the status could not be read. */
export function idfaStatusRow(info: IdfaInfo, strings: AppLocalizations = appLocalizations): StatusRow | undefined {
  const shown = shownTrackingStatus(info);
  if (!shown) return undefined;
  if (shown.kind === 'lat') {
    return { label: 'LAT', statusText: adTrackingEnabledToText(shown.enabled, strings), enabled: shown.enabled };
  }
  return { label: 'ATT', statusText: attStatusText(shown.status), enabled: shown.status === 'authorized' };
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
