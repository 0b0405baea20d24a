import { getGoogleAdIdInfo, getHuaweiAdIdInfo } from '@/native/ad_id_channel';
import { AndroidPlatformInfo } from '../model/android_platform_info';
import { IOSPlatformInfo } from '../model/ios_platform_info';
import { deviceInfoService, type DeviceInfoService } from './device_info_service';
import type { PlatformInfoProvider } from './platform_info_provider';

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
