import { DEFAULT_IP_ECHO_URL, fetchExternalIPAddress, ipEchoRootUrl, IP_ECHO_TIMEOUT_MS } from './ip_echo';
import { fakeEchoFetch } from '@/test_support/native_fakes';

describe('ipEchoRootUrl', () => {
  it.each([
    [undefined, 'https://api.ipify.org/'],
    ['', 'https://api.ipify.org/'],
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
  ])('refuses %p', (setting, message) => {
    expect(() => ipEchoRootUrl(setting)).toThrow(message);
  });

  it('defaults to a service whose root answers the address', () => {
    expect(DEFAULT_IP_ECHO_URL).toBe('https://api.ipify.org');
  });
});

describe('fetchExternalIPAddress', () => {
  it('asks the root with a plain GET and yields the body untouched', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: ' 203.0.113.7\n' });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBe(' 203.0.113.7\n');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://echo.example.net/');
    expect(init?.method ?? 'GET').toBe('GET');
    expect(init?.headers).toBeUndefined();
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
