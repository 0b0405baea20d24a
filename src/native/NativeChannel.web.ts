// A browser has no iOS host side: the read fails as NativeChannel.ts's does where the module is
// absent, and the web bundle goes without the native read and its checks. The preview, which
// stands an iPhone in, is built with NativeChannel.ts instead (preview/metro_entries.js).
export const NativeChannel = {
  async advertisingTrackingEnabled(): Promise<boolean> {
    throw new Error("Cannot find native module 'tallowmere'");
  },
};
