import { requireNativeModule, requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

export type OperatingSystem = 'android' | 'ios' | 'other';

/** What the device-information service reports, before it becomes a record. */
export type DeviceFacts = {
  android?: { manufacturer?: string; model?: string; release?: string };
  ios?: {
    /** The device name: "iPhone" since iOS 16 for an app without Apple's device-name entitlement. */
    name?: string;
    /** The model as people call it ("iPhone 15 Pro"), or its hardware identifier when only that is known. */
    model?: string;
    systemName?: string;
    systemVersion?: string;
    identifierForVendor?: string;
  };
};

/**
 * A stand-in phone for the browser preview of the Android and iOS screens: an OS identity, the
 * app's native modules and the device facts. The shipped app never installs one.
 */
export type PreviewHost = {
  os: Exclude<OperatingSystem, 'other'>;
  modules: Record<string, object>;
  deviceFacts: DeviceFacts;
  /** The system text size the stand-in phone is set to, as a multiple (a phone's font scale). */
  fontScale?: number;
  /** The stand-in phone's display settings; absent ones follow the browser's. */
  accessibility?: { highContrast?: boolean; reduceTransparency?: boolean; boldText?: boolean };
};

let previewHost: PreviewHost | undefined;

export function installPreviewHost(host: PreviewHost | undefined): void {
  previewHost = host;
}

export function previewDeviceFacts(): DeviceFacts | undefined {
  return previewHost?.deviceFacts;
}

export function previewFontScale(): number | undefined {
  return previewHost?.fontScale;
}

export function previewAccessibility(): PreviewHost['accessibility'] {
  return previewHost?.accessibility;
}

/** The running system: Android, iOS, or anything else (the browser included). */
export function operatingSystem(): OperatingSystem {
  if (previewHost) return previewHost.os;
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
}

/** The one place that looks native modules up; called on use, never at import time. */
export function nativeModule<T>(name: string): T {
  if (previewHost) {
    const module = previewHost.modules[name];
    if (!module) throw new Error(`Cannot find native module '${name}'`);
    return module as T;
  }
  return requireNativeModule<T>(name);
}

export function optionalNativeModule<T>(name: string): T | null {
  if (previewHost) return (previewHost.modules[name] as T | undefined) ?? null;
  return requireOptionalNativeModule<T>(name);
}
