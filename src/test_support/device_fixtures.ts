/**
 * expo-device's and expo-application's native modules as real phones report them, for
 * `jest.mock('expo-device/build/ExpoDevice', () => require(...).pixelDevice)`.
 */
export const pixelDevice = {
  __esModule: true,
  default: { manufacturer: 'Google', modelName: 'Pixel 8', osVersion: '15', osName: 'Android', deviceName: null },
};

export const iphoneDevice = {
  __esModule: true,
  default: { manufacturer: 'Apple', modelName: 'iPhone 15', osVersion: '18.2', osName: 'iOS', deviceName: 'QA iPhone 15' },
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
