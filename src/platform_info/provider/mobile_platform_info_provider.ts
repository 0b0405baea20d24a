import { getGoogleAdIdInfo, getHuaweiAdIdInfo, needsPlayServicesRepair, type AdIdInfo } from '@/native/ad_id_channel';
import { AndroidPlatformInfo, type AndroidRead } from '../model/android_platform_info';
import { IOSPlatformInfo, type IOSRead } from '../model/ios_platform_info';
import { deviceInfoService, type DeviceInfoService } from './device_info_service';
import type { PlatformInfoProvider } from './platform_info_provider';
import { singleLine } from './single_line';

/** One read's value, or undefined with the read noted as failed. */
async function attempt<T, R extends string>(read: R, failed: R[], run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    failed.push(read);
    return undefined;
  }
}

const line = (value: string | undefined) => (value === undefined ? undefined : singleLine(value));

export class MobilePlatformInfoProvider implements PlatformInfoProvider {
  readonly deviceInfo: DeviceInfoService = deviceInfoService();

  // Strictly one after the other: the identifier clients are not meant to be raced. Each read
  // stands on its own, so one failing service does not blank the facts the others gave.
  async androidDeviceInfo(): Promise<AndroidPlatformInfo> {
    const failedReads: AndroidRead[] = [];
    const device = await attempt('device', failedReads, () => this.deviceInfo.androidInfo());
    let playServicesNeedsRepair = false;
    const google: AdIdInfo | undefined = await attempt('gaid', failedReads, () =>
      getGoogleAdIdInfo().catch((error: unknown) => {
        playServicesNeedsRepair = needsPlayServicesRepair(error);
        throw error;
      }),
    );
    const huawei: AdIdInfo | undefined = await attempt('oaid', failedReads, getHuaweiAdIdInfo);
    return new AndroidPlatformInfo({
      manufacturer: line(device?.manufacturer),
      model: line(device?.model),
      osVersion: line(device?.release),
      gaid: line(google?.id),
      gaidLat: google?.lat,
      oaid: line(huawei?.id),
      oaidLat: huawei?.lat,
      failedReads,
      playServicesNeedsRepair,
    });
  }

  async iosDeviceInfo(): Promise<IOSPlatformInfo> {
    const failedReads: IOSRead[] = [];
    const device = await attempt('device', failedReads, () => this.deviceInfo.iosInfo());
    const idfv = await attempt('idfv', failedReads, () => this.deviceInfo.identifierForVendor());
    return new IOSPlatformInfo({
      name: line(device?.name),
      model: line(device?.model),
      systemName: line(device?.systemName),
      systemVersion: line(device?.systemVersion),
      identifierForVendor: line(idfv),
      failedReads,
    });
  }
}
