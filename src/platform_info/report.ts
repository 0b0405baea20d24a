import { attStatusText, adTrackingEnabledToText, shownTrackingStatus, type IdfaInfo } from '@/tracking/tracking_status';
import { adIdReading, displayName, displayVersion, text, type DeviceRecords } from './display';

/** What one report is made of: the store's records and address, and on iOS the tracking facts. */
export type ReportValues = DeviceRecords & {
  address?: string;
  /** Read afresh for each report on iOS. */
  tracking?: IdfaInfo;
};

function iosTrackingLines(tracking: IdfaInfo | undefined): string[] {
  const status = tracking && shownTrackingStatus(tracking);
  const statusLine =
    tracking?.status === 'notSupported'
      ? `LAT Status : ${status?.kind === 'lat' ? adTrackingEnabledToText(status.enabled) : 'null'}`
      : `ATT Status : ${status?.kind === 'att' ? attStatusText(status.status) : 'null'}`;
  return [`Advertising ID(IDFA) : ${text(tracking?.idfa)}`, statusLine];
}

/**
 * The plain-text report behind "Share all" and "Copy all", from the same values the screen
 * shows. Every line ends with a line feed; a value that could not be read is written as null.
 */
export function summaryText(values: ReportValues): string {
  const lines: string[] = [];
  if (values.os === 'android') {
    const record = values.android;
    for (const [read, lat, label] of [
      ['gaid', 'gaidLat', 'GAID'],
      ['oaid', 'oaidLat', 'OAID'],
    ] as const) {
      // A device without the identifier leaves its lines out; a failed read writes them as null.
      if (adIdReading(record, read) === 'none') continue;
      lines.push(`Advertising ID(${label}) : ${text(record?.[read])}`, `${label} LAT Status : ${text(record?.[lat])}`);
    }
  } else if (values.os === 'ios') {
    lines.push(...iosTrackingLines(values.tracking), `Vendor ID(IDFV) : ${text(values.ios?.identifierForVendor)}`);
  }
  lines.push(
    `Device Model : ${displayName(values)}`,
    `OS Version : ${displayVersion(values)}`,
    `External IP Address : ${text(values.address)}`,
  );
  return lines.map((line) => `${line}\n`).join('');
}
