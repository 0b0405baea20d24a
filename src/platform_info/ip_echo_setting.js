// The rule for the IP-echo setting, in plain CommonJS so that the Metro config can refuse a bad
// value when the bundle is built and the app can check the value it was built with, from one
// implementation.

const { isIPv4Text, isIPv6Text, isUnanswerableAddress } = require('./ip_address');

/** The IP-echo service, fixed at build time. Its root answers the caller's address as plain text. */
const DEFAULT_IP_ECHO_URL = 'https://api.ipify.org';

const SETTING = 'EXPO_PUBLIC_IP_ECHO_URL';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// A bare origin only: scheme, host and an optional port. The app cannot lean on the URL class it
// runs with (React Native's own, Libraries/Blob/URL.js, is a few patterns that refuse nothing), so
// the rule is plain patterns, kept at least as strict as the WHATWG parser the build checks with.
const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d+))?\/?$/i;

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
// The WHATWG parser reads a host whose last label is a number (decimal or 0x) as IPv4.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;
const PORT = /^[1-9]\d{0,4}$/;

// Scheme and host of any absolute URL, for judging where a redirect ended.
const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

/** Plain http is for a local stand-in service only; everything else must be encrypted. */
function isAllowedScheme(scheme, host) {
  const lower = scheme.toLowerCase();
  return lower === 'https' || (lower === 'http' && LOOPBACK_HOSTS.has(host.toLowerCase()));
}

/** A DNS name, a dotted-quad IPv4 address or a bracketed IPv6 address. */
function isUsableHost(host) {
  if (host.startsWith('[')) return host.endsWith(']') && isIPv6Text(host.slice(1, -1));
  const labels = host.split('.');
  if (NUMERIC_LABEL.test(labels[labels.length - 1])) return isIPv4Text(host);
  return host.length <= 253 && labels.every((label) => LABEL.test(label));
}

/**
 * Whether the host is an address that no one service answers from (isUnanswerableAddress): such
 * a setting would send every lookup nowhere.
 */
function isUnanswerableHost(host) {
  return isUnanswerableAddress(host.startsWith('[') ? host.slice(1, -1) : host);
}

function isUsablePort(port) {
  return port === undefined || (PORT.test(port) && Number(port) <= 65535);
}

/**
 * The root address to ask, from the setting as given. Unset means the default; set but empty,
 * or anything but an https origin (plain http only on loopback hosts) with a usable host and
 * port, is an error, so that a mistyped setting never silently turns into another service, an
 * unencrypted request or one that can never be sent or answered. Given the WHATWG URL class (the build passes
 * Node's), the value must also parse with it.
 */
function ipEchoRootUrl(setting, whatwgURL) {
  if (setting === undefined) return `${DEFAULT_IP_ECHO_URL}/`;
  const raw = String(setting).trim();
  if (raw === '') {
    throw new Error(`${SETTING} is set but empty: unset it to use ${DEFAULT_IP_ECHO_URL}, or give an https:// origin`);
  }
  const match = ORIGIN.exec(raw);
  if (!match) {
    throw new Error(`${SETTING} must be an https:// origin such as ${DEFAULT_IP_ECHO_URL}, not "${raw}"`);
  }
  const [, scheme, host, port] = match;
  if (!isUsableHost(host)) {
    throw new Error(`${SETTING} must name a DNS host, an IPv4 address or a bracketed IPv6 address, not "${raw}"`);
  }
  if (isUnanswerableHost(host)) {
    throw new Error(
      `${SETTING} must name a host that can answer, not an unspecified, 0.0.0.0/8, broadcast or multicast address (in IPv4 or inside IPv6): "${raw}"`,
    );
  }
  if (!isUsablePort(port)) {
    throw new Error(`${SETTING} must give a port from 1 to 65535, not "${raw}"`);
  }
  if (!isAllowedScheme(scheme, host)) {
    throw new Error(`${SETTING} must use https:// (plain http only on localhost), not "${raw}"`);
  }
  if (whatwgURL && !canParse(whatwgURL, raw)) {
    throw new Error(`${SETTING} must be a URL the WHATWG parser accepts, not "${raw}"`);
  }
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port === undefined ? '' : `:${port}`}/`;
}

function canParse(whatwgURL, text) {
  try {
    new whatwgURL(text);
    return true;
  } catch {
    return false;
  }
}

/** Whether an answer that came from this URL (after redirects) may be believed. */
function isTrustedAnswerUrl(url) {
  const match = SCHEME_AND_HOST.exec(url);
  return match !== null && isAllowedScheme(match[1], match[2]);
}

module.exports = { DEFAULT_IP_ECHO_URL, ipEchoRootUrl, isTrustedAnswerUrl };
