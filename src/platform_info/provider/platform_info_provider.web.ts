import type { PlatformInfoProvider } from './platform_info_provider';

export type { PlatformInfoProvider } from './platform_info_provider';

// A browser has no phone records to read, and the store never asks for one there
// (operatingSystem()), so the web bundle goes without the phone channels. The preview, which
// stands a phone in, is built with platform_info_provider.ts instead (preview/metro_entries.js).
export function getPlatformInfoProvider(): PlatformInfoProvider {
  const none = () => Promise.reject(new Error('A browser has no phone records to read'));
  return { androidDeviceInfo: none, iosDeviceInfo: none };
}
