import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { getGoogleAdIdInfo, getHuaweiAdIdInfo } from '@/native/ad_id_channel';
import { timedRead } from '@/native/native_answer_error';
import { previewDeviceFacts, type DeviceFacts } from '@/native/native_host';
import { AndroidPlatformInfo } from '../model/android_platform_info';
import { IOSPlatformInfo } from '../model/ios_platform_info';
import type { PlatformInfoProvider } from './platform_info_provider';

/** The device-information service: expo-device's constants and expo-application's IDFV. */
export type DeviceInfoService = {
  androidInfo(): Promise<NonNullable<DeviceFacts['android']>>;
  iosInfo(): Promise<NonNullable<DeviceFacts['ios']>>;
};

const absentIfNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

function expoDeviceInfo(): DeviceInfoService {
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
        identifierForVendor: absentIfNull(
          await timedRead('ExpoApplication.getIosIdForVendorAsync', () => Application.getIosIdForVendorAsync()),
        ),
      };
    },
  };
}

function deviceInfoService(): DeviceInfoService {
  const preview = previewDeviceFacts();
  if (!preview) return expoDeviceInfo();
  return { androidInfo: async () => preview.android ?? {}, iosInfo: async () => preview.ios ?? {} };
}

export class MobilePlatformInfoProvider implements PlatformInfoProvider {
  readonly deviceInfo: DeviceInfoService = deviceInfoService();

  // Strictly one after the other: the identifier clients are not meant to be raced.
  async androidDeviceInfo(): Promise<AndroidPlatformInfo> {
    const device = await this.deviceInfo.androidInfo();
    const google = await getGoogleAdIdInfo();
    const huawei = await getHuaweiAdIdInfo();
    return new AndroidPlatformInfo({
      manufacturer: device.manufacturer,
      model: device.model,
      osVersion: device.release,
      gaid: google?.id,
      gaidLat: google?.lat,
      oaid: huawei?.id,
      oaidLat: huawei?.lat,
    });
  }

  async iosDeviceInfo(): Promise<IOSPlatformInfo> {
    return new IOSPlatformInfo(await this.deviceInfo.iosInfo());
  }
}
