/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runtimeForSdk } from './simulator_runtime';

// `xcrun simctl list runtimes --json` as simctl prints it (slashes escaped), with the keys AOSP's
// androidx benchmark-darwin-gradle-plugin reads (SimulatorRuntimes.kt) and the runtimes of
// GitHub's macos-26 image ("Installed Simulators" in actions/runner-images,
// images/macos/macos-26-arm64-Readme.md: iOS 26.4 is version 26.4.1 there). The build numbers
// stand in for real ones; nothing reads them.
const RUNTIMES = fs.readFileSync(path.join(__dirname, 'samples/xcode/simctl-list-runtimes.json'), 'utf8');

type Runtime = { identifier: string; platform: string; version: string; isAvailable: boolean; name: string };
const runtimes = (): Runtime[] => JSON.parse(RUNTIMES).runtimes;
const listing = (list: Runtime[]) => JSON.stringify({ runtimes: list }, null, 2);
const withIos = (version: string, change: Partial<Runtime>) =>
  listing(runtimes().map((runtime) => (runtime.name === `iOS ${version}` ? { ...runtime, ...change } : runtime)));

describe('runtimeForSdk', () => {
  it.each<[string, string, string, string | null]>([
    ['the SDK has its runtime', '26.5', RUNTIMES, 'com.apple.CoreSimulator.SimRuntime.iOS-26-5'],
    ["the runtime is a patch past the SDK's version", '26.4', RUNTIMES, 'com.apple.CoreSimulator.SimRuntime.iOS-26-4'],
    ['the SDK names its patch as well', '26.4.1\n', RUNTIMES, 'com.apple.CoreSimulator.SimRuntime.iOS-26-4'],
    ['no runtime is there for the SDK', '26.3', RUNTIMES, null],
    ['the runtime is there but unavailable', '26.4', withIos('26.4', { isAvailable: false }), null],
    ['only another platform has that version', '26.4', listing(runtimes().filter((r) => r.platform !== 'iOS')), null],
    ['a runtime whose version starts alike', '26.1', withIos('26.2', { version: '26.10', name: 'iOS 26.10' }), null],
  ])('when %s', (_case, sdk, json, identifier) => {
    expect(runtimeForSdk(sdk, json)?.identifier ?? null).toBe(identifier);
  });

  it.each([
    ['an SDK that xcrun could not find', 'xcrun: error: SDK "iphonesimulator" cannot be located', RUNTIMES],
    ['a listing without runtimes', '26.4', '{ "devices" : {} }'],
  ])('refuses %s', (_case, sdk, json) => {
    expect(() => runtimeForSdk(sdk, json)).toThrow();
  });
});

describe('node scripts/simulator_runtime.js', () => {
  /**
   * Stand-ins for xcrun and xcodebuild on the PATH. xcrun answers the SDK version and the runtimes
   * file; xcodebuild -downloadPlatform notes that it ran and, when told to, installs the runtime.
   */
  function tools(sdk: string, before: string, afterDownload: string) {
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'xcode-tools-'));
    fs.writeFileSync(path.join(bin, 'runtimes.json'), before);
    fs.writeFileSync(path.join(bin, 'after.json'), afterDownload);
    const script = (body: string) => `#!/bin/sh\ncd "$(dirname "$0")"\n${body}\n`;
    fs.writeFileSync(
      path.join(bin, 'xcrun'),
      script(`case "$*" in
  "--sdk iphonesimulator --show-sdk-version") echo ${sdk} ;;
  "simctl list runtimes --json") cat runtimes.json ;;
  *) echo "unexpected xcrun $*" >&2; exit 64 ;;
esac`),
      { mode: 0o755 },
    );
    fs.writeFileSync(
      path.join(bin, 'xcodebuild'),
      script('echo "$*" >> downloads.txt\ncp after.json runtimes.json'),
      { mode: 0o755 },
    );
    return bin;
  }

  function run(bin: string) {
    const env = { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` };
    const script = path.join(__dirname, 'simulator_runtime.js');
    const result = spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
    const downloads = fs.existsSync(path.join(bin, 'downloads.txt'))
      ? fs.readFileSync(path.join(bin, 'downloads.txt'), 'utf8').trim().split('\n')
      : [];
    fs.rmSync(bin, { recursive: true, force: true });
    return { status: result.status, stdout: result.stdout, downloads };
  }

  const missing = listing(runtimes().filter((runtime) => runtime.name !== 'iOS 26.4'));

  it('downloads nothing when the runtime is there', () => {
    const { status, stdout, downloads } = run(tools('26.4', RUNTIMES, RUNTIMES));
    expect({ status, downloads }).toEqual({ status: 0, downloads: [] });
    expect(stdout).toBe('simulator_runtime: iOS 26.4 SDK, runtime iOS 26.4 (26.4.1)\n');
  });

  it('downloads the iOS platform when the runtime is missing, and checks it came', () => {
    const { status, stdout, downloads } = run(tools('26.4', missing, RUNTIMES));
    expect({ status, downloads }).toEqual({ status: 0, downloads: ['-downloadPlatform iOS'] });
    expect(stdout).toMatch(/^::notice::simulator_runtime: no iOS 26.4 simulator runtime; downloading/);
    expect(stdout).toMatch(/downloaded runtime iOS 26.4 \(26.4.1\)\n$/);
  });

  it('fails when the download did not bring the runtime', () => {
    const { status, stdout, downloads } = run(tools('26.4', missing, missing));
    expect({ status, downloads }).toEqual({ status: 1, downloads: ['-downloadPlatform iOS'] });
    expect(stdout).toMatch(/::error::simulator_runtime: still no iOS 26.4 simulator runtime after the download\n$/);
  });
});
