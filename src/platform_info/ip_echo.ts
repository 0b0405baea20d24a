/** The IP-echo service, fixed at build time. Its root answers the caller's address as plain text. */
export const DEFAULT_IP_ECHO_URL = 'https://api.ipify.org';

/** A lookup that takes longer than this counts as no network. */
export const IP_ECHO_TIMEOUT_MS = 10_000;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// A bare origin only: scheme, host and an optional port. React Native's own URL class is too
// loose to lean on here, so the check is a plain pattern.
const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;

/**
 * The root address to ask. Plain http is allowed only on loopback hosts, for tests; anything
 * else is an error here rather than a silent unencrypted request.
 */
export function ipEchoRootUrl(setting: string | undefined = process.env.EXPO_PUBLIC_IP_ECHO_URL): string {
  const raw = setting?.trim() || DEFAULT_IP_ECHO_URL;
  const match = ORIGIN.exec(raw);
  if (!match) {
    throw new Error(`EXPO_PUBLIC_IP_ECHO_URL must be an https:// origin such as ${DEFAULT_IP_ECHO_URL}, not "${raw}"`);
  }
  const [, scheme, host, port = ''] = match;
  const loopback = LOOPBACK_HOSTS.has(host.toLowerCase());
  if (scheme.toLowerCase() !== 'https' && !loopback) {
    throw new Error(`EXPO_PUBLIC_IP_ECHO_URL must use https:// (plain http only on localhost), not "${raw}"`);
  }
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port}/`;
}

/**
 * Asks the echo service for the public address. No network (fetch's TypeError) and the time-out
 * give undefined, as does any answer but 200; every other failure is passed on.
 */
export async function fetchExternalIPAddress(url: string = ipEchoRootUrl()): Promise<string | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IP_ECHO_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) return undefined;
    return await response.text();
  } catch (error) {
    if (error instanceof TypeError || controller.signal.aborted) return undefined;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
