/** @jest-environment node */
import plist from '@expo/plist';
import type { ExportedConfig, Mod } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devLauncherKeys } from './dev_launcher_keys';

// ios/Tallowmere/Info.plist as `npx expo prebuild --platform ios` writes it for this app.
const PREBUILT: Record<string, unknown> = plist.parse(
  fs.readFileSync(path.join(__dirname, 'samples/ios/Info.plist'), 'utf8'),
);

/** What the Release build phase leaves: expo-dev-launcher's script deletes only its two keys. */
function stripped(info: Record<string, unknown>): Record<string, unknown> {
  const services = ((info.NSBonjourServices as string[] | undefined) ?? []).filter((s) => !/_expo\._tcp/.test(s));
  const { NSBonjourServices: _services, NSLocalNetworkUsageDescription: description, ...rest } = info;
  return {
    ...rest,
    ...(services.length > 0 ? { NSBonjourServices: services } : {}),
    ...(typeof description === 'string' && !/Expo Dev Launcher/.test(description)
      ? { NSLocalNetworkUsageDescription: description }
      : {}),
  };
}

const ownNetwork = {
  ...PREBUILT,
  NSBonjourServices: ['_expo._tcp', '_tallowmere._tcp'],
  NSLocalNetworkUsageDescription: 'Finds the desk tool on your network.',
};

describe('devLauncherKeys', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the Info.plist prebuild writes',
      PREBUILT,
      [
        'NSBonjourServices lists _expo._tcp',
        expect.stringMatching(/^NSLocalNetworkUsageDescription is the dev launcher's: "Expo Dev Launcher uses/),
      ],
    ],
    ['a Release build after the strip phase', stripped(PREBUILT), []],
    ["the app's own service and text, stripped", stripped(ownNetwork), []],
    [
      'the service spelled as Bonjour allows',
      { NSBonjourServices: ['_Expo._tcp.'] },
      ['NSBonjourServices lists _Expo._tcp.'],
    ],
  ])('reports what is left in %s', (_case, info, lines) => {
    expect(devLauncherKeys(info)).toEqual(lines);
  });

  it("knows the keys as the installed expo-dev-launcher's plugin writes them", async () => {
    const { default: withDevLauncher } = require('expo-dev-launcher/app.plugin');
    const config: ExportedConfig = withDevLauncher({ name: 'Tallowmere', slug: 'tallowmere' });
    const mod = config.mods?.ios?.infoPlist as Mod<Record<string, unknown>>;
    const modRequest = { projectRoot: '/app', platformProjectRoot: '/app/ios', modName: 'infoPlist', platform: 'ios' };
    const { modResults } = await mod({ ...config, modResults: {}, modRequest, modRawConfig: config } as never);

    expect(devLauncherKeys(modResults)).toHaveLength(2);
  });
});

describe('node scripts/dev_launcher_keys.js', () => {
  it.each([
    ['the prebuilt Info.plist', PREBUILT, 1],
    ['the stripped one', stripped(PREBUILT), 0],
  ])('exits as the step should on %s', (_case, info, status) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'info-plist-'));
    try {
      fs.writeFileSync(path.join(dir, 'built.json'), JSON.stringify(info));
      const script = path.join(__dirname, 'dev_launcher_keys.js');
      const run = spawnSync(process.execPath, [script, path.join(dir, 'built.json')], { encoding: 'utf8' });
      expect(run.status).toBe(status);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
