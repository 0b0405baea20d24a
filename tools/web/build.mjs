// Exports the app, the preview or the benchmark baseline with Expo's Metro, once per set of
// settings: a later call with the same settings reuses the folder. The app's web export gets its
// pre-rendered first frame and its compile hints, as `npm run export:web` gives them.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeFirstFrame } from '../../prerender/first_frame.mjs';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PREVIEW_MARKER = 'tallowmere-phone-preview-entry';
const EXPO_CLI = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

let ownRoot;
function buildRoot() {
  if (process.env.E2E_BUILD_ROOT) return process.env.E2E_BUILD_ROOT;
  ownRoot ??= fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-build-'));
  return ownRoot;
}
process.on('exit', () => {
  if (ownRoot) fs.rmSync(ownRoot, { recursive: true, force: true });
});

/**
 * entry: 'app' (the shipped index.ts), 'preview', 'hello', 'button' or 'prerender'. echoUrl is
 * baked in as EXPO_PUBLIC_IP_ECHO_URL; without it the build keeps the app's default service, as a
 * release does.
 */
export async function exportBundle({ platform, entry = 'app', echoUrl }) {
  const name = [entry, platform, echoUrl ? new URL(echoUrl).port : 'default'].join('-');
  const outDir = path.join(buildRoot(), name);
  if (fs.existsSync(path.join(outDir, '.complete'))) return outDir;

  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };
  delete env.TALLOWMERE_ENTRY;
  delete env.EXPO_OVERRIDE_METRO_CONFIG;
  delete env.EXPO_PUBLIC_IP_ECHO_URL;
  if (entry !== 'app') env.TALLOWMERE_ENTRY = entry;
  if (echoUrl) env.EXPO_PUBLIC_IP_ECHO_URL = echoUrl;

  fs.rmSync(outDir, { recursive: true, force: true });
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir];
  const started = Date.now();
  const log = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo export (${name}) failed with ${code}:\n${output.slice(-4000)}`));
    });
  });
  fs.writeFileSync(path.join(outDir, 'export.log'), log);
  if (entry === 'app' && platform === 'web') {
    // Same settings, so the frame is rendered by the code the app runs.
    await writeFirstFrame(outDir, await exportBundle({ platform, entry: 'prerender', echoUrl }));
    writeCompileHints(outDir);
  }
  fs.writeFileSync(path.join(outDir, '.complete'), String(Date.now() - started));
  return outDir;
}

/** The JavaScript (web) or Hermes bytecode (android) bundles of an export. */
export function bundleFiles(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith(ext))
    .map((file) => path.join(dir, file));
}

export function bundleBytes(outDir, platform) {
  return bundleFiles(outDir, platform).reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

export function bundlesContain(outDir, platform, text) {
  const needle = Buffer.from(text, 'utf8');
  return bundleFiles(outDir, platform).some((file) => fs.readFileSync(file).includes(needle));
}

/**
 * The JavaScript a web export's index.html loads by itself (its script tags), before the app asks
 * for any lazy chunk: what a visitor downloads before the first screen works.
 */
export function initialBundleFiles(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (!sources.length) throw new Error(`${outDir}/index.html loads no script`);
  return sources.map((src) => path.join(outDir, new URL(src, 'http://export.invalid/').pathname));
}

export function initialBundleBytes(outDir) {
  return initialBundleFiles(outDir).reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

// Chromium (136 on) compiles every function of a script that opens with this comment on the
// thread that streams the script in, not one at a time on the main thread as each is first
// called. The scripts index.html loads run nearly all of their code before the first frame
// hydrates, so lazy compiling only delays that. Other browsers read a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Opens each script index.html loads (not the lazy chunks, whose code runs later, if at all)
 * with the compile hint. A source map beside it gets an empty first line, so it still points
 * at the right code. A script that has the hint already is left as it is.
 */
export function writeCompileHints(outDir) {
  for (const file of initialBundleFiles(outDir)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    if (typeof map.mappings !== 'string') throw new Error(`${mapFile} is not a plain source map (no "mappings")`);
    // In the mappings, ";" ends a generated line: one in front leaves the new first line unmapped.
    fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
