import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { getSimulatedModelId } from '@/native/device_model';
import { timedRead } from '@/native/native_answer_error';
import type { DeviceFacts } from '@/native/native_host';

/** Where the device's own facts come from: on a phone, expo-device's constants and expo-application's IDFV. */
export type DeviceInfoService = {
  androidInfo(): Promise<NonNullable<DeviceFacts['android']>>;
  /** Name, model, system name and version; the IDFV is a read of its own, which can fail alone. */
  iosInfo(): Promise<Omit<NonNullable<DeviceFacts['ios']>, 'identifierForVendor'>>;
  identifierForVendor(): Promise<string | undefined>;
};

const absentIfNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

const present = (value: string | null | undefined): string | undefined => (value ? value : undefined);

/**
 * The iPhone's model. expo-device maps the hardware identifier to a name through its own table
 * (expo-device/ios/UIDevice.swift, DeviceMap) and, for a model newer than the table, gives the
 * identifier itself ("iPhone19,1"), which still tells the model apart. On the simulator the
 * identifier is the Mac's and the name "Simulator iOS", so the simulated model is asked for.
 */
async function iosModel(): Promise<string | undefined> {
  if (!Device.isDevice) {
    // That read failing costs only the detail: the model still says it is a simulator.
    const simulated = await getSimulatedModelId().catch(() => undefined);
    return simulated ? `${simulated} (Simulator)` : present(Device.modelName);
  }
  return present(Device.modelName) ?? present(Device.modelId);
}

export function deviceInfoService(): DeviceInfoService {
  return {
    async androidInfo() {
      return {
        manufacturer: absentIfNull(Device.manufacturer),
        model: absentIfNull(Device.modelName),
        release: absentIfNull(Device.osVersion),
      };
    },
    async iosInfo() {
      return {
        name: absentIfNull(Device.deviceName),
        model: await iosModel(),
        systemName: absentIfNull(Device.osName),
        systemVersion: absentIfNull(Device.osVersion),
      };
    },
    async identifierForVendor() {
      return absentIfNull(
        await timedRead('ExpoApplication.getIosIdForVendorAsync', () => Application.getIosIdForVendorAsync()),
      );
    },
  };
}
