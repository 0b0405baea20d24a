// Makes sure the selected Xcode has the iOS simulator runtime its SDK builds for, downloading
// the platform when it is missing: images have shipped an Xcode without it, and a simulator build
// then stops. Run after the Xcode is selected:
//   node scripts/simulator_runtime.js
//
// Reads `xcrun --sdk iphonesimulator --show-sdk-version` ("26.4") and the runtimes as JSON from
// `xcrun simctl list runtimes --json`: { "runtimes": [{ "identifier":
// "com.apple.CoreSimulator.SimRuntime.iOS-26-4", "platform": "iOS", "version": "26.4.1",
// "isAvailable": true, … }] }, the shape AOSP's androidx benchmark-darwin-gradle-plugin reads
// (androidx/benchmark/darwin/gradle/xcode/SimulatorRuntimes.kt). A runtime's version can be a
// patch past the SDK's (the macos-26 image pairs SDK 26.4 with runtime 26.4.1), so the two are
// matched on major and minor.
const { execFileSync } = require('node:child_process');

const { annotation } = require('./workflow_commands');

const majorMinor = (version) => version.trim().split('.').slice(0, 2).join('.');

/** The available iOS runtime for the SDK, or null when there is none. */
function runtimeForSdk(sdkVersion, runtimesJson) {
  if (!/^\d+\.\d+(\.\d+)?$/.test(sdkVersion.trim())) {
    throw new Error(`not an SDK version: ${JSON.stringify(sdkVersion)}`);
  }
  const { runtimes } = JSON.parse(runtimesJson);
  if (!Array.isArray(runtimes)) throw new Error('simctl listed no "runtimes" array');
  const wanted = majorMinor(sdkVersion);
  return (
    runtimes.find(
      (runtime) =>
        runtime.platform === 'iOS' && runtime.isAvailable === true && majorMinor(String(runtime.version)) === wanted,
    ) ?? null
  );
}

module.exports = { runtimeForSdk };

if (require.main === module) {
  const run = (command, args) => execFileSync(command, args, { encoding: 'utf8' });
  const sdk = run('xcrun', ['--sdk', 'iphonesimulator', '--show-sdk-version']).trim();
  const find = () => runtimeForSdk(sdk, run('xcrun', ['simctl', 'list', 'runtimes', '--json']));
  const named = (runtime) => `${runtime.name ?? runtime.identifier} (${runtime.version})`;
  const runtime = find();
  if (runtime) {
    console.log(`simulator_runtime: iOS ${sdk} SDK, runtime ${named(runtime)}`);
  } else {
    const why = `no iOS ${sdk} simulator runtime; downloading the iOS platform`;
    console.log(annotation('notice', `simulator_runtime: ${why}`));
    execFileSync('xcodebuild', ['-downloadPlatform', 'iOS'], { stdio: 'inherit' });
    const after = find();
    if (!after) {
      console.log(annotation('error', `simulator_runtime: still no iOS ${sdk} simulator runtime after the download`));
      process.exit(1);
    }
    console.log(`simulator_runtime: downloaded runtime ${named(after)}`);
  }
}
