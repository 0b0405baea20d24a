// Chooses the Xcode the iOS workflow builds with, prints which, and with --switch selects it.
//   node scripts/select_xcode.js [--switch] [--applications /Applications]
//
// The precompiled ExpoModulesCore in expo-modules-core/prebuilds was built by Swift 6.3.1, which
// Xcode 26.4.1 carries; an older compiler cannot read its modules. GitHub's macOS images keep the
// latest patch of each Xcode at Xcode_<major>.<minor>.app, beside the full version's name
// (Xcode_26.4.1.app, with Xcode_26.4.app a link to it) and Xcode.app for the default
// (actions/runner-images, images/macos/macos-26-arm64-Readme.md, "Xcode" table). Images drop old
// versions, so when Xcode_26.4.app is gone the newest 26.x from 26.4.1 on stands in for it. Each
// one's version is read from its own `xcodebuild -version`, not from its name.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { annotation } = require('./workflow_commands');

const PREFERRED = 'Xcode_26.4.app';
const MAJOR = 26;
const FLOOR = [26, 4, 1];

// Release builds only: a beta or release candidate (Xcode_27.2_beta.app) is named apart.
const RELEASE_NAME = /^Xcode(_\d+(\.\d+)*)?\.app$/;

/** `xcodebuild -version` prints "Xcode 26.4.1" and then "Build version 17E202". */
function parseXcodebuildVersion(output) {
  const version = /^Xcode (\d+(?:\.\d+)*)\s*$/m.exec(output)?.[1];
  const build = /^Build version (\S+)\s*$/m.exec(output)?.[1];
  if (!version || !build) throw new Error(`not the output of xcodebuild -version: ${JSON.stringify(output)}`);
  return { version, build, parts: version.split('.').map(Number) };
}

function compare(a, b) {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

const usable = (xcode) => xcode.parts[0] === MAJOR && compare(xcode.parts, FLOOR) >= 0;

/**
 * The Xcode to use among the apps of a folder, each given as its name, where it links to (a
 * name in the folder, when it is a link) and its `xcodebuild -version` (null without one).
 * Throws, listing what it saw, when none will do.
 */
function chooseXcode(apps) {
  const seen = apps
    .filter((app) => RELEASE_NAME.test(app.name) && app.versionOutput !== null)
    .map((app) => ({ name: app.name, linkTo: app.linkTo, ...parseXcodebuildVersion(app.versionOutput) }));
  const preferred = seen.find((xcode) => xcode.name === PREFERRED);
  if (preferred && usable(preferred)) return { ...preferred, fallback: false };
  // Newest first, each Xcode once: by its own folder rather than a link to it.
  const candidates = seen
    .filter((xcode) => usable(xcode) && !xcode.linkTo)
    .sort((a, b) => compare(b.parts, a.parts) || a.name.localeCompare(b.name));
  if (candidates.length > 0) return { ...candidates[0], fallback: true };
  const found = seen.map((xcode) => `${xcode.name} (${xcode.version})`).join(', ') || 'no Xcode';
  throw new Error(`no Xcode ${MAJOR}.x at or after ${FLOOR.join('.')}: found ${found}`);
}

/**
 * The Xcode apps of a folder as chooseXcode takes them. A link is asked for its version only when
 * it is the preferred name: the others are never chosen.
 */
function readApplications(folder) {
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => RELEASE_NAME.test(entry.name))
    .map((entry) => {
      const app = path.join(folder, entry.name);
      const linkTo = entry.isSymbolicLink() ? path.basename(fs.realpathSync(app)) : undefined;
      const xcodebuild = path.join(app, 'Contents/Developer/usr/bin/xcodebuild');
      const ask = (!linkTo || entry.name === PREFERRED) && fs.existsSync(xcodebuild);
      const versionOutput = ask ? execFileSync(xcodebuild, ['-version'], { encoding: 'utf8' }) : null;
      return { name: entry.name, linkTo, versionOutput };
    });
}

function describe(choice, applications) {
  const link = choice.linkTo ? ` (a link to ${choice.linkTo})` : '';
  return `${path.join(applications, choice.name)}${link}: Xcode ${choice.version}, build ${choice.build}`;
}

module.exports = { chooseXcode, readApplications, parseXcodebuildVersion };

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--applications');
  const applications = at >= 0 ? args[at + 1] : '/Applications';
  let choice;
  try {
    choice = chooseXcode(readApplications(applications));
  } catch (error) {
    console.log(annotation('error', `select_xcode: ${error.message}`));
    process.exit(1);
  }
  if (choice.fallback) {
    const why = `${PREFERRED} is not on this image (or older than ${FLOOR.join('.')}); using ${choice.name}`;
    console.log(annotation('warning', `select_xcode: ${why}`));
  }
  console.log(`select_xcode: chose ${describe(choice, applications)}`);
  if (args.includes('--switch')) {
    execFileSync('sudo', ['xcode-select', '--switch', path.join(applications, choice.name)], { stdio: 'inherit' });
    execFileSync('xcodebuild', ['-version'], { stdio: 'inherit' });
    execFileSync('xcrun', ['swift', '--version'], { stdio: 'inherit' });
  }
}
