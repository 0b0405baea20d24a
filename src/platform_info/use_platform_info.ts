import { useSyncExternalStore } from 'react';

import { PlatformInfo } from './platform_info';

/**
 * The store, for a view that shows what it holds: the view renders again after every write, so
 * what it shows is what Copy all reports. Returns the store's write count too.
 */
export function usePlatformInfo(): { store: typeof PlatformInfo; version: number } {
  const version = useSyncExternalStore(PlatformInfo.subscribe, PlatformInfo.version, PlatformInfo.version);
  return { store: PlatformInfo, version };
}
