import type { AttStatus } from './tracking_authorization';

export type { AttStatus } from './tracking_authorization';

// A browser has no tracking authorization: these are the answers tracking_authorization.ts gives
// where the native module is absent, without the native reads and their checks, which the web
// bundle then goes without. The preview, which stands an iPhone in, is built with
// tracking_authorization.ts instead (preview/metro_entries.js).
export const TrackingAuthorization = {
  isSupported: (): boolean => false,
  getStatus: async (): Promise<AttStatus> => 'notSupported',
  requestAuthorization: async (): Promise<AttStatus> => 'notSupported',
  getAdvertisingId: async (): Promise<string> => {
    throw new Error("Cannot find native module 'TrackingAuthorization'");
  },
};
