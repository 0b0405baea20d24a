// Compares the iOS privacy manifest that `pod install` leaves in the generated project with the
// one app.json declares. React Native's pod install merges in the required-reason APIs that each
// pod declares, so a new dependency can widen the shipped manifest without app.json (and the store
// answers in docs/store-privacy.md) following. Run on macOS after pod install:
//   plutil -convert json -o built.json ios/Tallowmere/PrivacyInfo.xcprivacy
//   node scripts/privacy_manifest.js built.json
const fs = require('node:fs');

function reasonsByType(manifest) {
  const byType = new Map();
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    const reasons = byType.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    for (const reason of entry.NSPrivacyAccessedAPITypeReasons ?? []) reasons.add(reason);
    byType.set(entry.NSPrivacyAccessedAPIType, reasons);
  }
  return byType;
}

/** What the built manifest says beyond the declared one, one line each; empty when they agree. */
function manifestDifferences(declared, built) {
  const lines = [];
  if ((built.NSPrivacyTracking ?? false) !== (declared.NSPrivacyTracking ?? false)) {
    const [inBuild, inConfig] = [built.NSPrivacyTracking, declared.NSPrivacyTracking];
    lines.push(`NSPrivacyTracking is ${inBuild} in the build, ${inConfig} in app.json`);
  }
  for (const key of ['NSPrivacyTrackingDomains', 'NSPrivacyCollectedDataTypes']) {
    const [inBuild, inConfig] = [built[key] ?? [], declared[key] ?? []].map((value) => JSON.stringify(value));
    if (inBuild !== inConfig) lines.push(`${key} is ${inBuild} in the build, ${inConfig} in app.json`);
  }
  const declaredReasons = reasonsByType(declared);
  for (const [type, reasons] of reasonsByType(built)) {
    for (const reason of reasons) {
      if (!declaredReasons.get(type)?.has(reason)) lines.push(`${type} ${reason} is in the build, not in app.json`);
    }
  }
  return lines;
}

module.exports = { manifestDifferences };

if (require.main === module) {
  const builtFile = process.argv[2];
  if (!builtFile) {
    console.error('usage: node scripts/privacy_manifest.js <PrivacyInfo.xcprivacy as JSON>');
    process.exit(2);
  }
  const appJson = require('../app.json');
  const differences = manifestDifferences(
    appJson.expo.ios?.privacyManifests ?? {},
    JSON.parse(fs.readFileSync(builtFile, 'utf8')),
  );
  if (differences.length > 0) {
    console.error(`privacy manifest: update ios.privacyManifests in app.json and docs/store-privacy.md:`);
    for (const line of differences) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('privacy manifest: the build declares what app.json declares');
}
