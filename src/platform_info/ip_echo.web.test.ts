import { EARLY_LOOKUP_GLOBAL } from '@/web_start/early_lookup';
import { earlyLookupScript } from '@/web_start/early_lookup_script';
import { fetchExternalIPAddress, IP_ECHO_TIMEOUT_MS, lookupExternalIPAddress } from './ip_echo';
import { fakeEchoFetch } from '@/test_support/native_fakes';
import { runHeadScript } from '@/test_support/head_script';

describe('fetchExternalIPAddress in the browser', () => {
  // The browser's own fetch honours the cache mode; a header of the app's own would turn the
  // cross-origin GET into one that needs a preflight the service may not answer.
  it('asks past the HTTP cache with the cache mode alone, adding no header, and sends no cookies', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    await expect(fetchExternalIPAddress('https://echo.example.net/')).resolves.toBe('203.0.113.7');
    const [, init] = fetchMock.mock.calls[0];
    expect(init?.cache).toBe('no-store');
    expect(init?.credentials).toBe('omit');
    expect(init?.headers).toBeUndefined();
  });
});

describe('the address request index.html starts as the page loads', () => {
  const url = 'https://echo.example.net/';

  const runPageScript = (scriptUrl = url) => runHeadScript(earlyLookupScript(scriptUrl));

  /**
   * The browser's fetch held until the test answers: an abort rejects it with the signal's reason
   * (the Fetch standard's "abort fetch", as Chromium does).
   */
  function heldBrowserFetch() {
    const held: { signal: AbortSignal; answer: (body: string) => void }[] = [];
    const fetchMock = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init!.signal!;
          signal.addEventListener('abort', () => reject(signal.reason));
          held.push({ signal, answer: (body) => resolve(new Response(body, { status: 200 })) });
        }),
    );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    return Object.assign(fetchMock, { held });
  }

  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_LOOKUP_GLOBAL];
  });

  it('is taken over by the first lookup only; each later one asks the service itself', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7\n' });
    runPageScript();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ cache: 'no-store', credentials: 'omit' });
    expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();

    await expect(lookupExternalIPAddress(url)).resolves.toEqual({ kind: 'address', address: '203.0.113.7' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(lookupExternalIPAddress(url)).resolves.toEqual({ kind: 'address', address: '203.0.113.7' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is left alone by a lookup of another address', async () => {
    const fetchMock = fakeEchoFetch({ status: 200, body: '203.0.113.7' });
    runPageScript('https://other.example.net/');
    await lookupExternalIPAddress(url);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect((globalThis as Record<string, unknown>)[EARLY_LOOKUP_GLOBAL]).toBeDefined();
  });

  it("ends with the lookup's own abort and time-out", async () => {
    const fetchMock = heldBrowserFetch();
    runPageScript();
    const caller = new AbortController();
    const overtaken = lookupExternalIPAddress(url, { signal: caller.signal });
    const reason = new Error('a newer load took over');
    caller.abort(reason);
    await expect(overtaken).rejects.toBe(reason);
    expect(fetchMock.held[0].signal.aborted).toBe(true);

    jest.useFakeTimers();
    try {
      runPageScript();
      const lookup = lookupExternalIPAddress(url);
      await jest.advanceTimersByTimeAsync(IP_ECHO_TIMEOUT_MS);
      await expect(lookup).resolves.toEqual({ kind: 'noConnection' });
      expect(fetchMock.held[1].signal.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads a page request the browser refused as no connection, with nothing left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fakeEchoFetch(new TypeError('Failed to fetch'));
      runPageScript();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(lookupExternalIPAddress(url)).resolves.toEqual({ kind: 'noConnection' });
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('cannot be ended early by the address it is built with', () => {
    const markup = earlyLookupScript('https://echo.example.net/</script><script>alert(1)</script>');
    expect(markup.indexOf('</script>')).toBe(markup.length - '</script>'.length);
    expect(markup.match(/<script>/g)).toHaveLength(1);
  });
});
