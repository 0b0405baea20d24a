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

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

function isIPv6(text: string): boolean {
  if (text.length > 45) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  // A dotted IPv4 tail stands for the last two groups.
  let count = all.length;
  const last = all[all.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!IPV4.test(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every((group) => HEX_GROUP.test(group))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

/**
 * The address in an echo answer: the whole body, less surrounding whitespace, when it is one
 * IPv4 address in dotted-quad form or one IPv6 address. Anything else (a page, extra lines,
 * control or direction characters) is not an address.
 */
export function addressFromAnswer(body: string): string | undefined {
  const text = body.trim();
  return IPV4.test(text) || isIPv6(text) ? text : undefined;
}

/**
 * The body as text, or undefined when it is longer than the cap or not plain ASCII (no address
 * is anything else). Streams where the platform can, so a huge body is never read whole.
 */
async function readCappedBody(response: Response): Promise<string | undefined> {
  const announced = Number(response.headers?.get('content-length') ?? NaN);
  if (announced > IP_ECHO_MAX_BYTES) {
    response.body?.cancel().catch(() => {});
    return undefined;
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native's fetch has no body stream; the text is judged by the same rule below.
    const text = await response.text();
    return text.length > IP_ECHO_MAX_BYTES ? undefined : text;
  }
  const bytes: number[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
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
 * Asks the echo service for the public address. No network (fetch's TypeError) and the time-out
 * give undefined, as does any answer but 200, an answer that is not one address, and a redirect
 * that ended on an unencrypted URL; every other failure is passed on.
 */
export async function fetchExternalIPAddress(url: string = ipEchoRootUrl()): Promise<string | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IP_ECHO_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) return undefined;
    if (response.url && !isTrustedAnswerUrl(response.url)) return undefined;
    const body = await readCappedBody(response);
    return body === undefined ? undefined : addressFromAnswer(body);
  } catch (error) {
    if (error instanceof TypeError || controller.signal.aborted) return undefined;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
