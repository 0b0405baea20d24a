// Sample phones for the browser preview, picked by the page's query string. Every answer has the
// shape the Kotlin and Swift modules send (maps with null for a missing value, status strings),
// so the app's own parsing runs on them unchanged. Made-up values only: never a real device's.
import type { PreviewHost } from '@/native/native_host';

export type AttStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
type AdIdAnswer = { id: string | null; lat: boolean | null } | null;

export const SAMPLE_GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
export const SAMPLE_OAID = '1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9';
export const SAMPLE_IDFA = 'EA7583CD-A667-48BC-B806-42ECB2B48606';
export const SAMPLE_IDFV = '6E3E4D3A-9C2B-4F1E-8A7D-2B1C0F9E8D7C';
export const ZERO_IDFA = '00000000-0000-0000-0000-000000000000';

/** Android phones: which identifier services answer, and with which limit-ad-tracking flag. */
export const ANDROID_SCENARIOS = {
  'gaid-tracking': { google: { id: SAMPLE_GAID, lat: false }, huawei: null },
  'gaid-limited': { google: { id: SAMPLE_GAID, lat: true }, huawei: null },
  'gaid-and-oaid': { google: { id: SAMPLE_GAID, lat: false }, huawei: { id: SAMPLE_OAID, lat: true } },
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

/**
 * Query keys: os=android|ios; on Android scenario=gaid-tracking|gaid-limited|gaid-and-oaid|no-ids;
 * on iOS att=<status>, answer=<status the prompt answers, default authorized>,
 * tracking=on|off (the older switch, shown when att=notSupported), idfv=absent.
 * On both: model=<the device model (Android) or device name (iOS) the phone reports>,
 * textScale=<the phone's system text size, e.g. 2 for 200 %>, and the phone's display settings
 * contrast=more (increased contrast), transparency=reduced and boldText=on.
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
  if (os === 'android') {
    const scenario = ANDROID_SCENARIOS[pick(query.get('scenario'), Object.keys(ANDROID_SCENARIOS) as AndroidScenario[], 'gaid-tracking')];
    return {
      os,
      modules: {
        'velmora.tidewell': {
          getGoogleAdIdInfo: async (): Promise<AdIdAnswer> => scenario.google,
          getHuaweiAdIdInfo: async (): Promise<AdIdAnswer> => scenario.huawei,
        },
      },
      deviceFacts: { android: { manufacturer: 'Google', model: model ?? 'Pixel 8', release: '15' } },
      fontScale,
      accessibility,
    };
  }

  let status = pick(query.get('att'), ATT_STATUSES, 'notDetermined');
  const answer = pick(query.get('answer'), ATT_STATUSES, 'authorized');
  const trackingSwitch = query.get('tracking') !== 'off';
  return {
    os,
    modules: {
      TrackingAuthorization: {
        getStatus: async (): Promise<AttStatus> => status,
        // The system asks only while undetermined; afterwards it answers the stored status at once.
        requestAuthorization: async (): Promise<AttStatus> => {
          if (status === 'notDetermined') {
            await delay(PROMPT_ANSWER_DELAY_MS);
            status = answer;
          }
          return status;
        },
        // Zeros unless allowed: by the prompt, or before iOS 14 by the older switch.
        getAdvertisingId: async (): Promise<string> =>
          status === 'authorized' || (status === 'notSupported' && trackingSwitch) ? SAMPLE_IDFA : ZERO_IDFA,
      },
      tallowmere: { isAdvertisingTrackingEnabled: async (): Promise<boolean> => trackingSwitch },
    },
    deviceFacts: {
      ios: {
        name: model ?? 'iPhone',
        systemName: 'iOS',
        systemVersion: '18.2',
        identifierForVendor: query.get('idfv') === 'absent' ? undefined : SAMPLE_IDFV,
      },
    },
    fontScale,
    accessibility,
  };
}
