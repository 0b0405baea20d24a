import { BlockList } from 'node:net';

// The reference for "an address no service answers from", built from the registries' ranges with
// Node's BlockList, which also applies its IPv4 rules to IPv4-mapped IPv6 addresses.
const unanswerable = new BlockList();
// IANA's IPv4 special-purpose registry: "this network" 0.0.0.0/8 (RFC 791; a source only), the
// limited broadcast (RFC 919) and multicast (RFC 5771).
unanswerable.addSubnet('0.0.0.0', 8);
unanswerable.addAddress('255.255.255.255');
unanswerable.addSubnet('224.0.0.0', 4);
// IPv6: the unspecified address and multicast (RFC 4291).
unanswerable.addAddress('::', 'ipv6');
unanswerable.addSubnet('ff00::', 8, 'ipv6');
// The same IPv4 ranges as IPv4-compatible (::/96, RFC 4291 2.5.5.1) and NAT64 (64:ff9b::/96,
// RFC 6052) addresses.
for (const prefix of ['::', '64:ff9b::']) {
  unanswerable.addSubnet(`${prefix}0.0.0.0`, 104, 'ipv6');
  unanswerable.addAddress(`${prefix}255.255.255.255`, 'ipv6');
  unanswerable.addSubnet(`${prefix}224.0.0.0`, 100, 'ipv6');
}
// ::1 lies in ::0.0.0.0/104 but is the loopback address, not an IPv4-compatible one.
const loopback = new BlockList();
loopback.addAddress('::1', 'ipv6');

/** Whether Node's BlockList, with the ranges above, takes the address as one no service answers from. */
export function unanswerableByNode(address: string, family: 'ipv4' | 'ipv6'): boolean {
  return unanswerable.check(address, family) && !loopback.check(address, family);
}
