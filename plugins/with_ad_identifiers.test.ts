/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ExportedConfig, type Mod, withPlugins, XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import appJson from '../app.json';
import { GOOGLE_ADS_SETTINGS_ACTION, SYSTEM_SETTINGS_ACTION } from '@/native/settings_pages';
import withAdIdentifiers, {
  AD_ID_PERMISSION,
  addHuaweiRepository,
  addIntentQueries,
  DEFAULT_TRACKING_DESCRIPTION,
  markSplashBehaviorApi33,
  QUERIED_INTENT_ACTIONS,
} from './with_ad_identifiers';

// The shape of Expo's template android/build.gradle: buildscript also has a repositories block.
const TEMPLATE_BUILD_GRADLE = `buildscript {
  repositories {
    google()
    mavenCentral()
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}
`;

const baseConfig = (): ExpoConfig => ({ name: 'Tallowmere', slug: 'tallowmere' });

/** Runs one mod the plugin registered on a fake native file, as prebuild would. */
async function runMod<T>(config: ExpoConfig, platform: 'android' | 'ios', modName: string, modResults: T) {
  const mods = (config as ExportedConfig).mods?.[platform] as Record<string, Mod<T>> | undefined;
  const mod = mods?.[modName];
  if (!mod) throw new Error(`no ${platform}.${modName} mod registered`);
  const modRequest = {
    projectRoot: '/app',
    platformProjectRoot: `/app/${platform}`,
    modName,
    platform,
    introspect: false,
  };
  return (await mod({ ...config, modResults, modRequest, modRawConfig: config })).modResults;
}

// Huawei's own set-up guide also lists the repository under buildscript.
const BUILDSCRIPT_ONLY_BUILD_GRADLE = TEMPLATE_BUILD_GRADLE.replace(
  '    mavenCentral()\n  }\n}\n\nallprojects',
  "    mavenCentral()\n    maven { url 'https://developer.huawei.com/repo/' }\n  }\n}\n\nallprojects",
);

// Exactly what a Groovy build.gradle must hold: in double quotes each regex backslash is doubled.
const HUAWEI_BLOCK = String.raw`    exclusiveContent {
      forRepository { maven { url = uri('https://developer.huawei.com/repo/') } }
      filter { includeGroupByRegex "com\\.huawei\\..*" }
    }`;
const HUAWEI_LINE = "      forRepository { maven { url = uri('https://developer.huawei.com/repo/') } }";

