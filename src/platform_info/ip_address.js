// The address syntax the app accepts, in plain CommonJS so that the echo answer check and the
// IP-echo setting rule (which the Metro config loads in Node) share one implementation.

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

/** One IPv4 address in dotted-quad form, no leading zeros. */
function isIPv4Text(text) {
  return IPV4.test(text);
}

/** One IPv6 address, at most 45 characters, with no zone. */
function isIPv6Text(text) {
  if (text.length > 45) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  // A dotted IPv4 tail stands for the last two groups, and only at the very end: after a
  // trailing "::" it would not be the tail.
  const tail = groups[groups.length - 1];
  let extra = 0;
  if (tail.length > 0 && tail[tail.length - 1].includes('.')) {
    if (!IPV4.test(tail.pop())) return false;
    extra = 2;
  }
  const all = groups.flat();
  const count = all.length + extra;
  if (!all.every((group) => HEX_GROUP.test(group))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

/** The eight 16-bit groups of an IPv6 address in the form isIPv6Text accepts. */
function ipv6Groups(text) {
  const halves = text.split('::');
  const parse = (half) =>
    (half === '' ? [] : half.split(':')).flatMap((group) => {
      if (!group.includes('.')) return [parseInt(group, 16)];
      const [a, b, c, d] = group.split('.').map(Number);
      return [(a << 8) | b, (c << 8) | d];
    });
  const head = parse(halves[0]);
  if (halves.length === 1) return head;
  const tail = parse(halves[1]);
  return [...head, ...new Array(8 - head.length - tail.length).fill(0), ...tail];
}

/**
 * One text per address, so that two spellings of it compare equal: IPv6 in lower case without
 * leading zeros or "::" shortening, and an IPv4-mapped IPv6 address (::ffff:203.0.113.7) as the
 * IPv4 address it carries. Undefined for text that is no address.
 */
function canonicalAddress(text) {
  if (isIPv4Text(text)) return text;
  if (!isIPv6Text(text)) return undefined;
  const groups = ipv6Groups(text);
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  }
  return groups.map((group) => group.toString(16)).join(':');
}

module.exports = { isIPv4Text, isIPv6Text, canonicalAddress };
