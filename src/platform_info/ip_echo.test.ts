import {
  addressFromAnswer,
  DEFAULT_IP_ECHO_URL,
  fetchExternalIPAddress,
  ipEchoRootUrl,
  IP_ECHO_MAX_BYTES,
  IP_ECHO_TIMEOUT_MS,
} from './ip_echo';
import { fakeEchoFetch } from '@/test_support/native_fakes';

describe('ipEchoRootUrl', () => {
  it.each([
    [undefined, 'https://api.ipify.org/'],
    ['https://echo.example.net', 'https://echo.example.net/'],
    ['HTTPS://Echo.Example.net:8443/', 'https://echo.example.net:8443/'],
    ['http://localhost:4010', 'http://localhost:4010/'],
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010/'],
    ['http://[::1]:4010', 'http://[::1]:4010/'],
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
    ['', /set but empty/],
    ['  ', /set but empty/],
  ])('refuses %p', (setting, message) => {
    expect(() => ipEchoRootUrl(setting)).toThrow(message);
  });

  it('defaults to a service whose root answers the address', () => {
    expect(DEFAULT_IP_ECHO_URL).toBe('https://api.ipify.org');
  });
});

describe('addressFromAnswer', () => {
  it('allows the longest IPv6 text and no longer', () => {
    const longest = '0000:0000:0000:0000:0000:ffff:255.255.255.255';
    expect(longest).toHaveLength(45);
    expect(addressFromAnswer(longest)).toBe(longest);
    expect(addressFromAnswer(`0${longest}`)).toBeUndefined();
  });
});

describe('fetchExternalIPAddress', () => {
  it('asks the root with a plain GET and yields the address without the line break around it', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: ' 203.0.113.7\n' });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBe('203.0.113.7');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://echo.example.net/');
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.headers).toBeUndefined();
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

  it.each([
    ['a 503', { status: 503, body: 'Service Unavailable' }],
    ['a 204', { status: 204 }],
    ['no network', new TypeError('Network request failed')],
  ])('yields no address after %s', async (_case, answer) => {
    fakeEchoFetch(answer);
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBeUndefined();
  });

  it('passes on failures that are not the network', async () => {
    fakeEchoFetch(new Error('SSL handshake failed'));
    await expect(fetchExternalIPAddress('https://echo.example.net/')).rejects.toThrow('SSL handshake failed');
  });

  it('gives up after the time-out and yields no address', async () => {
    jest.useFakeTimers();
    try {
      globalThis.fetch = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
          ),
      ) as unknown as typeof fetch;
      const lookup = fetchExternalIPAddress('https://echo.example.net/');
      await jest.advanceTimersByTimeAsync(IP_ECHO_TIMEOUT_MS);
      await expect(lookup).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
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
