import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const expoFetch = path.join(root, 'node_modules', 'expo', 'ios', 'Fetch');

describe('FetchSessionAppDelegateSubscriber', () => {
  // What the iOS build registers: the Podfile has expo-modules-autolinking write this provider,
  // and ExpoAppDelegateSubscriberRepository calls each subscriber's subscriberDidRegister.
  it('is registered by the modules provider the app is built with', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'modules-provider-'));
    try {
      const target = path.join(dir, 'ExpoModulesProvider.swift');
      const cli = path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
      execFileSync(process.execPath, [cli, 'generate-modules-provider', '--platform', 'apple', '--target', target, '--packages', 'ad-tracking'], {
        cwd: root,
      });
      const provider = fs.readFileSync(target, 'utf8');
      expect(provider).toMatch(/getAppDelegateSubscribers\(\)[^}]*FetchSessionAppDelegateSubscriber\.self/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // The subscriber rests on how Expo's fetch builds its session: once, lazily, from the provider
  // when one is set, for requests that set no cache policy of their own. This fails when Expo
  // changes any of that, and the subscriber must be looked at again.
  it("relies on what Expo's fetch still does", () => {
    const extension = fs.readFileSync(path.join(expoFetch, 'ExpoFetchCustomExtension.swift'), 'utf8');
    expect(extension).toMatch(/public static func setCustomURLSessionConfigurationProvider\(_ provider: URLSessionConfigurationProvider\?\)/);
    const module = fs.readFileSync(path.join(expoFetch, 'ExpoFetchModule.swift'), 'utf8');
    expect(module).toMatch(/private lazy var urlSession = createURLSession\(\)/);
    expect(module).toMatch(/if let urlSessionConfigurationProvider, let concreteConfig = urlSessionConfigurationProvider\(\) \{\s*config = concreteConfig/);
    const task = fs.readFileSync(path.join(expoFetch, 'ExpoURLSessionTask.swift'), 'utf8');
    expect(task).toMatch(/NSMutableURLRequest\(url: url\)/);
    expect(task).not.toMatch(/cachePolicy/);
  });
});
