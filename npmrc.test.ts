import fs from 'node:fs';
import path from 'node:path';

// npm's own engine check (npm-install-checks' checkEngine) is semver.satisfies with prereleases.
const semver: {
  satisfies(version: string, range: string, options: { includePrerelease: boolean }): boolean;
  minVersion(range: string): { version: string } | null;
} = require('semver');

type LockEntry = { engines?: { node?: string }; optional?: boolean };
const pkg = JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8'));
const lock: { packages: Record<string, LockEntry> } = JSON.parse(fs.readFileSync(path.join(__dirname, 'package-lock.json'), 'utf8'));

/** The lowest Node of each range the project names: the versions the README says work. */
const floors: string[] = pkg.engines.node.split('||').map((range: string) => semver.minVersion(range.trim())!.version);

describe('.npmrc', () => {
  it('stops npm on a Node outside the engines field', () => {
    expect(fs.readFileSync(path.join(__dirname, '.npmrc'), 'utf8')).toMatch(/^engine-strict=true$/m);
    expect(floors).toEqual(expect.arrayContaining(['20.19.4', '22.13.0']));
  });

  // Under engine-strict one package that asks for more than the project does stops `npm ci` on a
  // Node the project supports (optional packages that do not fit are skipped, strict or not).
  it.each(floors)('lets every package install on Node %s', (floor) => {
    const refusing = Object.entries(lock.packages)
      .filter(([name, entry]) => name && !entry.optional && entry.engines?.node)
      .filter(([, entry]) => !semver.satisfies(floor, entry.engines!.node!, { includePrerelease: true }))
      .map(([name, entry]) => `${name} ${entry.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});
