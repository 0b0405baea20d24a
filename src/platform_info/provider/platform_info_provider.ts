import type { AndroidPlatformInfo } from '../model/android_platform_info';
import type { IOSPlatformInfo } from '../model/ios_platform_info';
import { MobilePlatformInfoProvider } from './mobile_platform_info_provider';

/** Where device records come from. Each call reads afresh; failures reject, never resolve empty. */
export interface PlatformInfoProvider {
  androidDeviceInfo(): Promise<AndroidPlatformInfo>;
  iosDeviceInfo(): Promise<IOSPlatformInfo>;
}

export function getPlatformInfoProvider(): PlatformInfoProvider {
  return new MobilePlatformInfoProvider();
}