/** The group regex as Gradle receives it: the Groovy string literal, unescaped. */
function includedGroups(gradle: string): RegExp {
  const literal = /includeGroupByRegex "((?:[^"\\]|\\.)*)"/.exec(gradle)?.[1];
  if (literal === undefined) throw new Error('no includeGroupByRegex "..." in the file');
  // Groovy rejects an unknown escape such as \. in a string, so only these may appear.
  const bad = /\\(?![\\"'$bfnrt])/.exec(literal.replace(/\\\\/g, ''));
  if (bad) throw new Error(`invalid Groovy escape in "${literal}"`);
  // Gradle matches the whole group name, as Java's Pattern.matches does.
  return new RegExp(`^(?:${literal.replace(/\\(.)/g, '$1')})$`);
}

function huaweiLines(gradle: string) {
  return gradle.split('\n').filter((line) => line.includes('developer.huawei.com/repo'));
}

describe('addHuaweiRepository', () => {
  it('adds the repository last in allprojects as exclusive content, leaving buildscript alone', () => {
    const [buildscript, allprojects] = addHuaweiRepository(TEMPLATE_BUILD_GRADLE).split('allprojects');

    expect(buildscript).toBe(TEMPLATE_BUILD_GRADLE.split('allprojects')[0]);
    expect(allprojects).toBe(` {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
${HUAWEI_BLOCK}
  }
}
`);
  });

  it('adds the repository to allprojects when only buildscript names it', () => {
    const [buildscript, allprojects] = addHuaweiRepository(BUILDSCRIPT_ONLY_BUILD_GRADLE).split('allprojects');

    expect(buildscript).toBe(BUILDSCRIPT_ONLY_BUILD_GRADLE.split('allprojects')[0]);
    expect(huaweiLines(allprojects)).toEqual([HUAWEI_LINE]);
  });

  it.each([
    ['com.huawei.hms', true],
    ['com.huawei.hmf', true],
    ['com.huawei.android.hms', true],
    ['com.huawei.agconnect', true],
    ['com.google.android.gms', false],
    ['androidx.annotation', false],
    ['com.huaweicloud', false],
    ['comXhuawei.hms', false],
    ['org.com.huawei.hms', false],
  ])('lets Gradle ask the repository for %s: %s', (group, served) => {
    expect(includedGroups(addHuaweiRepository(TEMPLATE_BUILD_GRADLE)).test(group)).toBe(served);
  });

  it.each([
    ['the plugin already ran', addHuaweiRepository(TEMPLATE_BUILD_GRADLE)],
    ['the plugin already ran on a file naming it in buildscript', addHuaweiRepository(BUILDSCRIPT_ONLY_BUILD_GRADLE)],
    [
      'the app added it by hand',
      TEMPLATE_BUILD_GRADLE.replace(
        "maven { url 'https://www.jitpack.io' }",
        `maven { url 'https://www.jitpack.io' }\n    maven { url "https://developer.huawei.com/repo" }`,
      ),
    ],
  ])('leaves the file alone when %s', (_, gradle) => {
    expect(addHuaweiRepository(gradle)).toBe(gradle);
  });

  it.each([
    ['no allprojects block', 'buildscript {\n  repositories {\n    google()\n  }\n}\n'],
    ['an unclosed allprojects block', 'allprojects {\n  repositories {\n    google()\n'],
  ])('fails loudly on %s', (_, gradle) => {
    expect(() => addHuaweiRepository(gradle)).toThrow(/allprojects/);
  });
});

describe('withAdIdentifiers', () => {
  it('declares the AD_ID permission in the Android manifest', async () => {
    const config = withAdIdentifiers(baseConfig());
    const manifest = await runMod(config, 'android', 'manifest', {
      manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } },
    } as AndroidConfig.Manifest.AndroidManifest);

    expect(AndroidConfig.Permissions.getPermissions(manifest)).toContain(AD_ID_PERMISSION);
  });

  it('edits the project build.gradle, and refuses a Kotlin one', async () => {
    const config = withAdIdentifiers(baseConfig());
    const file = { path: '/app/android/build.gradle', contents: TEMPLATE_BUILD_GRADLE };

    const groovy = await runMod(config, 'android', 'projectBuildGradle', { ...file, language: 'groovy' });
    expect(huaweiLines(groovy.contents)).toHaveLength(1);

    await expect(runMod(config, 'android', 'projectBuildGradle', { ...file, language: 'kt' })).rejects.toThrow(
      /Groovy/,
    );
  });

  it.each([
    ['our default', undefined, undefined, DEFAULT_TRACKING_DESCRIPTION],
    ["the app's Info.plist value", undefined, 'Set in app.json', 'Set in app.json'],
    ['the plugin option', 'From the option', undefined, 'From the option'],
    ['the plugin option over Info.plist', 'From the option', 'Set in app.json', 'From the option'],
  ])('sets the tracking prompt text to %s', async (_, option, existing, expected) => {
    const config = withAdIdentifiers(baseConfig(), { userTrackingUsageDescription: option });
    const plist = await runMod(config, 'ios', 'infoPlist', existing ? { NSUserTrackingUsageDescription: existing } : {});

    expect(plist.NSUserTrackingUsageDescription).toBe(expected);
  });
});

/** The app's AndroidManifest.xml in Expo's template (node_modules/expo/template.tgz), which prebuild starts from. */
function templateManifestXml(): string {
  const template = path.resolve(__dirname, '../node_modules/expo/template.tgz');
  return execFileSync('tar', ['-xzOf', template, 'package/android/app/src/main/AndroidManifest.xml'], {
    encoding: 'utf8',
  });
}

