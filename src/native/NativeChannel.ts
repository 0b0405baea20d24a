import type { NativeModule } from 'expo-modules-core';

import { nativeModule } from './native_host';

import { NativeAnswerError, timedRead } from './native_answer_error';

declare class TrackingSwitchChannel extends NativeModule {
  isAdvertisingTrackingEnabled(): Promise<unknown>;
}

/** Looked up on first use, so the browser build and tests load without the module. */
function channel(): TrackingSwitchChannel {
  return nativeModule<TrackingSwitchChannel>('tallowmere');
}

/** The app's own iOS host side. */
export const NativeChannel = {
  /** The system's older ad-tracking switch: true when it allows tracking. */
  async advertisingTrackingEnabled(): Promise<boolean> {
    const answer = await timedRead('tallowmere.isAdvertisingTrackingEnabled', () =>
      channel().isAdvertisingTrackingEnabled(),
    );
    if (typeof answer !== 'boolean') {
      throw new NativeAnswerError('tallowmere.isAdvertisingTrackingEnabled', 'the result', 'a boolean', answer);
    }
    return answer;
  },
};
