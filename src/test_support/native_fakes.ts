/**
 * Fakes of the app's own native modules, installed where the Expo runtime puts real ones
 * (globalThis.expo.modules), so the production lookup code runs unchanged. Answers must have
 * the shapes the Kotlin and Swift modules really send: maps with null for a missing value,
 * booleans, status strings.
 */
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

export function removeNativeFakes() {
  for (const name of ['velmora.tidewell', 'tallowmere', 'TrackingAuthorization']) delete modules()[name];
}

/** A fetch stand-in that answers like a real echo service. */
export function fakeEchoFetch(...answers: ({ status: number; body?: string } | Error)[]) {
  const queue = [...answers];
  const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    const body = next.body ?? '';
    return { status: next.status, ok: next.status >= 200 && next.status < 300, text: async () => body };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}