/** The actions of each <intent> in the manifest's <queries>, in order. */
function queriedIntents(manifest: AndroidConfig.Manifest.AndroidManifest): string[][] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).map((intent) => (intent.action ?? []).map((action) => action.$['android:name'])),
  );
}

describe('addIntentQueries', () => {
  /** The manifest prebuild writes: the template's, through the plugin's manifest mod. */
  async function prebuiltManifest(xml: string) {
    const manifest = (await XML.parseXMLAsync(xml)) as AndroidConfig.Manifest.AndroidManifest;
    return runMod(withAdIdentifiers(baseConfig()), 'android', 'manifest', manifest);
  }

  it("queries the settings pages the app starts, beside the template's own query", async () => {
    const manifest = await prebuiltManifest(templateManifestXml());

    expect(queriedIntents(manifest)).toEqual([
      ['android.intent.action.VIEW'],
      ['com.google.android.gms.settings.ADS_PRIVACY'],
      ['android.settings.SETTINGS'],
    ]);
    expect(XML.format(manifest)).toContain(
      '<intent>\n      <action android:name="com.google.android.gms.settings.ADS_PRIVACY"/>\n    </intent>',
    );
  });

  it('gives the same manifest when prebuild runs again on its own output', async () => {
    const once = XML.format(await prebuiltManifest(templateManifestXml()));
    expect(XML.format(await prebuiltManifest(once))).toBe(once);
  });

  it('adds a <queries> to a manifest without one', () => {
    const manifest = { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } };
    const result = addIntentQueries(manifest as AndroidConfig.Manifest.AndroidManifest, QUERIED_INTENT_ACTIONS);
    expect(queriedIntents(result)).toEqual(QUERIED_INTENT_ACTIONS.map((action) => [action]));
  });

  it('queries exactly the actions the settings buttons send', () => {
    expect(QUERIED_INTENT_ACTIONS).toEqual([GOOGLE_ADS_SETTINGS_ACTION, SYSTEM_SETTINGS_ACTION]);
  });
});

// values/styles.xml of Expo's template (node_modules/expo/template.tgz), before any plugin.
const TEMPLATE_STYLES = (): AndroidConfig.Resources.ResourceXML => ({
  resources: {
    style: [
      {
        $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' },
        item: [{ $: { name: 'android:editTextBackground' }, _: '@drawable/rn_edit_text_material' }],
      },
    ],
  },
});

describe('markSplashBehaviorApi33', () => {
  /** The styles.xml prebuild writes from the plugins in app.json's order, the real expo-splash-screen's included. */
  async function prebuiltStyles(styles: AndroidConfig.Resources.ResourceXML) {
    const config = withPlugins(
      { ...baseConfig(), _internal: { projectRoot: path.resolve(__dirname, '..') } },
      appJson.expo.plugins as Parameters<typeof withPlugins>[1],
    );
    return XML.format(await runMod(config, 'android', 'styles', styles));
  }

  it("marks expo-splash-screen's API 33 item for API 33, and only that item, as app.json orders the plugins", async () => {
    const xml = await prebuiltStyles(TEMPLATE_STYLES());

    expect(xml).toMatch(/^<resources xmlns:tools="http:\/\/schemas\.android\.com\/tools">/);
    expect(xml).toContain(
      '<item name="android:windowSplashScreenBehavior" tools:targetApi="33">icon_preferred</item>',
    );
    expect(xml.match(/tools:targetApi/g)).toHaveLength(1);
  });

  it('gives the same file when prebuild runs again on its own output', async () => {
    const once = await prebuiltStyles(TEMPLATE_STYLES());
    const styles = (await XML.parseXMLAsync(once)) as AndroidConfig.Resources.ResourceXML;

    expect(await prebuiltStyles(styles)).toBe(once);
  });

  it('leaves a file without the item as it was', () => {
    const styles = TEMPLATE_STYLES();
    expect(markSplashBehaviorApi33(styles)).toEqual(TEMPLATE_STYLES());
  });
});
