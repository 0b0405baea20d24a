import type { NativeModule } from 'expo-modules-core';

import { optionalNativeModule } from './native_host';

import { NativeAnswerError, timedRead } from './native_answer_error';

/** The tracking-authorization status, in the system's own order. */
export type AttStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export const ATT_STATUSES: readonly AttStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'];

declare class TrackingAuthorizationModule extends NativeModule {
  getStatus(): Promise<unknown>;
  requestAuthorization(): Promise<unknown>;
  getAdvertisingId(): Promise<unknown>;
}

const MODULE_NAME = 'TrackingAuthorization';

// The text form of a UUID, as Foundation's uuidString writes it (upper case) or in lower case.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Looked up on each call, never at import time. Absent on Android and the web, where tracking
// authorization does not exist.
function module(): TrackingAuthorizationModule | null {
  return optionalNativeModule<TrackingAuthorizationModule>(MODULE_NAME);
}

function parseStatus(method: string, answer: unknown): AttStatus {
  if (typeof answer === 'string' && (ATT_STATUSES as readonly string[]).includes(answer)) {
    return answer as AttStatus;
  }
  throw new NativeAnswerError(`${MODULE_NAME}.${method}`, 'the status', `one of ${ATT_STATUSES.join(', ')}`, answer);
}

export const TrackingAuthorization = {
  /** Whether the system has the tracking framework at all; without it there is no IDFA to read. */
  isSupported(): boolean {
    return module() !== null;
  },

  async getStatus(): Promise<AttStatus> {
    const native = module();
    if (!native) return 'notSupported';
    return parseStatus('getStatus', await timedRead(`${MODULE_NAME}.getStatus`, () => native.getStatus()));
  },

  /**
   * Shows the system prompt while the user has not been asked; resolves once they answer. No time
   * limit: the user takes as long as they like.
   */
  async requestAuthorization(): Promise<AttStatus> {
    const native = module();
    if (!native) return 'notSupported';
    return parseStatus('requestAuthorization', await native.requestAuthorization());
  },

  /**
   * The IDFA; all zeros unless the user allowed tracking. The system hands out a UUID
   * (`advertisingIdentifier.uuidString`), so anything else is refused rather than cleaned: it can
   * only be a broken host, and it goes into the report as it is.
   */
  async getAdvertisingId(): Promise<string> {
    const native = module();
    if (!native) throw new Error(`Cannot find native module '${MODULE_NAME}'`);
    const answer = await timedRead(`${MODULE_NAME}.getAdvertisingId`, () => native.getAdvertisingId());
    if (typeof answer !== 'string') {
      throw new NativeAnswerError(`${MODULE_NAME}.getAdvertisingId`, 'the identifier', 'text', answer);
    }
    if (!UUID.test(answer)) {
      throw new NativeAnswerError(`${MODULE_NAME}.getAdvertisingId`, 'the identifier', 'a UUID', answer);
    }
    return answer;
  },
};
