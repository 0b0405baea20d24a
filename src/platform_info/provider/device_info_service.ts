import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { timedRead } from '@/native/native_answer_error';
import type { DeviceFacts } from '@/native/native_host';

/** Where the device's own facts come from: on a phone, expo-device's constants and expo-application's IDFV. */
export type DeviceInfoService = {
  androidInfo(): Promise<NonNullable<DeviceFacts['android']>>;
  /** Name, system name and version; the IDFV is a read of its own, which can fail alone. */
  iosInfo(): Promise<Omit<NonNullable<DeviceFacts['ios']>, 'identifierForVendor'>>;
  identifierForVendor(): Promise<string | undefined>;
};

const absentIfNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export function deviceInfoService(): DeviceInfoService {
  return {
    async androidInfo() {
      return {
        manufacturer: absentIfNull(Device.manufacturer),
        model: absentIfNull(Device.modelName),
        release: absentIfNull(Device.osVersion),
      };
    },
    async iosInfo() {
      return {
        name: absentIfNull(Device.deviceName),
        systemName: absentIfNull(Device.osName),
        systemVersion: absentIfNull(Device.osVersion),
      };
    },
    async identifierForVendor() {
      return absentIfNull(
        await timedRead('ExpoApplication.getIosIdForVendorAsync', () => Application.getIosIdForVendorAsync()),
      );
    },
  };
}
