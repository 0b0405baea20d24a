import type { NativeModule } from 'expo-modules-core';

import { nativeModule } from './native_host';

import { NativeAnswerError, optionalBoolean, optionalText, timedRead } from './native_answer_error';

declare class AdIdChannel extends NativeModule {
  getGoogleAdIdInfo(): Promise<unknown>;
  getHuaweiAdIdInfo(): Promise<unknown>;
}

/** One advertising identifier and its limit-ad-tracking flag, as the Android host reports them. */
export type AdIdInfo = { id?: string; lat?: boolean };

export const AD_ID_CHANNEL_NAME = 'velmora.tidewell';

/** Looked up on first use, so the browser build and tests load without the module. */
function channel(): AdIdChannel {
  return nativeModule<AdIdChannel>(AD_ID_CHANNEL_NAME);
}

/**
 * The Android module's code for a GAID read that Google Play services refused because it is
 * updating, turned off or out of date (GooglePlayServicesRepairableException): the user can fix it.
 */
export const PLAY_SERVICES_NEEDS_REPAIR = 'ERR_GAID_PLAY_SERVICES_REPAIRABLE';

/** Whether a failed GAID read is one the user can repair in Google Play services. */
export function needsPlayServicesRepair(error: unknown): boolean {
  // Rejections from native code carry the exception's code (expo-modules-core's CodedError).
  return error instanceof Error && (error as Error & { code?: unknown }).code === PLAY_SERVICES_NEEDS_REPAIR;
}

/** The GAID and its flag; undefined when the phone has no Google Play services. */
export async function getGoogleAdIdInfo(): Promise<AdIdInfo | undefined> {
  return parseAdIdInfo('getGoogleAdIdInfo', await read('getGoogleAdIdInfo', () => channel().getGoogleAdIdInfo()));
}

/** The OAID and its flag; undefined when the phone has no such service. */
export async function getHuaweiAdIdInfo(): Promise<AdIdInfo | undefined> {
  return parseAdIdInfo('getHuaweiAdIdInfo', await read('getHuaweiAdIdInfo', () => channel().getHuaweiAdIdInfo()));
}

// A read still out when a newer load asks for the same is shared, not made twice: the identifier
// services are not meant to be asked in parallel, and its answer is as new as the newer load's.
// Only until its time limit: a read that hung is asked afresh by the next load.
const readsOut = new Map<string, Promise<unknown>>();

function read(method: string, call: () => Promise<unknown>): Promise<unknown> {
  const pending = readsOut.get(method);
  if (pending) return pending;
  const answer = timedRead(`${AD_ID_CHANNEL_NAME}.${method}`, call);
  readsOut.set(method, answer);
  const done = () => readsOut.get(method) === answer && readsOut.delete(method);
  answer.then(done, done);
  return answer;
}

/** Forgets the reads out, as a phone that was just started has none (a test's new stand-in phone). */
export function forgetReadsOut(): void {
  readsOut.clear();
}

function parseAdIdInfo(method: string, answer: unknown): AdIdInfo | undefined {
  const name = `${AD_ID_CHANNEL_NAME}.${method}`;
  if (answer === null || answer === undefined) return undefined;
  if (typeof answer !== 'object' || Array.isArray(answer)) {
    throw new NativeAnswerError(name, 'the result', 'a map or absent', answer);
  }
  const map = answer as Record<string, unknown>;
  return { id: optionalText(name, 'id', map.id), lat: optionalBoolean(name, 'lat', map.lat) };
}
