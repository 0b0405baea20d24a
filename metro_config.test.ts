/** @jest-environment node */
// The IP-echo address is inlined at build time, so the Metro config is where a bad one must stop.
function loadConfig(): unknown {
  let config: unknown;
  jest.isolateModules(() => {
    config = require('./metro.config');
  });
  return config;
}

describe('the Metro config', () => {
  const saved = process.env.EXPO_PUBLIC_IP_ECHO_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_IP_ECHO_URL;
    else process.env.EXPO_PUBLIC_IP_ECHO_URL = saved;
  });

  it.each([
    ['http://example.com', /must use https/],
    ['ftp://x', /must be an https:\/\/ origin/],
    ['https://user:pass@echo.example.net', /must be an https:\/\/ origin/],
    ['https://echo.example.net/path?q', /must be an https:\/\/ origin/],
    ['https://echo example.net', /must be an https:\/\/ origin/],
    ['', /set but empty/],
  ])('stops the build when the IP-echo setting is %p', (value, message) => {
    process.env.EXPO_PUBLIC_IP_ECHO_URL = value;
    expect(loadConfig).toThrow(message);
  });

  it.each([undefined, 'https://echo.example.net', 'http://127.0.0.1:4010'])('builds with the setting %p', (value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_IP_ECHO_URL;
    else process.env.EXPO_PUBLIC_IP_ECHO_URL = value;
    expect(loadConfig()).toEqual(expect.objectContaining({ resolver: expect.any(Object) }));
  });
});
