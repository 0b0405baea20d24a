import { fetchExternalIPAddress } from './ip_echo';
import { fakeEchoFetch } from '@/test_support/native_fakes';

describe('fetchExternalIPAddress in the browser', () => {
  // The browser's own fetch honours the cache mode; a header of the app's own would turn the
  // cross-origin GET into one that needs a preflight the service may not answer.
  it('asks past the HTTP cache with the cache mode alone, adding no header', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBe('203.0.113.7');
    const [, init] = fetchMock.mock.calls[0];
    expect(init?.cache).toBe('no-store');
    expect(init?.headers).toBeUndefined();
  });
});
