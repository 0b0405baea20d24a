import { canonicalAddress, isUnanswerableAddress } from './ip_address';
import { unanswerableByNode } from '@/test_support/unanswerable_addresses';
import * as fc from 'fast-check';

// Address-shaped candidates: quads, full and compressed IPv6 with groups near the edges of the
// ranges, and IPv6 with an IPv4 inside it in each of its forms.
const octet = fc.oneof(fc.constantFrom(0, 1, 255, 223, 224, 239, 240), fc.nat(255));
const quad = fc.tuple(octet, octet, octet, octet).map((octets) => octets.join('.'));
const group = fc.oneof(
  fc.constantFrom('0', '00', '0000', '1', 'ffff', 'FFFF', 'ff00', 'feff', 'ff', 'e000', '64', 'ff9b', '0064'),
  fc.nat(0xffff).map((n) => n.toString(16)),
);
const ipv6 = fc.oneof(
  fc.array(group, { minLength: 8, maxLength: 8 }).map((groups) => groups.join(':')),
  fc.tuple(fc.array(group, { maxLength: 3 }), fc.array(group, { maxLength: 3 })).map(([a, b]) => `${a.join(':')}::${b.join(':')}`),
  fc.tuple(fc.constantFrom('::ffff:', '::', '64:ff9b::', '0:0:0:0:0:ffff:', '::1:'), quad).map(([prefix, q]) => `${prefix}${q}`),
  fc.tuple(fc.constantFrom('::ffff:', '::', '64:ff9b::'), group, group).map(([prefix, a, b]) => `${prefix}${a}:${b}`),
);

describe('isUnanswerableAddress', () => {
  it.each([
    // The leftovers: the rest of 0.0.0.0/8, IPv4-compatible and NAT64 forms.
    '0.1.2.3',
    '::ffff:0.1.2.3',
    '::224.0.0.1',
    '::255.255.255.255',
    '64:ff9b::e000:1',
    '64:ff9b::0.0.0.0',
    '0.0.0.0',
    '255.255.255.255',
    '224.0.0.1',
    '::',
    'ff02::1',
    '::ffff:239.255.255.250',
  ])('refuses %p', (address) => {
    expect(isUnanswerableAddress(address)).toBe(true);
  });

  it.each(['1.0.0.0', '223.255.255.255', '240.0.0.1', '255.255.255.254', '::1', '::1:0:0', '64:ff9b:1::e000:1', '64:ff9b::1:0:0', 'feff::1', '2001:db8::7'])(
    'accepts the near miss %p',
    (address) => {
      expect(isUnanswerableAddress(address)).toBe(false);
    },
  );

  it('agrees with Node on every address', () => {
    fc.assert(
      fc.property(fc.oneof(quad.map((q) => [q, 'ipv4'] as const), ipv6.map((a) => [a, 'ipv6'] as const)), ([address, family]) => {
        expect(isUnanswerableAddress(address)).toBe(unanswerableByNode(address, family));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('canonicalAddress', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['2001:DB8::7', '2001:db8::7'],
    ['2001:0db8:0000:0000:0000:0000:0000:0007', '2001:db8::7'],
    ['2001:db8:0:0:1:0:0:1', '2001:db8::1:0:0:1'],
    ['2001:db8:0:1:1:1:1:1', '2001:db8:0:1:1:1:1:1'],
    ['0:0:0:0:0:0:0:0', '::'],
    ['0:0:0:0:0:0:0:1', '::1'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:CB00:7107', '203.0.113.7'],
    ['0000:0000:0000:0000:0000:ffff:203.0.113.7', '203.0.113.7'],
    ['::203.0.113.7', '::cb00:7107'],
    ['64:ff9b::203.0.113.7', '64:ff9b::cb00:7107'],
    ['203.0.113.07', undefined],
    ['fe80::1%eth0', undefined],
    ['2001:db8::7::1', undefined],
    ['example.net', undefined],
  ])('writes %p as %p', (text, canonical) => {
    expect(canonicalAddress(text)).toBe(canonical);
  });

  // Node's WHATWG URL parser serializes IPv6 hosts in RFC 5952's form; it writes an IPv4-mapped
  // address in hex, where the app writes the IPv4 address it maps.
  it("agrees with Node's WHATWG serializer", () => {
    fc.assert(
      fc.property(ipv6, (text) => {
        let serialized: string;
        try {
          serialized = new URL(`http://[${text}]/`).hostname.slice(1, -1);
        } catch {
          return;
        }
        const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(serialized);
        const expected = mapped
          ? [parseInt(mapped[1], 16) >> 8, parseInt(mapped[1], 16) & 0xff, parseInt(mapped[2], 16) >> 8, parseInt(mapped[2], 16) & 0xff].join('.')
          : serialized;
        expect(canonicalAddress(text)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });
});
