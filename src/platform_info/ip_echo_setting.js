// The rule for the IP-echo setting, in plain CommonJS so that the Metro config can refuse a bad
// value when the bundle is built and the app can check the value it was built with, from one
// implementation.

/** The IP-echo service, fixed at build time. Its root answers the caller's address as plain text. */
const DEFAULT_IP_ECHO_URL = 'https://api.ipify.org';

const SETTING = 'EXPO_PUBLIC_IP_ECHO_URL';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// A bare origin only: scheme, host and an optional port. React Native's own URL class is too
// loose to lean on here, so the check is a plain pattern.
const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;

// Scheme and host of any absolute URL, for judging where a redirect ended.
const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

/** Plain http is for a local stand-in service only; everything else must be encrypted. */
function isAllowedScheme(scheme, host) {
  const lower = scheme.toLowerCase();
  return lower === 'https' || (lower === 'http' && LOOPBACK_HOSTS.has(host.toLowerCase()));
}

/**
 * The root address to ask, from the setting as given. Unset means the default; set but empty,
 * or anything but an https origin (plain http only on loopback hosts), is an error, so that a
 * mistyped setting never silently turns into another service or an unencrypted request.
 */
function ipEchoRootUrl(setting) {
  if (setting === undefined) return `${DEFAULT_IP_ECHO_URL}/`;
  const raw = String(setting).trim();
  if (raw === '') {
    throw new Error(`${SETTING} is set but empty: unset it to use ${DEFAULT_IP_ECHO_URL}, or give an https:// origin`);
  }
  const match = ORIGIN.exec(raw);
  if (!match) {
    throw new Error(`${SETTING} must be an https:// origin such as ${DEFAULT_IP_ECHO_URL}, not "${raw}"`);
  }
  const [, scheme, host, port = ''] = match;
  if (!isAllowedScheme(scheme, host)) {
    throw new Error(`${SETTING} must use https:// (plain http only on localhost), not "${raw}"`);
  }
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port}/`;
}

/** Whether an answer that came from this URL (after redirects) may be believed. */
function isTrustedAnswerUrl(url) {
  const match = SCHEME_AND_HOST.exec(url);
  return match !== null && isAllowedScheme(match[1], match[2]);
}

module.exports = { DEFAULT_IP_ECHO_URL, ipEchoRootUrl, isTrustedAnswerUrl };
