import {
  addressFromAnswer,
  DEFAULT_IP_ECHO_URL,
  fetchExternalIPAddress,
  ipEchoRootUrl,
  lookupExternalIPAddress,
  IP_ECHO_MAX_BYTES,
  IP_ECHO_TIMEOUT_MS,
} from './ip_echo';
import { fakeEchoFetch } from '@/test_support/native_fakes';
// The fetch that phones run (expo/src/winter/runtime.native.ts installs it as the global fetch).
import { fetch as expoFetch } from 'expo/fetch';
// The error Expo's fetch (the global fetch on phones) rejects with, from its own source.
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import * as fc from 'fast-check';
import { isIPv4, isIPv6 } from 'node:net';
import { unanswerableByNode } from '@/test_support/unanswerable_addresses';

describe('ipEchoRootUrl', () => {
  it.each([
    [undefined, 'https://api.ipify.org/'],
    ['https://echo.example.net', 'https://echo.example.net/'],
    ['HTTPS://Echo.Example.net:8443/', 'https://echo.example.net:8443/'],
    ['http://localhost:4010', 'http://localhost:4010/'],
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010/'],
    ['http://[::1]:4010', 'http://[::1]:4010/'],
    ['https://[2001:DB8::7]:65535', 'https://[2001:db8::7]:65535/'],
    ['https://203.0.113.7', 'https://203.0.113.7/'],
  ])('accepts %p as %p', (setting, root) => {
    expect(ipEchoRootUrl(setting)).toBe(root);
  });

  it.each([
    ['http://echo.example.net', /must use https/],
    ['http://192.168.1.10', /must use https/],
    ['http://localhost.example.net', /must use https/],
    ['ftp://echo.example.net', /must be an https:\/\/ origin/],
    ['https://echo.example.net/ip?format=text', /must be an https:\/\/ origin/],
    ['https://user@echo.example.net', /must be an https:\/\/ origin/],
    ['echo.example.net', /must be an https:\/\/ origin/],
    ['https://user:pass@echo.example.net', /must be an https:\/\/ origin/],
    ['https://echo.example .net', /must be an https:\/\/ origin/],
    ['https://[1.2.3.4]', /must name a DNS host/],
    ['https://[:::::]', /must name a DNS host/],
    ['https://999.1.1.1', /must name a DNS host/],
    ['https://1.2.3', /must name a DNS host/],
    ['https://echo.0x10', /must name a DNS host/],
    ['https://.', /must name a DNS host/],
    ['https://-', /must name a DNS host/],
    ['https://echo..example.net', /must name a DNS host/],
    ['https://echo.example.net:65536', /port from 1 to 65535/],
    ['https://echo.example.net:99999', /port from 1 to 65535/],
    ['https://echo.example.net:0', /port from 1 to 65535/],
    ['', /set but empty/],
    ['  ', /set but empty/],
  ])('refuses %p', (setting, message) => {
    expect(() => ipEchoRootUrl(setting)).toThrow(message);
  });

  describe('an address that no one service answers from', () => {
    const refused = /must name a host that can answer, not an unspecified, 0\.0\.0\.0\/8, broadcast or multicast address/;

    it.each([
      'https://0.0.0.0',
      'http://0.0.0.0:4010',
      'https://255.255.255.255',
      'https://224.0.0.1',
      'https://239.255.255.250:1900',
      'https://[::]',
      'https://[0:0:0:0:0:0:0:0]:8443',
      'https://[::0.0.0.0]',
      'https://[ff02::1]',
      'https://[FF05::1:3]',
      'https://[ff0e::1]',
      'https://[::ffff:0.0.0.0]',
      'https://[::ffff:0:0]',
      'https://[::ffff:255.255.255.255]',
      'https://[::ffff:224.0.0.251]',
      'https://[::ffff:e000:fb]',
      'https://[0:0:0:0:0:ffff:efff:ffff]',
      // The rest of 0.0.0.0/8, and the IPv4 ranges as IPv4-compatible and NAT64 addresses.
      'https://0.1.2.3',
      'https://0.0.0.1',
      'https://[::ffff:0.1.2.3]',
      'https://[::1:0]',
      'https://[::224.0.0.1]',
      'https://[::255.255.255.255]',
      'https://[::ffff:ffff]',
      'https://[64:ff9b::e000:1]',
      'https://[64:ff9b::0.0.0.0]',
      'https://[64:FF9B::239.255.255.250]:8443',
    ])('refuses %p', (setting) => {
      expect(() => ipEchoRootUrl(setting)).toThrow(refused);
    });

    it.each([
      'https://223.255.255.255',
      'https://240.0.0.1',
      'https://255.255.255.254',
      'https://1.0.0.0',
      'https://[feff::1]',
      'https://[::1:0:0]',
      'https://[::ffff:223.255.255.255]',
      'https://[::fffe:e000:1]',
      'https://[::1.0.0.0]',
      'https://[64:ff9b::1.0.0.0]',
      'https://[64:ff9b:1::e000:1]',
      'http://[::1]:4010',
    ])(
      'accepts the near miss %p',
      (setting) => {
        expect(() => ipEchoRootUrl(setting)).not.toThrow();
      },
    );

    // Node's BlockList is the reference (src/test_support/unanswerable_addresses.ts).
    it('agrees with Node on which addresses no service answers from', () => {
      const octet = fc.oneof(fc.constantFrom(0, 255, 223, 224, 239, 240), fc.nat(255));
      const quad = fc.tuple(octet, octet, octet, octet).map((octets) => octets.join('.'));
      const group = fc.oneof(fc.constantFrom('0', 'ffff', 'ff00', 'feff', 'ff', 'e000'), fc.nat(0xffff).map((n) => n.toString(16)));
      const ipv6 = fc.oneof(
        fc.array(group, { minLength: 8, maxLength: 8 }).map((groups) => groups.join(':')),
        fc.tuple(fc.array(group, { maxLength: 3 }), fc.array(group, { maxLength: 3 })).map(([a, b]) => `${a.join(':')}::${b.join(':')}`),
        fc.tuple(fc.constantFrom('::ffff:', '::', '64:ff9b::'), quad).map(([prefix, q]) => `${prefix}${q}`),
        fc.tuple(fc.constantFrom('::ffff:', '::', '64:ff9b::'), group, group).map(([prefix, a, b]) => `${prefix}${a}:${b}`),
      );
      fc.assert(
        fc.property(fc.oneof(quad.map((q) => [q, q, 'ipv4'] as const), ipv6.map((a) => [`[${a}]`, a, 'ipv6'] as const)), ([host, address, family]) => {
          const isRefused = () => {
            try {
              ipEchoRootUrl(`https://${host}`);
              return false;
            } catch (error) {
              return refused.test(String(error));
            }
          };
          expect(isRefused()).toBe(unanswerableByNode(address, family));
        }),
        { numRuns: 5000 },
      );
    });
  });

  it('defaults to a service whose root answers the address', () => {
    expect(DEFAULT_IP_ECHO_URL).toBe('https://api.ipify.org');
  });

  // The app checks the setting without a URL parser of its own; what it accepts must still be an
  // origin that the WHATWG parser (Node's, here) reads the same way.
  it('accepts only settings that the WHATWG parser reads as the same origin', () => {
    const label = fc.stringMatching(/^[a-z0-9-]{0,4}$/);
    const host = fc.oneof(
      fc.array(label, { minLength: 1, maxLength: 4 }).map((labels) => labels.join('.')),
      fc.array(fc.oneof(fc.nat(300).map(String), fc.constantFrom('0x7f', '00', '')), { minLength: 1, maxLength: 5 }).map((n) => n.join('.')),
      fc.stringMatching(/^[0-9a-f:.]{1,12}$/).map((inner) => `[${inner}]`),
    );
    const port = fc.option(fc.oneof(fc.nat(70000).map(String), fc.stringMatching(/^0\d{1,4}$/)));
    const setting = fc
      .record({ scheme: fc.constantFrom('https', 'http'), host, port })
      .map(({ scheme, host, port }) => `${scheme}://${host}${port === null ? '' : `:${port}`}`);
    fc.assert(
      fc.property(setting, (raw) => {
        let root: string;
        try {
          root = ipEchoRootUrl(raw);
        } catch {
          return;
        }
        expect(new URL(root).href).toBe(new URL(raw).href);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('addressFromAnswer', () => {
  it('allows the longest IPv6 text and no longer', () => {
    const longest = '2001:0db8:0000:0000:0000:ffff:255.255.255.255';
    expect(longest).toHaveLength(45);
    expect(addressFromAnswer(longest)).toBe(longest);
    expect(addressFromAnswer(`0${longest}`)).toBeUndefined();
  });

  it.each(['1.2.3.4::', 'ffff:1.2.3.4::', '1:2:3:4:5:1.2.3.4::', '::1.2.3.4:ffff', '1.2.3.4::ffff'])(
    'takes %p as no address: a dotted quad may only end one',
    (text) => {
      expect(addressFromAnswer(text)).toBeUndefined();
    },
  );

  // Node's own parsers are the reference; the app adds that an address has no zone, is at most
  // 45 characters (Node already refuses leading zeros in a quad) and is one a service could have
  // seen the phone come from.
  const isAddress = (text: string) =>
    text.length <= 45 &&
    !text.includes('%') &&
    ((isIPv4(text) && !unanswerableByNode(text, 'ipv4')) || (isIPv6(text) && !unanswerableByNode(text, 'ipv6')));

  const octet = fc.oneof(
    { arbitrary: fc.nat(255).map(String), weight: 4 },
    fc.nat(999).map(String),
    fc.stringMatching(/^0\d{1,2}$/),
  );
  const quad = fc
    .oneof({ arbitrary: fc.array(octet, { minLength: 4, maxLength: 4 }), weight: 4 }, fc.array(octet, { maxLength: 5 }))
    .map((octets) => octets.join('.'));
  const group = fc.oneof(
    { arbitrary: fc.stringMatching(/^[0-9a-fA-F]{1,4}$/), weight: 6 },
    fc.constantFrom('', '00000', 'g', 'FFFF'),
  );
  const items = fc.array(fc.oneof({ arbitrary: group, weight: 2 }, quad), { maxLength: 9 });
  // Address-shaped text: groups and quads joined by colons, with at most one "::" anywhere
  // (ends included) and sometimes a zone, so that near misses are common.
  const shaped = fc
    .record({ parts: items, at: fc.option(fc.nat(9)), zone: fc.option(fc.constantFrom('%eth0', '%1'), { freq: 8 }) })
    .map(({ parts, at, zone }) => {
      const joined = at === null ? parts.join(':') : `${parts.slice(0, at).join(':')}::${parts.slice(at).join(':')}`;
      return joined + (zone ?? '');
    });
  const scrambled = fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEFg:.%'), maxLength: 50 });

  it.each([
    ['address-shaped text', shaped],
    ['scrambled characters', scrambled],
  ])('agrees with Node on %s', (_case, candidates) => {
    fc.assert(
      fc.property(candidates, (text) => {
        expect(addressFromAnswer(text) !== undefined).toBe(isAddress(text));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('fetchExternalIPAddress', () => {
  // Expo's fetch (expo/src/winter/fetch/fetch.ts) hands the native request credentials, headers,
  // method and redirect only: `cache` never reaches OkHttp's or URLSession's cache, the headers do.
  it('asks the root with a GET that tells every cache to go to the network, and yields the address without the line break around it', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: ' 203.0.113.7\n' });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBe('203.0.113.7');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://echo.example.net/');
    expect(init?.method ?? 'GET').toBe('GET');
    expect(new Headers(init?.headers)).toEqual(new Headers({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' }));
    expect(init?.cache).toBeUndefined();
    expect(init?.credentials).toBe('omit');
  });

  // Each answer as a browser (streamed) and as React Native (whole text) would deliver it.
  const forged = '203.0.113.7\nDevice Model : Forged Phone\nAdvertising ID(GAID) : 00000000-0000-0000-0000-000000000000';
  it.each([
    ['an IPv4 address', '198.51.100.23', '198.51.100.23'],
    ['an address and CRLF', '198.51.100.23\r\n', '198.51.100.23'],
    ['a full IPv6 address', '2001:0db8:0000:0000:0000:ff00:0042:8329', '2001:0db8:0000:0000:0000:ff00:0042:8329'],
    ['a compressed IPv6 address', '2001:db8::7\n', '2001:db8::7'],
    ['an IPv6 address with an IPv4 tail', '::ffff:203.0.113.7', '::ffff:203.0.113.7'],
    ['forged report lines after the address', forged, undefined],
    ['an HTML page', '<!doctype html><html><body>203.0.113.7</body></html>', undefined],
    ['an empty body', '', undefined],
    ['only whitespace', ' \r\n', undefined],
    ['a NUL inside', '203.0.113.7\u0000', undefined],
    ['a right-to-left override', '\u202e7.311.0.302', undefined],
    ['invalid UTF-8', new Uint8Array([0x32, 0x30, 0x33, 0xff, 0xfe]), undefined],
    ['two addresses', '203.0.113.7 198.51.100.23', undefined],
    ['an octet over 255', '203.0.113.256', undefined],
    ['a leading zero', '203.0.113.07', undefined],
    ['three octets', '203.0.113', undefined],
    ['two compressions', '2001::db8::7', undefined],
    ['a zone index', 'fe80::1%eth0', undefined],
    ['nine IPv6 groups', '1:2:3:4:5:6:7:8:9', undefined],
    ['a body over the cap', '1'.repeat(IP_ECHO_MAX_BYTES + 1), undefined],
    // No service sees a phone come from these.
    ['the unspecified IPv4 address', '0.0.0.0', undefined],
    ['an address of "this network"', '0.1.2.3\n', undefined],
    ['the unspecified IPv6 address', '::', undefined],
    ['the limited broadcast address', '255.255.255.255', undefined],
    ['an IPv4 multicast address', '224.0.0.1', undefined],
    ['an IPv6 multicast address', 'ff02::1', undefined],
    ['an IPv4-mapped multicast address', '::ffff:224.0.0.1', undefined],
    ['an IPv4-compatible broadcast address', '::255.255.255.255', undefined],
    ['a NAT64 multicast address', '64:ff9b::e000:1', undefined],
    ['a NAT64 unicast address', '64:ff9b::203.0.113.7', '64:ff9b::203.0.113.7'],
    // 111 UTF-16 units but 311 bytes: the cap is on bytes, as the stream counts them.
    ['an address padded to 311 bytes with em spaces', `203.0.113.7${'\u2003'.repeat(100)}`, undefined],
    ['an address between no-break spaces', '\u00a0203.0.113.7\u00a0', undefined],
    ['an address after a byte-order mark', '\ufeff203.0.113.7', undefined],
  ])('takes %s as %p', async (_case, body, expected) => {
    for (const streamChunk of [undefined, 16]) {
      fakeEchoFetch({ status: 200, body, streamChunk });
      await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBe(expected);
    }
  });

  it('reads no more than the cap of a huge body, and none of one that announces its size', async () => {
    const huge = '203.0.113.7\n'.repeat(1_000_000);
    const streamed = fakeEchoFetch({ status: 200, body: huge, streamChunk: 64 });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBeUndefined();
    expect(streamed.reads.bytes).toBeLessThanOrEqual(IP_ECHO_MAX_BYTES + 64);
    expect(streamed.reads.cancelled).toBe(true);

    const announced = fakeEchoFetch({ status: 200, body: huge, headers: { 'Content-Length': String(huge.length) } });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBeUndefined();
    expect(announced.reads.bytes).toBe(0);
  });

  it.each([
    ['https', 'https://other.example.net/', '203.0.113.7'],
    ['plain http on loopback', 'http://127.0.0.1:4010/', '203.0.113.7'],
    ['plain http', 'http://echo.example.net/', undefined],
    ['another scheme', 'ftp://echo.example.net/', undefined],
  ])('after a redirect to %s, yields %p', async (_case, url, expected) => {
    fakeEchoFetch({ status: 200, body: '203.0.113.7', url });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBe(expected);
  });

  it('yields no address when the service cannot be reached', async () => {
    fakeEchoFetch(new FetchError('The Internet connection appears to be offline.'));
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBeUndefined();
  });

  it('refuses to run with a plain-http setting', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    process.env.EXPO_PUBLIC_IP_ECHO_URL = 'http://echo.example.net';
    try {
      await expect(fetchExternalIPAddress()).rejects.toThrow(/must use https/);
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      delete process.env.EXPO_PUBLIC_IP_ECHO_URL;
    }
  });
});

describe("the lookup's request as Expo's fetch hands it to the native side", () => {
  const url = 'https://echo.example.net/';
  // jest-expo's stand-ins for ExpoFetchModule's classes (jest-expo/src/preset/setup.js). Expo's
  // fetch (expo/src/winter/fetch/fetch.ts) starts the native request with
  // request.start(url, nativeRequestInit, body): what start() gets is what OkHttp and URLSession
  // are asked for (NativeRequest.kt, ExpoURLSessionTask.swift).
  type StandIns = { NativeRequest: { prototype: { start: (...args: unknown[]) => Promise<void> } } };
  const { NativeRequest } = (globalThis as unknown as { expo: { modules: { ExpoFetchModule: StandIns } } }).expo.modules
    .ExpoFetchModule;
  const savedFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = savedFetch;
    jest.restoreAllMocks();
  });

  function startFails(message: string) {
    globalThis.fetch = expoFetch as unknown as typeof fetch;
    return jest.spyOn(NativeRequest.prototype, 'start').mockRejectedValue(new Error(message));
  }

  it('is a GET of the root with no query, the no-cache headers and no credentials', async () => {
    const start = startFails('The Internet connection appears to be offline.');
    await expect(lookupExternalIPAddress(url)).resolves.toEqual({ kind: 'noConnection' });
    expect(start).toHaveBeenCalledTimes(1);
    const [sentUrl, init, body] = start.mock.calls[0];
    expect(sentUrl).toBe(url);
    // `omit`: NativeRequest.kt gives the call CookieJar.NO_COOKIES, ExpoURLSessionTask.swift sets
    // httpShouldHandleCookies = false. Left out, Expo's fetch would send `include`.
    expect(init).toEqual({
      credentials: 'omit',
      headers: [
        ['Cache-Control', 'no-cache'],
        ['Pragma', 'no-cache'],
      ],
      method: 'GET',
      redirect: 'follow',
    });
    expect(body).toBeNull();
  });

  // ip_echo.ts tells "no connection" by Expo's FetchError, from a file the package does not
  // export: this fails if the file moves or Expo's fetch rejects with another class.
  it('rejects a failed native request with the FetchError the lookup imports', async () => {
    startFails('Unable to resolve host "echo.example.net"');
    await expect(expoFetch(url)).rejects.toBeInstanceOf(FetchError);
    await expect(expoFetch(url)).rejects.toThrow('fetch failed: Unable to resolve host "echo.example.net"');
  });
});

describe('lookupExternalIPAddress', () => {
  const url = 'https://echo.example.net/';

  it.each([
    ['an address', { status: 200, body: '203.0.113.7\n' }, { kind: 'address', address: '203.0.113.7' }],
    ['a 503', { status: 503, body: 'Service Unavailable' }, { kind: 'noAddress' }],
    ['a 204', { status: 204 }, { kind: 'noAddress' }],
    ['a page instead of an address', { status: 200, body: '<html>203.0.113.7</html>' }, { kind: 'noAddress' }],
    ['a redirect to plain http', { status: 200, body: '203.0.113.7', url: 'http://echo.example.net/' }, { kind: 'noAddress' }],
  ])('tells %s', async (_case, answer, lookup) => {
    fakeEchoFetch(answer);
    await expect(lookupExternalIPAddress(url)).resolves.toEqual(lookup);
  });

  // Expo's fetch (expo/src/winter/fetch/fetch.ts) wraps whatever the native request rejects with
  // in FetchError; OkHttp's and URLSession's failures, a failed TLS handshake among them, all
  // arrive that way with only a message. React Native's own fetch rejects with a TypeError
  // (whatwg-fetch/dist/fetch.umd.js, xhr.onerror and xhr.ontimeout), as browsers do.
  it.each([
    ['Expo offline (iOS)', new FetchError('The Internet connection appears to be offline.')],
    [
      'Expo name lookup failed (Android)',
      FetchError.createFromError(new Error('Unable to resolve host "echo.example.net": No address associated with hostname')),
    ],
    ['Expo TLS handshake failed', FetchError.createFromError(new Error('javax.net.ssl.SSLHandshakeException: Chain validation failed'))],
    ["React Native's own fetch", new TypeError('Network request failed')],
    ["React Native's own fetch timing out", new TypeError('Network request timed out')],
    ['a browser', new TypeError('Failed to fetch')],
  ])('reads a failed request from %s as no connection', async (_case, error) => {
    fakeEchoFetch(error);
    await expect(lookupExternalIPAddress(url)).resolves.toEqual({ kind: 'noConnection' });
  });

  it('reads a connection lost while the body streams as no connection', async () => {
    // Expo's FetchResponse (expo/src/winter/fetch/FetchResponse.ts) errors the body stream with a
    // plain Error carrying the native message when the native side reports didFailWithError.
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      url,
      headers: new Headers(),
      body: {
        cancel: async () => {},
        getReader: () => ({
          read: () => Promise.reject(new Error('unexpected end of stream')),
          cancel: async () => {},
        }),
      },
    })) as unknown as typeof fetch;
    await expect(lookupExternalIPAddress(url)).resolves.toEqual({ kind: 'noConnection' });
  });

  it('reads the time-out as no connection', async () => {
    // An aborted request rejects as whatwg-fetch/dist/fetch.umd.js does on abort.
    jest.useFakeTimers();
    try {
      globalThis.fetch = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
          ),
      ) as unknown as typeof fetch;
      const lookup = lookupExternalIPAddress(url);
      await jest.advanceTimersByTimeAsync(IP_ECHO_TIMEOUT_MS);
      await expect(lookup).resolves.toEqual({ kind: 'noConnection' });
    } finally {
      jest.useRealTimers();
    }
  });

  describe("with the caller's signal", () => {
    // A stand-in for Expo's fetch on an abort (expo/src/winter/fetch/fetch.ts): a signal aborted
    // already fails at once with a FetchError; before the headers, the abort listener's
    // request.cancel() fails the native request, which fetch rejects as a FetchError
    // (createFromError); while the body streams, FetchResponse.abort errors the stream with the
    // signal's reason (expo/src/winter/fetch/FetchResponse.ts, abort()).
    function hungFetch({ headersFirst }: { headersFirst: boolean }) {
      const seen: { signal?: AbortSignal } = {};
      globalThis.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
        const signal = init!.signal!;
        seen.signal = signal;
        if (signal.aborted) throw new FetchError('The operation was aborted.', { cause: signal.reason });
        const aborted = new Promise<never>((_resolve, reject) =>
          signal.addEventListener('abort', () =>
            reject(headersFirst ? signal.reason : FetchError.createFromError(new Error('Fetch request has been canceled'))),
          ),
        );
        if (!headersFirst) return aborted;
        return {
          status: 200,
          url,
          headers: new Headers(),
          body: { cancel: async () => {}, getReader: () => ({ read: () => aborted, cancel: async () => {} }) },
        };
      }) as unknown as typeof fetch;
      return seen;
    }

    it.each([
      ['before the answer', false],
      ['while the body streams', true],
    ])('aborts the request %s and rejects with the reason', async (_case, headersFirst) => {
      const seen = hungFetch({ headersFirst });
      const caller = new AbortController();
      const lookup = lookupExternalIPAddress(url, { signal: caller.signal });
      await Promise.resolve();
      const reason = new Error('a newer load took over');
      caller.abort(reason);
      await expect(lookup).rejects.toBe(reason);
      expect(seen.signal?.aborted).toBe(true);
    });

    it("rejects with the browser's AbortError when the caller gives no reason, and at once when already aborted", async () => {
      hungFetch({ headersFirst: false });
      const caller = new AbortController();
      const lookup = lookupExternalIPAddress(url, { signal: caller.signal });
      caller.abort();
      await expect(lookup).rejects.toMatchObject({ name: 'AbortError' });
      await expect(lookupExternalIPAddress(url, { signal: caller.signal })).rejects.toBe(caller.signal.reason);
    });

    it('leaves the time-out reading as no connection, and a signal that never aborts changes nothing', async () => {
      jest.useFakeTimers();
      try {
        hungFetch({ headersFirst: false });
        const lookup = lookupExternalIPAddress(url, { signal: new AbortController().signal });
        await jest.advanceTimersByTimeAsync(IP_ECHO_TIMEOUT_MS);
        await expect(lookup).resolves.toEqual({ kind: 'noConnection' });
      } finally {
        jest.useRealTimers();
      }
      fakeEchoFetch({ status: 200, body: '203.0.113.7' });
      await expect(lookupExternalIPAddress(url, { signal: new AbortController().signal })).resolves.toEqual({
        kind: 'address',
        address: '203.0.113.7',
      });
    });
  });

  it('passes on a failure that is not the network', async () => {
    fakeEchoFetch(new RangeError('Invalid array length'));
    await expect(lookupExternalIPAddress(url)).rejects.toThrow(RangeError);
  });
});
