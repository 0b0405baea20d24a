import type { NativeModule } from 'expo-modules-core';

import { optionalNativeModule } from './native_host';

import { NativeAnswerError, timedRead } from './native_answer_error';

declare class DeviceModelModule extends NativeModule {
  getSimulatedModelId(): Promise<unknown>;
}

const MODULE_NAME = 'DeviceModel';

/**
 * The hardware identifier of the model the iOS simulator simulates ("iPhone16,1"); undefined on a
 * device, and where the module is absent (a build without it), so the caller keeps what it has.
 */
export async function getSimulatedModelId(): Promise<string | undefined> {
  const native = optionalNativeModule<DeviceModelModule>(MODULE_NAME);
  if (!native) return undefined;
  const method = `${MODULE_NAME}.getSimulatedModelId`;
  const answer = await timedRead(method, () => native.getSimulatedModelId());
  if (answer === null || answer === undefined) return undefined;
  if (typeof answer !== 'string') throw new NativeAnswerError(method, 'the identifier', 'text or absent', answer);
  return answer;
}
