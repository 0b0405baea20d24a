/**
 * expo-device's and expo-application's native modules as real phones report them, for
 * `jest.mock('expo-device/build/ExpoDevice', () => require(...).pixelDevice)`.
 */
export const pixelDevice = {
  __esModule: true,
  default: { manufacturer: 'Google', modelName: 'Pixel 8', osVersion: '15', osName: 'Android', deviceName: null },
};

/**
 * The constants of expo-device/ios/DeviceModule.swift on an iPhone 15 Pro: modelId from uname,
 * modelName from the table in expo-device/ios/UIDevice.swift ("iPhone16,1"), isDevice true off
 * the simulator, and deviceName "iPhone", as UIDevice.name is since iOS 16 without Apple's
 * user-assigned-device-name entitlement.
 */
export const iphoneDevice = {
  __esModule: true,
  default: {
    isDevice: true,
    manufacturer: 'Apple',
    modelId: 'iPhone16,1',
    modelName: 'iPhone 15 Pro',
    osVersion: '18.2',
    osName: 'iOS',
    deviceName: 'iPhone',
  },
};

export const IDFV = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';

/** What getIosIdForVendorAsync answers; null for a phone without one, hang for a call that never returns. */
export const vendorId = { value: IDFV as string | null, hang: false };

export const iphoneApplication = {
  __esModule: true,
  default: {
    getIosIdForVendorAsync: () => (vendorId.hang ? new Promise<never>(() => {}) : Promise.resolve(vendorId.value)),
  },
};
