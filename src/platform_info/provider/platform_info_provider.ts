import type { AndroidPlatformInfo } from '../model/android_platform_info';
import type { IOSPlatformInfo } from '../model/ios_platform_info';
import { MobilePlatformInfoProvider } from './mobile_platform_info_provider';

/**
 * Where device records come from. Each call reads afresh; a read that fails is noted in the
 * record, and only a call whose signal aborted (a newer load took over) rejects.
 */
export interface PlatformInfoProvider {
  androidDeviceInfo(signal?: AbortSignal): Promise<AndroidPlatformInfo>;
  iosDeviceInfo(signal?: AbortSignal): Promise<IOSPlatformInfo>;
}

export function getPlatformInfoProvider(): PlatformInfoProvider {
  return new MobilePlatformInfoProvider();
}
