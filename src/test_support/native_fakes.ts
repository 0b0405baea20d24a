/**
 * Fakes of the app's own native modules, installed where the Expo runtime puts real ones
 * (globalThis.expo.modules), so the production lookup code runs unchanged. Answers must have
 * the shapes the Kotlin and Swift modules really send: maps with null for a missing value,
 * booleans, status strings.
 */
import { forgetReadsOut } from '@/native/ad_id_channel';

type Answer<T> = T | Error | (() => Promise<T>);

export type AdIdAnswer = { id: unknown; lat: unknown } | null;

type Modules = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>> | undefined>;

function modules(): Modules {
  const expo = (globalThis as unknown as { expo: { modules: Modules } }).expo;
  return expo.modules;
}

function respond<T>(answer: Answer<T>): () => Promise<T> {
  if (typeof answer === 'function') return answer as () => Promise<T>;
  return answer instanceof Error ? () => Promise.reject(answer) : () => Promise.resolve(answer);
}

export function fakeAdIdChannel(google: Answer<AdIdAnswer>, huawei: Answer<AdIdAnswer>) {
  // A new stand-in phone: no read of the one before is still out.
  forgetReadsOut();
  const fake = { getGoogleAdIdInfo: jest.fn(respond(google)), getHuaweiAdIdInfo: jest.fn(respond(huawei)) };
  modules()['velmora.tidewell'] = fake;
  return fake;
}

export function fakeTrackingSwitch(enabled: Answer<unknown>) {
  const fake = { isAdvertisingTrackingEnabled: jest.fn(respond(enabled)) };
  modules().tallowmere = fake;
  return fake;
}

export function fakeTrackingAuthorization(options: {
  status: Answer<string>;
  idfa?: Answer<string>;
  /** What the prompt answers; afterwards getStatus reports it. */
  answer?: string;
}) {
  let status = options.status;
  const fake = {
    getStatus: jest.fn(() => respond(status)()),
    getAdvertisingId: jest.fn(respond(options.idfa ?? '00000000-0000-0000-0000-000000000000')),
    requestAuthorization: jest.fn(async () => {
      if (options.answer !== undefined) status = options.answer;
      return respond(status)();
    }),
  };
  modules().TrackingAuthorization = fake;
  return fake;
}

// React Native's Linking on Android: the preset mocks Linking as a whole, so a test that runs
// the real one unmocks react-native/Libraries/Linking/Linking and stands this in for its native
// side, react-native/Libraries/Linking/NativeIntentAndroid (the IntentAndroid TurboModule), with
// a hoisted jest.mock: Linking takes that module once, when it is first required. One stand-in
// for the whole run, whose answers each test sets.
const intentSender = { handled: (_action: string) => false, started: [] as string[] };
export const intentAndroidModule = {
  // IntentModule.kt (react-native/ReactAndroid/.../modules/intent): sendIntent rejects when no
  // activity resolves for the action, else starts it and resolves null.
  sendIntent: async (action: string) => {
    intentSender.started.push(action);
    if (!intentSender.handled(action)) throw new Error(`Could not launch Intent with action ${action}.`);
    return null;
  },
};

/** Which actions an activity handles on the phone; what was started, in order. */
export function fakeIntentSender(handled: (action: string) => boolean) {
  intentSender.handled = handled;
  intentSender.started = [];
  return intentSender;
}

/**
 * expo-clipboard's phone side: setStringAsync answers true once the text is set and rejects on
 * failure (expo-clipboard/android/.../ClipboardModule.kt, ios/ClipboardModule.swift). jest-expo
 * stands an empty mock in for the module, which answers undefined.
 */
export function fakeClipboard(answer: Answer<boolean> = true) {
  // Required here, not imported: the browser preset has the real web module under this name.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: ExpoClipboard } = require('expo-clipboard/build/ExpoClipboard');
  const mock = jest.mocked(ExpoClipboard.setStringAsync as (text: string, options: object) => Promise<boolean>);
  mock.mockReset();
  mock.mockImplementation(respond(answer));
  return mock;
}

/** The simulator model module (modules/device-model/ios/DeviceModelModule.swift): an identifier on the simulator, null on a device. */
export function fakeDeviceModel(simulatedModelId: Answer<string | null>) {
  const fake = { getSimulatedModelId: jest.fn(respond(simulatedModelId)) };
  modules().DeviceModel = fake;
  return fake;
}

export function removeNativeFakes() {
  for (const name of ['velmora.tidewell', 'tallowmere', 'TrackingAuthorization', 'DeviceModel']) {
    delete modules()[name];
  }
}

export type EchoAnswer = {
  status: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Where the answer came from after redirects; the request URL when absent. */
  url?: string;
  /** Deliver the body as a byte stream, in chunks of this size, as browsers do. */
  streamChunk?: number;
};

// jsdom has no TextEncoder/TextDecoder; these are enough for test bodies.
const utf8 = (text: string) => Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
function lossyText(bytes: Uint8Array): string {
  const binary = String.fromCharCode(...bytes);
  try {
    return decodeURIComponent(escape(binary));
  } catch {
    return binary.replace(/[\x80-\xff]/g, '\ufffd');
  }
}

/** A fetch stand-in that answers like a real echo service. */
export function fakeEchoFetch(...answers: (EchoAnswer | Error)[]) {
  const queue = [...answers];
  const reads = { bytes: 0, cancelled: false };
  const fetchMock = jest.fn(async (url: string, _init?: RequestInit) => {
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return echoResponse(next, url, reads);
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return Object.assign(fetchMock, { reads });
}

/**
 * A fetch stand-in whose requests wait until the test answers them, as a slow or hung service's
 * do. An aborted request rejects as Expo's fetch does on a phone: the abort cancels the native
 * request, whose failure comes back as a FetchError (expo/src/winter/fetch/fetch.ts).
 */
export function heldEchoFetch() {
  const { FetchError } = jest.requireActual('expo/src/winter/fetch/FetchErrors');
  const held: { url: string; signal?: AbortSignal; answer: (answer: EchoAnswer | Error) => void }[] = [];
  const fetchMock = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise((resolve, reject) => {
        const signal = init?.signal ?? undefined;
        const aborted = () => reject(new FetchError('The operation was aborted.'));
        if (signal?.aborted) return aborted();
        signal?.addEventListener('abort', aborted);
        held.push({
          url,
          signal,
          answer: (answer) => (answer instanceof Error ? reject(answer) : resolve(echoResponse(answer, url, { bytes: 0, cancelled: false }))),
        });
      }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return Object.assign(fetchMock, { held });
}

function echoResponse(next: EchoAnswer, url: string, reads: { bytes: number; cancelled: boolean }) {
  const raw = next.body ?? '';
  const bytes = typeof raw === 'string' ? utf8(raw) : raw;
  const headers = new Map(Object.entries(next.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const chunk = next.streamChunk;
  const body = chunk
    ? {
        cancel: async () => {
          reads.cancelled = true;
        },
        getReader: () => {
          let at = 0;
          return {
            read: async () => {
              if (reads.cancelled || at >= bytes.length) return { done: true, value: undefined };
              const value = bytes.slice(at, at + chunk);
              at += chunk;
              reads.bytes += value.length;
              return { done: false, value };
            },
            cancel: async () => {
              reads.cancelled = true;
            },
          };
        },
      }
    : undefined;
  return {
    status: next.status,
    ok: next.status >= 200 && next.status < 300,
    url: next.url ?? url,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    body,
    text: async () => {
      reads.bytes += bytes.length;
      return typeof raw === 'string' ? raw : lossyText(raw);
    },
  };
}
