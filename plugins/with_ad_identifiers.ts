import {
  AndroidConfig,
  type ConfigPlugin,
  withInfoPlist,
  withProjectBuildGradle,
} from 'expo/config-plugins';

export type AdIdentifiersOptions = {
  /** The text of the iOS tracking prompt. Wins over a value already set in ios.infoPlist. */
  userTrackingUsageDescription?: string;
};

/** Without it, apps targeting Android 13+ read an all-zero Google advertising ID. */
export const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

export const HUAWEI_MAVEN_URL = 'https://developer.huawei.com/repo/';

/**
 * The repository as written into allprojects. The content filter keeps every other lookup
 * away from it: Gradle asks it for Huawei's own groups only. In Groovy's double quotes the
 * regex reads com\.huawei\..* once unescaped.
 */
export const HUAWEI_REPOSITORY = String.raw`maven { url '${HUAWEI_MAVEN_URL}'; content { includeGroupByRegex "com\\.huawei\\..*" } }`;

export const DEFAULT_TRACKING_DESCRIPTION =
  "Tallowmere asks so that it can show you this device's advertising identifier (IDFA) on screen. It is not used to track you, and it leaves the device only if you copy or share it.";

const ALLPROJECTS_REPOSITORIES = /allprojects\s*\{\s*repositories\s*\{/;

/**
 * Adds Huawei's Maven repository to allprojects, where :app resolves the module's
 * dependencies too. An allprojects block that already names the repository is left as is;
 * one in buildscript (where Huawei's docs also put it) serves only the build's plugins.
 * (Not the android.extraMavenRepos property: expo-build-properties writes that one whole.)
 */
export function addHuaweiRepository(buildGradle: string): string {
  const opening = ALLPROJECTS_REPOSITORIES.exec(buildGradle);
  const bodyStart = opening ? opening.index + opening[0].length : 0;
  const closing = opening ? matchingBrace(buildGradle, bodyStart) : null;
  if (closing === null) {
    throw new Error(
      `with_ad_identifiers: android/build.gradle has no "allprojects { repositories { ... } }" block; ` +
        `add ${HUAWEI_REPOSITORY} to its repositories by hand.`,
    );
  }
  if (buildGradle.slice(bodyStart, closing).includes(HUAWEI_MAVEN_URL.replace(/\/$/, ''))) {
    return buildGradle;
  }
  // Last in the block, so Google and Maven Central keep serving everything they have.
  const head = buildGradle.slice(0, closing).trimEnd();
  return `${head}\n    ${HUAWEI_REPOSITORY}\n  ${buildGradle.slice(closing)}`;
}

/** Index of the brace that closes the block whose body starts at `from`, or null. */
function matchingBrace(text: string, from: number): number | null {
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return i;
  }
  return null;
}

/** The tracking prompt text: the plugin option, else the app's own Info.plist value, else ours. */
export function trackingDescription(option: string | undefined, existing: unknown): string {
  if (option) return option;
  if (typeof existing === 'string' && existing.length > 0) return existing;
  return DEFAULT_TRACKING_DESCRIPTION;
}

/** Declares what the local ad-id and ad-tracking modules need from the native projects. */
const withAdIdentifiers: ConfigPlugin<AdIdentifiersOptions | void> = (config, options) => {
  config = AndroidConfig.Permissions.withPermissions(config, [AD_ID_PERMISSION]);

  config = withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_ad_identifiers: only a Groovy android/build.gradle is supported.');
    }
    mod.modResults.contents = addHuaweiRepository(mod.modResults.contents);
    return mod;
  });

  return withInfoPlist(config, (mod) => {
    mod.modResults.NSUserTrackingUsageDescription = trackingDescription(
      options?.userTrackingUsageDescription,
      mod.modResults.NSUserTrackingUsageDescription,
    );
    return mod;
  });
};

export default withAdIdentifiers;
