/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { manifestDifferences, type PrivacyManifest } from './privacy_manifest';

const root = path.resolve(__dirname, '..');
const declared: PrivacyManifest = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.ios
  .privacyManifests;

const userDefaults = (...reasons: string[]) => ({
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
  NSPrivacyAccessedAPITypeReasons: reasons,
});
const diskSpace = {
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
  NSPrivacyAccessedAPITypeReasons: ['E174.1'],
};
const base: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [userDefaults('CA92.1')],
};

describe('manifestDifferences', () => {
  it('accepts what pod install writes when the pods add nothing: reasons merged, split or repeated', () => {
    const built = { ...base, NSPrivacyAccessedAPITypes: [userDefaults('CA92.1', 'CA92.1'), userDefaults('CA92.1')] };
    expect(manifestDifferences(base, built)).toEqual([]);
  });

  it.each([
    ['a pod adds a reason', { NSPrivacyAccessedAPITypes: [userDefaults('CA92.1', '1C8F.1')] }, /UserDefaults 1C8F/],
    ['a pod adds a category', { NSPrivacyAccessedAPITypes: [userDefaults('CA92.1'), diskSpace] }, /DiskSpace E174/],
    ['tracking is switched on', { NSPrivacyTracking: true }, /NSPrivacyTracking is true in the build/],
    ['a tracking domain appears', { NSPrivacyTrackingDomains: ['ads.example.com'] }, /NSPrivacyTrackingDomains/],
  ])('reports it when %s', (_case, change: Partial<PrivacyManifest>, expected: RegExp) => {
    const differences = manifestDifferences(base, { ...base, ...change });
    expect(differences).toHaveLength(1);
    expect(differences[0]).toMatch(expected);
  });
});

/** The required-reason APIs in a pod's PrivacyInfo.xcprivacy (each one a <dict> of type and reasons). */
function accessedApis(plist: string): NonNullable<PrivacyManifest['NSPrivacyAccessedAPITypes']> {
  return [...plist.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)].flatMap(([, body]) => {
    const type = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/.exec(body)?.[1];
    const reasons = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(body)?.[1];
    if (!type || reasons === undefined) return [];
    const list = [...reasons.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    return [{ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: list }];
  });
}

/** Every PrivacyInfo.xcprivacy shipped by an installed package or a local module. */
function podManifests(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(file);
      else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(file);
    }
  };
  walk(path.join(root, 'node_modules'));
  walk(path.join(root, 'modules'));
  return found;
}

describe("app.json's privacy manifest", () => {
  it('names every required-reason API that the installed pods declare, as pod install will', () => {
    const manifests = podManifests();
    expect(manifests.map((file) => path.relative(root, file))).toContain(
      'node_modules/react-native/React/Resources/PrivacyInfo.xcprivacy',
    );
    const built = {
      ...declared,
      NSPrivacyAccessedAPITypes: manifests.flatMap((file) => accessedApis(fs.readFileSync(file, 'utf8'))),
    };
    expect(manifestDifferences(declared, built)).toEqual([]);
  });

  it('declares no tracking, no tracking domains and no collected data', () => {
    expect(declared).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
    });
  });
});
