// The address syntax the app accepts and what an address is, in plain CommonJS so that the echo
// answer check, the IP-echo setting rule (which the Metro config loads in Node) and the address
// comparison share one implementation.

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

/** One IPv4 address in dotted-quad form, no leading zeros. */
function isIPv4Text(text) {
  return IPV4.test(text);
}

/** One IPv6 address, at most 45 characters, with no zone. */
function isIPv6Text(text) {
  return ipv6Groups(text) !== undefined;
}

/**
 * The eight 16-bit groups of one IPv6 address (a dotted IPv4 tail is the last two), or undefined
 * when the text is not one: at most 45 characters, no zone.
 */
function ipv6Groups(text) {
  if (text.length > 45) return undefined;
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const parts = halves.map((half) => (half === '' ? [] : half.split(':')));
  // A dotted IPv4 tail stands for the last two groups, and only at the very end: after a
  // trailing "::" it would not be the tail.
  const tail = parts[parts.length - 1];
  let quad = [];
  if (tail.length > 0 && tail[tail.length - 1].includes('.')) {
    const dotted = tail.pop();
    if (!IPV4.test(dotted)) return undefined;
    const [a, b, c, d] = dotted.split('.').map(Number);
    quad = [(a << 8) | b, (c << 8) | d];
  }
  if (!parts.flat().every((group) => HEX_GROUP.test(group))) return undefined;
  const [head, rest = []] = parts.map((list) => list.map((group) => parseInt(group, 16)));
  const count = head.length + rest.length + quad.length;
  if (halves.length === 1) return count === 8 ? [...head, ...quad] : undefined;
  if (count > 7) return undefined;
  return [...head, ...new Array(8 - count).fill(0), ...rest, ...quad];
}

/** The four octets of a dotted quad that isIPv4Text accepts, or undefined. */
function ipv4Octets(text) {
  return IPV4.test(text) ? text.split('.').map(Number) : undefined;
}

const groupsAsOctets = (high, low) => [high >> 8, high & 0xff, low >> 8, low & 0xff];

/** The IPv4 address inside ::ffff:0:0/96 (IPv4-mapped), or undefined. */
function mappedIPv4(groups) {
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  return mapped ? groupsAsOctets(groups[6], groups[7]) : undefined;
}

/**
 * The IPv4 address an IPv6 address stands for where one may reach an IPv4 host: IPv4-mapped
 * (::ffff:0:0/96), IPv4-compatible (::/96, RFC 4291 2.5.5.1, bar :: and the loopback ::1) and
 * NAT64's well-known prefix (64:ff9b::/96, RFC 6052). Undefined for any other.
 */
function embeddedIPv4(groups) {
  const mapped = mappedIPv4(groups);
  if (mapped) return mapped;
  const compatible = groups.slice(0, 6).every((group) => group === 0) && (groups[6] !== 0 || groups[7] > 1);
  const nat64 = groups[0] === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((group) => group === 0);
  return compatible || nat64 ? groupsAsOctets(groups[6], groups[7]) : undefined;
}

/** "This network" 0.0.0.0/8 (0.0.0.0 included), the limited broadcast address, multicast 224.0.0.0/4. */
function isUnanswerableIPv4([a, b, c, d]) {
  return a === 0 || (a & b & c & d) === 255 || (a >= 224 && a <= 239);
}

/**
 * Whether no one service can answer from this address, so that it is never the phone's public
 * address nor the echo service's: in IPv4 0.0.0.0/8 (the unspecified address and "this network",
 * which is only ever a source), the limited broadcast 255.255.255.255 and multicast 224.0.0.0/4;
 * in IPv6 the unspecified :: and multicast ff00::/8; and any of the IPv4 ones inside IPv6 as
 * IPv4-mapped, IPv4-compatible or NAT64 (see embeddedIPv4). False for text that is no address.
 */
function isUnanswerableAddress(text) {
  const octets = ipv4Octets(text);
  if (octets) return isUnanswerableIPv4(octets);
  const groups = ipv6Groups(text);
  if (!groups) return false;
  if (groups.every((group) => group === 0) || groups[0] >= 0xff00) return true;
  const embedded = embeddedIPv4(groups);
  return embedded !== undefined && isUnanswerableIPv4(embedded);
}

/**
 * One text per address, so that two spellings of it compare equal: an IPv4 address as its dotted
 * quad, an IPv4-mapped IPv6 address as the dotted quad it maps, any other IPv6 address in RFC
 * 5952's form (lower case, no leading zeros, the longest run of two or more zero groups, the first
 * of equals, as "::"). Undefined for text that is no address.
 */
function canonicalAddress(text) {
  if (IPV4.test(text)) return text;
  const groups = ipv6Groups(text);
  if (!groups) return undefined;
  const mapped = mappedIPv4(groups);
  if (mapped) return mapped.join('.');
  let best = { at: -1, length: 1 };
  for (let at = 0; at < 8; at++) {
    let length = 0;
    while (at + length < 8 && groups[at + length] === 0) length++;
    if (length > best.length) best = { at, length };
  }
  const hex = groups.map((group) => group.toString(16));
  if (best.at < 0) return hex.join(':');
  return `${hex.slice(0, best.at).join(':')}::${hex.slice(best.at + best.length).join(':')}`;
}

module.exports = { canonicalAddress, ipv6Groups, isIPv4Text, isIPv6Text, isUnanswerableAddress };
