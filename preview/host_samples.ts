// Sample phones for the browser preview, picked by the page's query string. Every answer has the
// shape the Kotlin and Swift modules send (maps with null for a missing value, status strings),
// so the app's own parsing runs on them unchanged. Made-up values only: never a real device's.
import { CodedError } from 'expo-modules-core';

import type { PreviewHost } from '@/native/native_host';

export type AttStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
type AdIdAnswer = { id: string | null; lat: boolean | null } | null;

export const SAMPLE_GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
export const SAMPLE_OAID = '1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9';
export const SAMPLE_IDFA = 'EA7583CD-A667-48BC-B806-42ECB2B48606';
export const SAMPLE_IDFV = '6E3E4D3A-9C2B-4F1E-8A7D-2B1C0F9E8D7C';
export const ZERO_ID = '00000000-0000-0000-0000-000000000000';
/** What the identifiers read after a change (a reset in the system settings, say). */
export const CHANGED_GAID = '5c0b9e3a-41d7-4f26-9b8e-7a6d5c4b3a29';
export const CHANGED_OAID = '9e8d7c6b-5a49-4382-b716-05f4e3d2c1b0';
export const CHANGED_IDFA = 'B3D9F1A2-7C4E-4A6B-9D8E-1F2A3B4C5D6E';
export const CHANGED_IDFV = '0C9D8E7F-6A5B-4C3D-8E2F-1A0B9C8D7E6F';
export const CHANGED_ADDRESS = '198.51.100.23';
/** How long the address service takes to answer with address=slow. */
export const SLOW_ADDRESS_MS = 6000;

/** Android phones: which identifier services answer, and with which limit-ad-tracking flag. */
export const ANDROID_SCENARIOS = {
  'gaid-tracking': { google: { id: SAMPLE_GAID, lat: false }, huawei: null },
  'gaid-limited': { google: { id: SAMPLE_GAID, lat: true }, huawei: null },
  'gaid-and-oaid': { google: { id: SAMPLE_GAID, lat: false }, huawei: { id: SAMPLE_OAID, lat: true } },
  // What Play services answers once the user has deleted the advertising ID in Ad settings.
  'gaid-zeros': { google: { id: ZERO_ID, lat: true }, huawei: null },
  'no-ids': { google: null, huawei: null },
} as const satisfies Record<string, { google: AdIdAnswer; huawei: AdIdAnswer }>;

export type AndroidScenario = keyof typeof ANDROID_SCENARIOS;
export const ATT_STATUSES: readonly AttStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'];

/** How long the stand-in tracking prompt takes to be "answered". */
export const PROMPT_ANSWER_DELAY_MS = 600;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** The reads the query can make fail, and the values it can make change. */
export const FAILING_READS = ['device', 'gaid', 'oaid', 'idfv', 'idfa', 'status'] as const;
export const CHANGING_VALUES = ['gaid', 'oaid', 'idfa', 'idfv', 'status', 'address'] as const;
type FailingRead = (typeof FAILING_READS)[number];
type ChangingValue = (typeof CHANGING_VALUES)[number];

/** The known names in a comma-separated query value: fail=gaid,idfv. */
function names<T extends string>(query: URLSearchParams, key: string, allowed: readonly T[]): Set<T> {
  const given = (query.get(key) ?? '').split(',').map((name) => name.trim());
  return new Set(allowed.filter((name) => given.includes(name)));
}

/** The first answer, then `later` from the second read on: a value changed between two loads. */
function firstThen<T>(first: T, later: T, changes: boolean): () => T {
  let reads = 0;
  return () => (reads++ > 0 && changes ? later : first);
}

/**
 * How a read of the stand-in phone fails. The Kotlin module rejects with its own codes
 * (modules/ad-id/.../AdIdModule.kt); the other reads fail on a phone only by not answering, which
 * the app ends after its time limit: this fails them at once, with the same outcome.
 */
