import type { OperatingSystem } from '@/native/native_host';
import type { AndroidPlatformInfo } from './model/android_platform_info';
import type { IOSPlatformInfo } from './model/ios_platform_info';

/** Absent values read "null" in every composed text. */
export const text = (value: string | boolean | undefined): string => (value === undefined ? 'null' : String(value));

/** The records a store holds, as the device card and the report read them. */
export type DeviceRecords = {
  os: OperatingSystem;
  android?: AndroidPlatformInfo;
  ios?: IOSPlatformInfo;
};

export function displayName({ os, android, ios }: DeviceRecords): string {
  switch (os) {
    case 'android':
      return `${text(android?.manufacturer)} ${text(android?.model)}`;
    case 'ios':
      // Since iOS 16 the name is "iPhone" for every app without Apple's entitlement: the model says more.
      return ios?.model || ios?.name || 'iOS Device';
    default:
      return 'Unsupported Platform';
  }
}

export function displayVersion({ os, android, ios }: DeviceRecords): string {
  switch (os) {
    case 'android':
      return `Android ${text(android?.osVersion)}`;
    case 'ios':
      return `${text(ios?.systemName)} ${text(ios?.systemVersion)}`;
    default:
      return 'Unsupported Version';
  }
}

/**
 * What an Android identifier box shows: the identifier, none on the device, or a failed read.
 * The report writes the same: a failed read as null, a device without one not at all.
 */
export function adIdReading(record: AndroidPlatformInfo | undefined, read: 'gaid' | 'oaid'): 'value' | 'none' | 'failed' {
  if (record?.failed(read)) return 'failed';
  return record?.[read] === undefined ? 'none' : 'value';
}
