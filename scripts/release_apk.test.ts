/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hasSigningBlock, releaseApk } from './release_apk';

// output-metadata.json as AGP writes it beside the APK (the shape AGP's BuiltArtifactsImplTest.kt
// pins: version 3, artifactType APK, one SINGLE element per output file).
const METADATA = JSON.parse(fs.readFileSync(path.join(__dirname, 'samples/apk/output-metadata.json'), 'utf8'));
const APP_ID = 'com.tallowmere.app';

/** An empty ZIP's end of central directory record (APPNOTE.TXT 4.3.16), the directory at `offset`. */
function endRecord(offset: number): Buffer {
  const record = Buffer.alloc(22);
  record.writeUInt32LE(0x06054b50, 0);
  record.writeUInt32LE(offset, 16);
  return record;
}

/**
 * An APK Signing Block (APK Signature Scheme v2): its size, one id-value pair, its size again and
 * the magic, right before the central directory.
 */
function signingBlock(): Buffer {
  const pair = Buffer.alloc(12 + 4);
  pair.writeBigUInt64LE(8n, 0);
  pair.writeUInt32LE(0x7109871a, 8); // the v2 signature's id
  const size = Buffer.alloc(8);
  size.writeBigUInt64LE(BigInt(pair.length + 8 + 16));
  return Buffer.concat([size, pair, size, Buffer.from('APK Sig Block 42', 'latin1')]);
}

const entries = Buffer.from('PK\x03\x04 stand-in for the local file entries');
const signed = () => Buffer.concat([entries, signingBlock(), endRecord(entries.length + signingBlock().length)]);
const unsigned = () => Buffer.concat([entries, endRecord(entries.length)]);
/** The same archive with a comment after its end record, whose length the record holds. */
function commented(apk: Buffer): Buffer {
  const comment = Buffer.from('built by CI');
  apk.writeUInt16LE(comment.length, apk.length - 2);
  return Buffer.concat([apk, comment]);
}

describe('hasSigningBlock', () => {
  it.each([
    ['a signed APK', signed(), true],
    ['an unsigned one', unsigned(), false],
    ['a signed one with an archive comment', commented(signed()), true],
    ['an unsigned one with an archive comment', commented(unsigned()), false],
  ])('tells %s', (_case, apk, expected) => {
    expect(hasSigningBlock(apk)).toBe(expected);
  });

  it('refuses a file that is not a ZIP', () => {
    expect(() => hasSigningBlock(Buffer.from('<html>502 Bad Gateway</html>'))).toThrow(/not a ZIP/);
  });
});

describe('releaseApk', () => {
  function outputFolder(metadata: object | null, files: Record<string, Buffer>): string {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'apk-release-'));
    if (metadata) fs.writeFileSync(path.join(folder, 'output-metadata.json'), JSON.stringify(metadata, null, 2));
    for (const [name, bytes] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), bytes);
    return folder;
  }
  const element = METADATA.elements[0];
  const splits = ['arm64-v8a', 'x86_64'].map((abi) => ({
    ...element,
    type: 'ONE_OF_MANY',
    filters: [{ filterType: 'ABI', value: abi }],
    outputFile: `app-${abi}-release.apk`,
  }));

  it.each<[string, object | null, Record<string, Buffer>, RegExp | null]>([
    ['the signed universal APK', METADATA, { 'app-release.apk': signed() }, null],
    [
      'an unsigned build',
      { ...METADATA, elements: [{ ...element, outputFile: 'app-release-unsigned.apk' }] },
      { 'app-release-unsigned.apk': unsigned() },
      /app-release-unsigned\.apk is not signed/,
    ],
    ['one APK per ABI', { ...METADATA, elements: splits }, {}, /expected one universal APK, found ONE_OF_MANY/],
    ['another app', { ...METADATA, applicationId: 'com.example' }, {}, /is for com\.example, not com\.tallowmere\.app/],
    ['the debug variant', { ...METADATA, variantName: 'debug' }, {}, /APK outputs of debug/],
    ['a listed APK that is gone', METADATA, {}, /app-release\.apk is listed but missing/],
    ['no build at all', null, {}, /output-metadata\.json is missing/],
  ])('with %s', (_case, metadata, files, error) => {
    const folder = outputFolder(metadata, files);
    try {
      if (error) expect(() => releaseApk(folder, APP_ID)).toThrow(error);
      else expect(releaseApk(folder, APP_ID)).toBe(path.join(folder, 'app-release.apk'));
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it('hands the path to the upload step through GITHUB_OUTPUT', () => {
    const folder = outputFolder(METADATA, { 'app-release.apk': signed() });
    const outputs = path.join(folder, 'outputs.txt');
    try {
      const run = spawnSync(process.execPath, [path.join(__dirname, 'release_apk.js'), folder], {
        env: { ...process.env, GITHUB_OUTPUT: outputs },
        encoding: 'utf8',
      });
      expect(run.status).toBe(0);
      expect(fs.readFileSync(outputs, 'utf8')).toBe(`apk=${path.join(folder, 'app-release.apk')}\n`);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