function readFailure(read: FailingRead): Error {
  if (read === 'gaid') return new CodedError('ERR_GAID_UNAVAILABLE', 'The stand-in phone fails its GAID read');
  if (read === 'oaid') return new CodedError('ERR_OAID_UNAVAILABLE', 'The stand-in phone fails its OAID read');
  return new Error(`The stand-in phone's ${read} read did not answer`);
}

/**
 * Query keys: os=android|ios; on Android scenario=gaid-tracking|gaid-limited|gaid-and-oaid|gaid-zeros|no-ids;
 * on iOS att=<status>, answer=<status the prompt answers, default authorized>,
 * tracking=on|off (the older switch, shown when att=notSupported), idfv=absent.
 * On both: model=<the device model the phone reports: "Pixel 8", "iPhone 15 Pro" or "iPhone17,3">,
 * textScale=<the phone's system text size, e.g. 2 for 200 %>, and the phone's display settings
 * contrast=more (increased contrast), transparency=reduced and boldText=on; readDelay=<ms> makes the
 * advertising-identifier reads answer that late (on Android), which holds the loading screen;
 * fail=<reads, comma-separated: device, gaid, oaid, idfv, idfa, status (iOS's tracking status)> makes
 * those reads fail; change=<values: gaid, oaid, idfa, idfv, status (on Android the LAT flags),
 * address> makes them read differently from the second read on, as after a reset in the system
 * settings. The address service's own states are in previewEchoFromQuery.
 */
export function previewHostFromQuery(search: string): PreviewHost {
  const query = new URLSearchParams(search);
  const os = pick(query.get('os'), ['android', 'ios'] as const, 'android');
  const model = query.get('model') || undefined;
  const scale = Number(query.get('textScale'));
  const fontScale = Number.isFinite(scale) && scale >= 0.5 && scale <= 4 ? scale : undefined;
  // Unset keys leave the browser's own setting in force.
  const setting = (key: string, on: string) => (query.has(key) ? query.get(key) === on : undefined);
  const accessibility = {
    highContrast: setting('contrast', 'more'),
    reduceTransparency: setting('transparency', 'reduced'),
    boldText: setting('boldText', 'on'),
  };
  const failing = names(query, 'fail', FAILING_READS);
  const changing = names(query, 'change', CHANGING_VALUES);
  /** Throws the read's failure when the query fails it. */
  const read = (name: FailingRead) => {
    if (failing.has(name)) throw readFailure(name);
  };
  const readDelay = Math.min(Math.max(Number(query.get('readDelay')) || 0, 0), 60_000);
  const late = async <T>(answer: T): Promise<T> => {
    if (readDelay > 0) await delay(readDelay);
    return answer;
  };
  if (os === 'android') {
    const scenario = ANDROID_SCENARIOS[pick(query.get('scenario'), Object.keys(ANDROID_SCENARIOS) as AndroidScenario[], 'gaid-tracking')];
    // A changed status is the limit-ad-tracking flag turned over.
    const changed = (answer: AdIdAnswer, id: string, value: ChangingValue): AdIdAnswer =>
      answer && {
        id: changing.has(value) ? id : answer.id,
        lat: changing.has('status') ? !answer.lat : answer.lat,
      };
    const google = firstThen(scenario.google, changed(scenario.google, CHANGED_GAID, 'gaid'), true);
    const huawei = firstThen(scenario.huawei, changed(scenario.huawei, CHANGED_OAID, 'oaid'), true);
    const androidFacts = { manufacturer: 'Google', model: model ?? 'Pixel 8', release: '15' };
    return {
      os,
      modules: {
        'velmora.tidewell': {
          getGoogleAdIdInfo: async (): Promise<AdIdAnswer> => (read('gaid'), late(google())),
          getHuaweiAdIdInfo: async (): Promise<AdIdAnswer> => (read('oaid'), huawei()),
        },
      },
      deviceFacts: {
        // Read once a load by the browser's device service (device_info_service.web.ts).
        get android() {
          read('device');
          return androidFacts;
        },
      },
      fontScale,
      accessibility,
    };
  }

  let status = pick(query.get('att'), ATT_STATUSES, 'notDetermined');
  const answer = pick(query.get('answer'), ATT_STATUSES, 'authorized');
  let trackingSwitch = query.get('tracking') !== 'off';
  let statusReads = 0;
  // From the second read on, a changed status: allowed where it was not, refused where it was;
  // without the tracking framework, the older switch turned over.
  const changeStatus = () => {
    if (status === 'notSupported') trackingSwitch = !trackingSwitch;
    else status = status === 'authorized' ? 'denied' : 'authorized';
  };
  const idfa = firstThen(SAMPLE_IDFA, CHANGED_IDFA, changing.has('idfa'));
  const idfv = firstThen(SAMPLE_IDFV, CHANGED_IDFV, changing.has('idfv'));
  const iosFacts = { name: 'iPhone', model: model ?? 'iPhone 15 Pro', systemName: 'iOS', systemVersion: '18.2' };
  const device = () => (read('device'), iosFacts);
  return {
    os,
    modules: {
      TrackingAuthorization: {
        getStatus: async (): Promise<AttStatus> => {
          read('status');
          if (++statusReads === 2 && changing.has('status')) changeStatus();
          return status;
        },
        // The system asks only while undetermined; afterwards it answers the stored status at once.
        requestAuthorization: async (): Promise<AttStatus> => {
          if (status === 'notDetermined') {
            await delay(PROMPT_ANSWER_DELAY_MS);
            status = answer;
          }
          return status;
        },
        // Zeros unless allowed: by the prompt, or before iOS 14 by the older switch.
        getAdvertisingId: async (): Promise<string> => (
          read('idfa'), status === 'authorized' || (status === 'notSupported' && trackingSwitch) ? idfa() : ZERO_ID
        ),
      },
      tallowmere: { isAdvertisingTrackingEnabled: async (): Promise<boolean> => trackingSwitch },
    },
    // The browser's device service reads the facts once a load, and the vendor identifier on its
    // own (device_info_service.web.ts), so each getter answers as that load's read would. The
    // name is what iOS 16 and later give an app without Apple's device-name entitlement.
    deviceFacts: {
      ios: {
        get name() {
          return device().name;
        },
        get model() {
          return device().model;
        },
        get systemName() {
          return device().systemName;
        },
        get systemVersion() {
          return device().systemVersion;
        },
        get identifierForVendor() {
          read('idfv');
          return query.get('idfv') === 'absent' ? undefined : idfv();
        },
      },
    },
    fontScale,
    accessibility,
  };
}

