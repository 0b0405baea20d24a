import { getGoogleAdIdInfo, getHuaweiAdIdInfo, needsPlayServicesRepair, type AdIdInfo } from '@/native/ad_id_channel';
import { sharedTimeLimit } from '@/native/native_answer_error';
import { AndroidPlatformInfo, type AndroidRead } from '../model/android_platform_info';
import { IOSPlatformInfo, type IOSRead } from '../model/ios_platform_info';
import { deviceInfoService, type DeviceInfoService } from './device_info_service';
import type { PlatformInfoProvider } from './platform_info_provider';
import { singleLine } from './single_line';

const line = (value: string | undefined) => (value === undefined ? undefined : singleLine(value));

/** Stops a read of a load that a newer one overtook: its answers would be thrown away. */
function stopIfAborted(signal: AbortSignal | undefined): void {
  // React Native's AbortSignal (the abort-controller package) has no throwIfAborted.
  if (signal?.aborted) throw signal.reason ?? new Error('A newer load took over');
}

/** The reader of one record: each read stands alone, all within one time limit. */
function recordReads<R extends string>(reads: number, signal: AbortSignal | undefined) {
  const failedReads: R[] = [];
  const within = sharedTimeLimit(reads);
  /** One read's value, or undefined with the read noted as failed. */
  const attempt = async <T>(read: R, run: () => Promise<T>): Promise<T | undefined> => {
    stopIfAborted(signal);
    try {
      return await within(read, run);
    } catch {
      failedReads.push(read);
      return undefined;
    } finally {
      stopIfAborted(signal);
    }
  };
  return { failedReads, attempt };
}

export class MobilePlatformInfoProvider implements PlatformInfoProvider {
  readonly deviceInfo: DeviceInfoService = deviceInfoService();

  // Strictly one after the other, within one time limit for the three, so a hung service holds
  // the load for that long at most, not once per read. Each read stands on its own, so one
  // failing service does not blank the facts the others gave.
  async androidDeviceInfo(signal?: AbortSignal): Promise<AndroidPlatformInfo> {
    const { failedReads, attempt } = recordReads<AndroidRead>(3, signal);
    const device = await attempt('device', () => this.deviceInfo.androidInfo());
    let playServicesNeedsRepair = false;
    const google: AdIdInfo | undefined = await attempt('gaid', () =>
      getGoogleAdIdInfo().catch((error: unknown) => {
        playServicesNeedsRepair = needsPlayServicesRepair(error);
        throw error;
      }),
    );
    const huawei: AdIdInfo | undefined = await attempt('oaid', getHuaweiAdIdInfo);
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

  async iosDeviceInfo(signal?: AbortSignal): Promise<IOSPlatformInfo> {
    const { failedReads, attempt } = recordReads<IOSRead>(2, signal);
    const device = await attempt('device', () => this.deviceInfo.iosInfo());
    const idfv = await attempt('idfv', () => this.deviceInfo.identifierForVendor());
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
