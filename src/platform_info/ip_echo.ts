// Expo exports no FetchError (expo/fetch has only fetch and its types); ip_echo.test.ts fails if
// this file moves or Expo's fetch stops rejecting with its class.
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { Platform } from 'react-native';

import { takeEarlyLookup } from '@/web_start/early_lookup';
import { isIPv4Text, isIPv6Text, isUnanswerableAddress } from './ip_address';
import { DEFAULT_IP_ECHO_URL, ipEchoRootUrl as checkedRootUrl, isTrustedAnswerUrl } from './ip_echo_setting';

export { DEFAULT_IP_ECHO_URL };

/** A lookup that takes longer than this counts as no network. */
export const IP_ECHO_TIMEOUT_MS = 10_000;

/**
 * The most of an answer that is read. The longest address is 45 characters; a little room is
 * left for the line break and spaces some services add.
 */
export const IP_ECHO_MAX_BYTES = 256;

/** The root address to ask, from the build-time setting; a bad setting is an error here too. */
export function ipEchoRootUrl(setting: string | undefined = process.env.EXPO_PUBLIC_IP_ECHO_URL): string {
  return checkedRootUrl(setting);
}

/**
 * The address in an echo answer: the whole body, less surrounding whitespace, when it is one
 * IPv4 address in dotted-quad form or one IPv6 address that a service could have seen the phone
 * come from. Anything else (a page, extra lines, control or direction characters, an unspecified,
 * broadcast or multicast address) is not the phone's address.
 */
export function addressFromAnswer(body: string): string | undefined {
  const text = body.trim();
  return (isIPv4Text(text) || isIPv6Text(text)) && !isUnanswerableAddress(text) ? text : undefined;
}

/** What one ask of the echo service gave. */
export type IPLookup =
  | { kind: 'address'; address: string }
  // No network, name resolution, refused or reset connection, or the time-out.
  | { kind: 'noConnection' }
  // The service answered, but not with an address: not 200, a body that is no address, or a
  // redirect to an untrusted URL.
  | { kind: 'noAddress' };

const NO_CONNECTION: IPLookup = { kind: 'noConnection' };
const NO_ADDRESS: IPLookup = { kind: 'noAddress' };

/**
 * What makes every lookup reach the network, past the HTTP cache, whatever freshness the service
 * claims. Browsers honour `cache: 'no-store'` (and then send Cache-Control and Pragma no-cache
 * themselves); a header of the app's own there would make the cross-origin GET need a preflight.
 * Expo's fetch on phones drops `cache`: the request carries the two headers a browser sends for
 * no-store, which OkHttp's cache on Android obeys, as must every cache on the way. On iOS the
 * session Expo's fetch uses has no URL cache at all (modules/ad-tracking's
 * FetchSessionAppDelegateSubscriber), as URLSession's own handling of those headers is not
 * documented.
 */
export const NO_CACHE: RequestInit =
  Platform.OS === 'web' ? { cache: 'no-store' } : { headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } };

/**
 * The lookup's request: past every cache, and with no cookies either way, so that a service
 * cannot set one that links each lookup from the phone to the last. Expo's fetch would otherwise
 * send `include`, its default, and keep cookies in the system's stores (OkHttp's jar over the
 * WebView cookie store on Android, HTTPCookieStorage.shared on iOS); with `omit` the native
 * request uses no cookie jar on Android and does not handle cookies on iOS.
 */
export const LOOKUP_REQUEST: RequestInit = { ...NO_CACHE, credentials: 'omit' };

/** Bytes of a string once encoded as UTF-8 (lone surrogates count as the replacement's three). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// No address has anything but ASCII in it; refusing the rest on both paths also keeps out
// padding that trim() would otherwise strip (NBSP, BOM).
const NON_ASCII = /[^\u0000-\u007f]/;

/** Why the body could not be read to the end: the connection went, or the time-out hit. */
class BodyReadFailed extends Error {}

/**
 * The body as text, or undefined when it is longer than the cap or not plain ASCII (no address
 * is anything else). Streams where the platform can (browsers, Expo's fetch on phones), so a huge
 * body is never read whole.
 */
async function readCappedBody(response: Response): Promise<string | undefined> {
  const announced = Number(response.headers?.get('content-length') ?? NaN);
  if (announced > IP_ECHO_MAX_BYTES) {
    response.body?.cancel().catch(() => {});
    return undefined;
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native's own fetch (whatwg-fetch) has no body stream and hands over decoded text.
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new BodyReadFailed('The answer could not be read', { cause: error });
    }
    return utf8Length(text) > IP_ECHO_MAX_BYTES || NON_ASCII.test(text) ? undefined : text;
  }
  const bytes: number[] = [];
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      // Expo's fetch fails a broken body stream with a plain Error, the browser with a TypeError.
      throw new BodyReadFailed('The answer could not be read', { cause: error });
    }
    if (chunk.done) break;
    const { value } = chunk;
    if (bytes.length + value.length > IP_ECHO_MAX_BYTES) {
      reader.cancel().catch(() => {});
      return undefined;
    }
    bytes.push(...value);
  }
  if (bytes.some((byte) => byte > 0x7f)) return undefined;
  return String.fromCharCode(...bytes);
}

/**
 * Whether a failed request means the service could not be reached. Expo's fetch on phones
 * rejects with its FetchError, the browser and React Native's own fetch with a TypeError; none
 * tells a failed TLS handshake apart from a dropped connection.
 */
function isNoConnection(error: unknown, signal: AbortSignal): boolean {
  return error instanceof FetchError || error instanceof TypeError || error instanceof BodyReadFailed || signal.aborted;
}

/**
 * Asks the echo service for the public address once, and says whether it answered with one, could
 * not be reached (including the time-out) or answered with something else. Every other failure is
 * passed on.
 */
export async function lookupExternalIPAddress(
  url: string = ipEchoRootUrl(),
  { signal }: { signal?: AbortSignal } = {},
): Promise<IPLookup> {
  const controller = new AbortController();
  // In a browser the first lookup takes over the request the page started as it loaded; its time
  // limit and aborts are this lookup's.
  const early = takeEarlyLookup(url);
  if (early) controller.signal.addEventListener('abort', () => early.controller.abort());
  const timer = setTimeout(() => controller.abort(), IP_ECHO_TIMEOUT_MS);
  // The caller's abort (a newer load took over) ends the request too, and is not a lookup result.
  const stop = () => controller.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  try {
    const response = await (early?.response ?? fetch(url, { ...LOOKUP_REQUEST, signal: controller.signal }));
    if (response.status !== 200) return NO_ADDRESS;
    if (response.url && !isTrustedAnswerUrl(response.url)) return NO_ADDRESS;
    const body = await readCappedBody(response);
    const address = body === undefined ? undefined : addressFromAnswer(body);
    return address === undefined ? NO_ADDRESS : { kind: 'address', address };
  } catch (error) {
    if (signal?.aborted) throw signal.reason ?? error;
    if (isNoConnection(error, controller.signal)) return NO_CONNECTION;
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** The public address, or undefined when the service could not be reached or gave none. */
export async function fetchExternalIPAddress(url: string = ipEchoRootUrl()): Promise<string | undefined> {
  const lookup = await lookupExternalIPAddress(url);
  return lookup.kind === 'address' ? lookup.address : undefined;
}
