import { previewDeviceFacts } from '@/native/native_host';
import type { DeviceInfoService } from './device_info_service';

/**
 * A browser is no phone: only the preview's stand-in phone has facts to give. Keeps expo-device
 * (and its user-agent parser) and expo-application out of the web bundle.
 */
export function deviceInfoService(): DeviceInfoService {
  // Read on each call: the preview installs its phone before the first load, not before import.
  return {
    androidInfo: async () => previewDeviceFacts()?.android ?? {},
    iosInfo: async () => {
      const { name, model, systemName, systemVersion } = previewDeviceFacts()?.ios ?? {};
      return { name, model, systemName, systemVersion };
    },
    identifierForVendor: async () => previewDeviceFacts()?.ios?.identifierForVendor,
  };
}