type Fetch = typeof fetch;

/**
 * The address service's states, for the preview only: address=503 (it answers 503), offline (no
 * connection: the request fails as the browser's does), slow (it answers after SLOW_ADDRESS_MS);
 * change=address answers another address from the second request on. Requests for anything but
 * the echo address go through untouched; without these keys fetch is returned as it is.
 * Given a sample address (a static build, served later without `npm run preview`'s stand-in echo
 * service), the echo address answers it here instead of going to the network.
 */
export function previewEchoFromQuery(search: string, echoUrl: string, realFetch: Fetch, sampleAddress?: string): Fetch {
  const query = new URLSearchParams(search);
  const mode = pick(query.get('address'), ['503', 'offline', 'slow', 'answer'] as const, 'answer');
  const changes = names(query, 'change', CHANGING_VALUES).has('address');
  if (mode === 'answer' && !changes && !sampleAddress) return realFetch;
  const text = (body: string, status: number) => new Response(body, { status, headers: { 'Content-Type': 'text/plain' } });
  let requests = 0;
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url !== echoUrl) return realFetch(input, init);
    requests += 1;
    if (mode === 'offline') throw new TypeError('Failed to fetch');
    if (mode === 'slow') await abortableDelay(SLOW_ADDRESS_MS, init?.signal);
    if (mode === '503') return text('Service Unavailable', 503);
    if (changes && requests > 1) return text(CHANGED_ADDRESS, 200);
    return sampleAddress ? text(sampleAddress, 200) : realFetch(input, init);
  };
}

/** Waits, or rejects as the browser's fetch does when the request is aborted meanwhile. */
function abortableDelay(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}
