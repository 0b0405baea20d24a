// Checks that a built Release app carries none of expo-dev-launcher's local-network keys.
// Its config plugin, applied with expo-dev-client without being listed in app.json
// (@expo/prebuild-config build/plugins/withDefaultPlugins.js, legacyExpoPlugins), writes
// `_expo._tcp` into NSBonjourServices and its own NSLocalNetworkUsageDescription into the
// Info.plist of every configuration, and adds the build phase "[Expo Dev Launcher] Strip Local
// Network Keys for Release", which deletes just those two from the built Info.plist when the
// configuration is not Debug (expo-dev-launcher/plugin/build/withDevLauncher.js). This checks the
// phase did its work. Run on macOS after the Release build:
//   plutil -convert json -o built.json <app>/Info.plist
//   node scripts/dev_launcher_keys.js built.json
const fs = require('node:fs');

const { annotation } = require('./workflow_commands');

// The plugin's own tests: the service compared lower-cased without a trailing dot, and the
// description found by the words its default text holds.
const isExpoService = (service) => String(service).toLowerCase().replace(/\.$/, '') === '_expo._tcp';
const LAUNCHER_DESCRIPTION = /Expo Dev Launcher/;

/** What of the dev launcher's keys is left in an Info.plist, one line each; empty when none. */
function devLauncherKeys(infoPlist) {
  const lines = [];
  const services = Array.isArray(infoPlist.NSBonjourServices) ? infoPlist.NSBonjourServices : [];
  for (const service of services.filter(isExpoService)) lines.push(`NSBonjourServices lists ${service}`);
  const description = infoPlist.NSLocalNetworkUsageDescription;
  if (typeof description === 'string' && LAUNCHER_DESCRIPTION.test(description)) {
    lines.push(`NSLocalNetworkUsageDescription is the dev launcher's: "${description}"`);
  }
  return lines;
}

module.exports = { devLauncherKeys };

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: node scripts/dev_launcher_keys.js <built Info.plist as JSON>');
    process.exit(2);
  }
  const left = devLauncherKeys(JSON.parse(fs.readFileSync(file, 'utf8')));
  for (const line of left) console.log(annotation('error', `dev_launcher_keys: ${line}`));
  if (left.length > 0) process.exit(1);
  console.log("dev_launcher_keys: the built app carries none of the dev launcher's local-network keys");
}
