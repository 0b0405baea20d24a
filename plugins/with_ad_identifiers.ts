import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAndroidStyles,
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
 * The settings pages the app starts by their action: Google's ads settings, and the system
 * settings in its stead (src/native/settings_pages.ts). React Native's Linking.sendIntent first
 * resolves the intent (ReactAndroid IntentModule.kt, sendIntent: resolveActivity), and from
 * target SDK 30 that look-up only sees apps the manifest queries for.
 */
export const QUERIED_INTENT_ACTIONS = ['com.google.android.gms.settings.ADS_PRIVACY', 'android.settings.SETTINGS'];

/**
 * The repository as written into allprojects. As exclusive content it is the only place Gradle
 * looks for Huawei's own groups, and it is never asked for anything else; so neither Google's
 * nor Maven Central is asked for com.huawei.* first. In Groovy's double quotes the regex reads
 * com\.huawei\..* once unescaped.
 */
export const HUAWEI_REPOSITORY = String.raw`exclusiveContent {
      forRepository { maven { url = uri('${HUAWEI_MAVEN_URL}') } }
      filter { includeGroupByRegex "com\\.huawei\\..*" }
    }`;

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

/**
 * Adds an <intent> with each action to the manifest's <queries>, beside what the template
 * declares there; an action already queried on its own is not added again.
 */
export function addIntentQueries(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  actions: readonly string[],
): AndroidConfig.Manifest.AndroidManifest {
  const queries = (manifest.manifest.queries ??= []);
  const queried = new Set(
    queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => !intent.category?.length && !intent.data?.length)
      .flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name'])),
  );
  const missing = actions.filter((action) => !queried.has(action));
  if (missing.length === 0) return manifest;
  if (queries.length === 0) queries.push({});
  const intents = (queries[0].intent ??= []);
  for (const action of missing) intents.push({ action: [{ $: { 'android:name': action } }] });
  return manifest;
}

const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';
const SPLASH_BEHAVIOR = 'android:windowSplashScreenBehavior';

/**
 * expo-splash-screen writes android:windowSplashScreenBehavior, an API 33 attribute, into
 * values/styles.xml without tools:targetApi, and Android lint's NewApi check reports it against
 * minSdk 24. Older systems ignore the item, so marking it for API 33 is the whole fix.
 */
export function markSplashBehaviorApi33(styles: AndroidConfig.Resources.ResourceXML): AndroidConfig.Resources.ResourceXML {
  for (const style of styles.resources.style ?? []) {
    for (const item of style.item ?? []) {
      if (item.$.name === SPLASH_BEHAVIOR) {
        item.$['tools:targetApi'] = '33';
        styles.resources.$ = { ...styles.resources.$, 'xmlns:tools': TOOLS_NAMESPACE };
      }
    }
  }
  return styles;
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

  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addIntentQueries(mod.modResults, QUERIED_INTENT_ACTIONS);
    return mod;
  });

  config = withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_ad_identifiers: only a Groovy android/build.gradle is supported.');
    }
    mod.modResults.contents = addHuaweiRepository(mod.modResults.contents);
    return mod;
  });

  // Registered before expo-splash-screen's own styles mod (app.json lists this plugin first),
  // so it runs after it, on the item that plugin has just written.
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = markSplashBehaviorApi33(mod.modResults);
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
