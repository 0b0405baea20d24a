// Names the release APK the Android workflow uploads, after checking it is the one installable
// APK of the app: the build's own list of outputs names it, and it is signed.
//   node scripts/release_apk.js android/app/build/outputs/apk/release
// Sets the step output `apk` to its path. A glob over *.apk would also take an unsigned build
// (AGP names it app-release-unsigned.apk when no signing config applies) or one APK per ABI split.
//
// output-metadata.json is what AGP writes beside its outputs (BuiltArtifactsImpl; its shape is
// pinned in AGP's BuiltArtifactsImplTest.kt): { "version": 3, "artifactType": { "type": "APK" },
// "applicationId", "variantName", "elements": [{ "type": "SINGLE", "outputFile": … }] }.
// Signed means an APK Signing Block right before the ZIP central directory, ending in the magic
// "APK Sig Block 42" (source.android.com, APK Signature Scheme v2), which every scheme from v2 on
// writes and AGP signs with.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { annotation, setOutput } = require('./workflow_commands');

const SIGNING_BLOCK_MAGIC = Buffer.from('APK Sig Block 42', 'latin1');
const END_OF_CENTRAL_DIRECTORY = 0x06054b50;

/** Whether the bytes of a ZIP carry an APK Signing Block right before the central directory. */
function hasSigningBlock(apk) {
  // The end record is 22 bytes plus a comment of at most 65535 (APPNOTE.TXT 4.3.16).
  for (let at = apk.length - 22; at >= Math.max(0, apk.length - 22 - 0xffff); at--) {
    if (apk.readUInt32LE(at) !== END_OF_CENTRAL_DIRECTORY) continue;
    const centralDirectory = apk.readUInt32LE(at + 16);
    if (centralDirectory < 16 || centralDirectory > at) return false;
    return apk.subarray(centralDirectory - 16, centralDirectory).equals(SIGNING_BLOCK_MAGIC);
  }
  throw new Error('not a ZIP file: no end of central directory record');
}

/** The release APK in AGP's output folder, or an error saying why there is none to upload. */
function releaseApk(folder, applicationId) {
  const metadataFile = path.join(folder, 'output-metadata.json');
  if (!fs.existsSync(metadataFile)) throw new Error(`${metadataFile} is missing: the APK was not built`);
  const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'));
  if (metadata.artifactType?.type !== 'APK' || metadata.variantName !== 'release') {
    throw new Error(`${metadataFile} lists ${metadata.artifactType?.type} outputs of ${metadata.variantName}`);
  }
  if (metadata.applicationId !== applicationId) {
    throw new Error(`${metadataFile} is for ${metadata.applicationId}, not ${applicationId}`);
  }
  const elements = metadata.elements ?? [];
  if (elements.length !== 1 || elements[0].type !== 'SINGLE') {
    const kinds = elements.map((element) => `${element.type} ${element.outputFile}`).join(', ') || 'none';
    throw new Error(`expected one universal APK, found ${kinds}`);
  }
  const apk = path.join(folder, elements[0].outputFile);
  if (!fs.existsSync(apk)) throw new Error(`${apk} is listed but missing`);
  if (!hasSigningBlock(fs.readFileSync(apk))) throw new Error(`${apk} is not signed: it will not install`);
  return apk;
}

module.exports = { hasSigningBlock, releaseApk };

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/release_apk.js <apk output folder>');
    process.exit(2);
  }
  try {
    const apk = releaseApk(folder, require('../app.json').expo.android.package);
    console.log(`release_apk: ${apk}, signed`);
    setOutput('apk', apk);
  } catch (error) {
    console.log(annotation('error', `release_apk: ${error.message}`));
    process.exit(1);
  }
}
