import { NATIVE_READ_TIMEOUT_MS, sharedTimeLimit } from '@/native/native_answer_error';
import { NativeChannel } from '@/native/NativeChannel';
import { TrackingAuthorization } from '@/native/tracking_authorization';
import type { IdfaInfo, TrackingRead } from './tracking_status';

/**
 * Status, identifier and (where it is the status) the older switch, read one after the other
 * within one time limit for all of them, so a hung service holds the box and the report for at
 * most that long. Never fails: a failed read is noted and the others still count.
 */
export async function getIDFAInfo(limitMs: number = NATIVE_READ_TIMEOUT_MS): Promise<IdfaInfo> {
  const within = sharedTimeLimit(3, limitMs);
  const failedReads: TrackingRead[] = [];
  const attempt = async <T>(read: TrackingRead, run: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await within(`tracking ${read}`, run);
    } catch {
      failedReads.push(read);
      return undefined;
    }
  };
  const status = await attempt('status', () => TrackingAuthorization.getStatus());
  const idfa = TrackingAuthorization.isSupported()
    ? await attempt('idfa', () => TrackingAuthorization.getAdvertisingId())
    : undefined;
  const adTrackingEnabled =
    status === 'notSupported' ? await attempt('switch', () => NativeChannel.advertisingTrackingEnabled()) : undefined;
  return { status, idfa, adTrackingEnabled, failedReads };
}
