import type { IdfaInfo } from '@/tracking/tracking_status';
import { shownTrackingStatus } from '@/tracking/tracking_status';
import { canonicalAddress } from './ip_address';
import type { AndroidPlatformInfo } from './model/android_platform_info';
import type { IOSPlatformInfo } from './model/ios_platform_info';

/**
 * The values whose change is marked: each identifier beside its title, each flag or status on
 * its status row.
 */
export type ChangedValue = 'gaid' | 'gaidLat' | 'oaid' | 'oaidLat' | 'idfa' | 'idfaStatus' | 'idfv' | 'address';

/**
 * The values as they were read, for comparing two readings. A key is there only when its read
 * succeeded: a failed read says nothing about whether the value moved. null is a read that found
 * no value (no such identifier on the device).
 */
export type ComparedValues = Partial<Record<ChangedValue, string | boolean | null>>;

const known = <T>(failed: boolean, value: T | undefined): T | null | undefined => (failed ? undefined : (value ?? null));

function put(values: ComparedValues, key: ChangedValue, value: string | boolean | null | undefined): void {
  if (value !== undefined) values[key] = value;
}

/** What an Android record read, as compared values. */
export function androidValues(record: AndroidPlatformInfo | undefined): ComparedValues {
  const values: ComparedValues = {};
  if (!record) return values;
  for (const [id, lat] of [['gaid', 'gaidLat'], ['oaid', 'oaidLat']] as const) {
    const failed = record.failed(id);
    put(values, id, known(failed, record[id]));
    // A flag is compared only beside an identifier: no identifier, no status row.
    if (record[id] !== undefined) put(values, lat, known(failed, record[lat]));
  }
  return values;
}

/** What an iOS record read, as compared values (the IDFV; the IDFA box gathers its own). */
export function iosValues(record: IOSPlatformInfo | undefined): ComparedValues {
  const values: ComparedValues = {};
  if (record) put(values, 'idfv', known(record.failed('idfv'), record.identifierForVendor));
  return values;
}

/** What the IDFA box gathered, as compared values. */
export function trackingValues(info: IdfaInfo): ComparedValues {
  const values: ComparedValues = {};
  put(values, 'idfa', known(info.failedReads.includes('idfa'), info.idfa));
  const status = shownTrackingStatus(info);
  if (status) put(values, 'idfaStatus', status.kind === 'att' ? status.status : `switch:${status.enabled}`);
  return values;
}

/** The address an answer gave, as compared values; none when the lookup found no address. */
export function addressValues(address: string | undefined): ComparedValues {
  return address === undefined ? {} : { address };
}

/** Whether two readings of one value are the same value. */
export function sameValue(key: ChangedValue, before: string | boolean | null, after: string | boolean | null): boolean {
  // One address has many spellings: case, leading zeros, "::", an IPv4-mapped form.
  if (key === 'address' && typeof before === 'string' && typeof after === 'string') {
    return (canonicalAddress(before) ?? before) === (canonicalAddress(after) ?? after);
  }
  return before === after;
}

/** Which values differ between two readings, among those both know. */
export function changedValues(before: ComparedValues, after: ComparedValues): ChangedValue[] {
  return (Object.keys(after) as ChangedValue[]).filter(
    (key) => key in before && !sameValue(key, before[key]!, after[key]!),
  );
}
