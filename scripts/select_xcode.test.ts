/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseXcode, parseXcodebuildVersion, type XcodeApp } from './select_xcode';

// The Xcode table of GitHub's macos-26 image (actions/runner-images,
// images/macos/macos-26-arm64-Readme.md: each version's folder and the links to it) written out
// as `ls -l /Applications` prints it, and each folder's `xcodebuild -version`, whose two lines
// the image's own scripts read the same way (images/macos/scripts/helpers/Xcode.Helpers.psm1,
// Get-XcodeVersionInfo).
const samples = path.join(__dirname, 'samples/xcode');
const LISTING = fs.readFileSync(path.join(samples, 'macos-26-applications.txt'), 'utf8').trimEnd().split('\n');
const VERSIONS = new Map(
  fs
    .readFileSync(path.join(samples, 'xcodebuild-version.txt'), 'utf8')
    .trim()
    .split('\n\n')
    .map((block) => {
      const [name, ...output] = block.split('\n');
      return [name, `${output.join('\n')}\n`] as const;
    }),
);

type Entry = { name: string; kind: 'd' | 'l'; target?: string };

function entries(listing: string[]): Entry[] {
  return listing.flatMap((line) => {
    const match = /^([dl])\S+\s+\d+\s+\S+\s+\S+\s+\d+\s+\w+\s+\d+\s+[\d:]+\s+(.+?)(?: -> (.+))?$/.exec(line);
    if (!match) return [];
    return [{ kind: match[1] as Entry['kind'], name: match[2], target: match[3] && path.basename(match[3]) }];
  });
}

/** The image's apps as chooseXcode is given them, with some versions answering otherwise. */
function apps(listing: string[], versions: Map<string, string> = VERSIONS): XcodeApp[] {
  return entries(listing).map(({ name, target }) => ({
    name,
    linkTo: target,
    versionOutput: versions.get(target ?? name) ?? null,
  }));
}

const without = (...names: string[]) => LISTING.filter((line) => !names.some((name) => line.includes(` ${name}`)));
const dir = (name: string) => `drwxr-xr-x   3 runner  admin   96 Nov 23 05:26 ${name}`;

describe('chooseXcode', () => {
  it.each<[string, string[], Map<string, string> | undefined, string, boolean]>([
    ['the image as it is: Xcode_26.4.app, a link to 26.4.1', LISTING, undefined, 'Xcode_26.4.app', false],
    ['the image without 26.4.1: the newest 26.x', without('Xcode_26.4'), undefined, 'Xcode_26.6.app', true],
    [
      'no 26.4.1 and nothing after 26.5',
      without('Xcode_26.4', 'Xcode_26.6', 'Xcode.app'),
      undefined,
      'Xcode_26.5.app',
      true,
    ],
    [
      'Xcode_26.4.app holds 26.4 without the patch',
      LISTING,
      new Map([...VERSIONS, ['Xcode_26.4.1.app', 'Xcode 26.4\nBuild version 17E192\n']]),
      'Xcode_26.6.app',
      true,
    ],
    [
      'a newer beta beside the releases, without 26.4',
      [...without('Xcode_26.4'), dir('Xcode_26.7_beta.app')],
      new Map([...VERSIONS, ['Xcode_26.7_beta.app', 'Xcode 26.7\nBuild version 17G5012f\n']]),
      'Xcode_26.6.app',
      true,
    ],
    [
      '26.10 beside 26.9, without 26.4',
      [...without('Xcode_26.4'), dir('Xcode_26.9.app'), dir('Xcode_26.10.app')],
      new Map([
        ...VERSIONS,
        ['Xcode_26.9.app', 'Xcode 26.9\nBuild version 17J10\n'],
        ['Xcode_26.10.app', 'Xcode 26.10\nBuild version 17K20\n'],
      ]),
      'Xcode_26.10.app',
      true,
    ],
    [
      'only Xcode 27 after 26.4.1',
      [...without('Xcode_26.4', 'Xcode_26.5', 'Xcode_26.6', 'Xcode.app'), dir('Xcode_27.0.app')],
      new Map([...VERSIONS, ['Xcode_27.0.app', 'Xcode 27.0\nBuild version 18A100\n']]),
      '',
      false,
    ],
  ])('when %s', (_case, listing, versions, chosen, fallback) => {
    if (!chosen) {
      expect(() => chooseXcode(apps(listing, versions))).toThrow(
        /^no Xcode 26\.x at or after 26\.4\.1: found Xcode_26\.0\.1\.app \(26\.0\.1\), .*Xcode_27\.0\.app \(27\.0\)$/,
      );
      return;
    }
    expect(chooseXcode(apps(listing, versions))).toMatchObject({ name: chosen, fallback });
  });
});

describe('parseXcodebuildVersion', () => {
  it.each([
    ['Xcode 26.4.1\nBuild version 17E202\n', { version: '26.4.1', build: '17E202', parts: [26, 4, 1] }],
    ['Xcode 26.6\nBuild version 17F113\n', { version: '26.6', build: '17F113', parts: [26, 6] }],
  ])('reads %j', (output, expected) => {
    expect(parseXcodebuildVersion(output)).toEqual(expected);
  });

  it('refuses what xcodebuild prints when it is not a full Xcode', () => {
    const output =
      "xcode-select: error: tool 'xcodebuild' requires Xcode, but active developer directory " +
      "'/Library/Developer/CommandLineTools' is a command line tools instance\n";
    expect(() => parseXcodebuildVersion(output)).toThrow(/not the output of xcodebuild -version/);
  });
});

describe('node scripts/select_xcode.js', () => {
  /** The image's /Applications: folders, links, and an xcodebuild in each Xcode that prints its version. */
  function applications(listing: string[]): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'applications-'));
    const all = entries(listing);
    for (const { name } of all.filter((entry) => entry.kind === 'd')) {
      fs.mkdirSync(path.join(root, name));
      const output = VERSIONS.get(name);
      if (output !== undefined) {
        const bin = path.join(root, name, 'Contents/Developer/usr/bin');
        fs.mkdirSync(bin, { recursive: true });
        fs.writeFileSync(path.join(bin, 'xcodebuild'), `#!/bin/sh\nprintf '%s' '${output}'\n`, { mode: 0o755 });
      }
    }
    for (const { name, target } of all.filter((entry) => entry.kind === 'l')) {
      fs.symlinkSync(path.join(root, target!), path.join(root, name));
    }
    return root;
  }

  it.each([
    [
      'the image as it is',
      LISTING,
      ['select_xcode: chose {apps}/Xcode_26.4.app (a link to Xcode_26.4.1.app): Xcode 26.4.1, build 17E202'],
    ],
    [
      'the image without 26.4.1',
      without('Xcode_26.4', 'Xcode_26.6', 'Xcode.app'),
      [
        '::warning::select_xcode: Xcode_26.4.app is not on this image (or older than 26.4.1); using Xcode_26.5.app',
        'select_xcode: chose {apps}/Xcode_26.5.app: Xcode 26.5, build 17F42',
      ],
    ],
  ])('prints which Xcode it chose from %s', (_case, listing, lines) => {
    const root = applications(listing);
    try {
      const run = spawnSync(process.execPath, [path.join(__dirname, 'select_xcode.js'), '--applications', root], {
        encoding: 'utf8',
      });
      expect(run.status).toBe(0);
      expect(run.stdout.trimEnd().split('\n')).toEqual(lines.map((line) => line.replace('{apps}', root)));
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
