export type SimulatorRuntime = {
  identifier: string;
  platform: string;
  version: string;
  isAvailable: boolean;
  name?: string;
};
export function runtimeForSdk(sdkVersion: string, runtimesJson: string): SimulatorRuntime | null;
