/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
    ['https://[1.2.3.4]', /must name a DNS host/],
    ['https://[:::::]', /must name a DNS host/],
    ['https://999.1.1.1', /must name a DNS host/],
    ['https://.', /must name a DNS host/],
    ['https://-', /must name a DNS host/],
    ['https://echo.example.net:65536', /port from 1 to 65535/],
    ['https://echo.example.net:99999', /port from 1 to 65535/],
    ['', /set but empty/],
    ['https://[::]', /must name a host that can answer/],
    ['https://0.0.0.0', /must name a host that can answer/],
    ['https://255.255.255.255', /must name a host that can answer/],
    ['https://[ff02::1]', /must name a host that can answer/],
    ['https://224.0.0.251', /must name a host that can answer/],
    ['https://[::ffff:224.0.0.1]', /must name a host that can answer/],
    ['https://0.1.2.3', /must name a host that can answer/],
    ['https://[::ffff:0.1.2.3]', /must name a host that can answer/],
    ['https://[::224.0.0.1]', /must name a host that can answer/],
    ['https://[::255.255.255.255]', /must name a host that can answer/],
    ['https://[64:ff9b::e000:1]', /must name a host that can answer/],
    ['https://[64:ff9b::0.0.0.0]', /must name a host that can answer/],
  ])('stops the build when the IP-echo setting is %p', (value, message) => {
    process.env.EXPO_PUBLIC_IP_ECHO_URL = value;
    expect(loadConfig).toThrow(message);
  });

  // What a user sees: Expo's CLI loading this config, as `npx expo export`, `npm run web` and
  // `npx expo run:*` do.
  it('makes expo export say what is wrong once, without a stack trace', () => {
    const cli = path.join(__dirname, 'node_modules', 'expo', 'bin', 'cli');
    const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-bad-echo-'));
    try {
      const run = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir], {
        cwd: __dirname,
        env: { ...process.env, EXPO_PUBLIC_IP_ECHO_URL: 'http://x', CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      const output = `${run.stdout}${run.stderr}`.trim();
      expect(output.split('\n')).toEqual([expect.stringMatching(/EXPO_PUBLIC_IP_ECHO_URL must use https:\/\/ .*"http:\/\/x"$/)]);
    } finally {
      fs.rmSync(outputDir, { recursive: true, force: true });
    }
  });

  it.each([undefined, 'https://echo.example.net', 'http://127.0.0.1:4010', 'http://[::1]:4010', 'https://[64:ff9b::203.0.113.7]'])('builds with the setting %p', (value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_IP_ECHO_URL;
    else process.env.EXPO_PUBLIC_IP_ECHO_URL = value;
    expect(loadConfig()).toEqual(expect.objectContaining({ resolver: expect.any(Object) }));
  });
});

describe("the Metro config's resolver", () => {
  type Resolve = (context: object, moduleName: string, platform: string) => unknown;
  const resolveRequest = (loadConfig() as { resolver: { resolveRequest: Resolve } }).resolver.resolveRequest;
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const from = (originModulePath: string) => ({ originModulePath, resolveRequest: upstream });

  it.each(['android', 'ios'])('gives a compiled SVG file on %s the four elements in place of the package index', (platform) => {
    expect(resolveRequest(from('/app/node_modules/ionicons/dist/svg/refresh.svg'), 'react-native-svg', platform)).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./src/native/svg_elements.ts'),
    });
  });

  it.each(['./transform', './transformToRn'])("gives react-native-svg's extractTransform a refusing %s parser", (parser) => {
    expect(resolveRequest(from('/app/node_modules/react-native-svg/src/lib/extract/extractTransform.ts'), parser, 'ios')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./src/native/svg_transform_strings.ts'),
    });
    expect(resolveRequest(from('/app/node_modules/other/src/lib/extract/extract.ts'), parser, 'ios')).toEqual({ type: 'sourceFile', filePath: 'upstream' });
  });

  it("gives the app's own files in the browser the safe-area parts they use, and leaves phones and packages alone", () => {
    expect(resolveRequest(from(`${__dirname}/src/home_page.tsx`), 'react-native-safe-area-context', 'web')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./src/web_start/safe_area_context.web.js'),
    });
    const upstreamAnswer = { type: 'sourceFile', filePath: 'upstream' };
    expect(resolveRequest(from(`${__dirname}/src/home_page.tsx`), 'react-native-safe-area-context', 'android')).toEqual(upstreamAnswer);
    expect(resolveRequest(from('/app/node_modules/lib/index.js'), 'react-native-safe-area-context', 'web')).toEqual(upstreamAnswer);
  });

  it('leaves react-native-svg alone for any other importer', () => {
    expect(resolveRequest(from('/app/src/component/logo.tsx'), 'react-native-svg', 'android')).toEqual({ type: 'sourceFile', filePath: 'upstream' });
    expect(upstream).toHaveBeenCalledWith(expect.anything(), 'react-native-svg', 'android');
  });
});
