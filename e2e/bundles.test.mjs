// The preview's stand-in phone must never ship: the exported app bundles are searched for the
// preview's marker and sample values, and the preview's own bundle proves the search can see them.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { bundlesContain, exportBundle, PREVIEW_MARKER, PROJECT_ROOT } from './support/build.mjs';
import { echoPort, echoUrlFor } from './support/suite.mjs';

// A preview sample identifier: data that exists only in preview/host_samples.ts.
const SAMPLE_GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';

/** An export with extra settings, to a throwaway folder; resolves with its exit code and output. */
function runExport(extraEnv) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-refused-'));
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...extraEnv };
  const cli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], { cwd: PROJECT_ROOT, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      fs.rmSync(outDir, { recursive: true, force: true });
      resolve({ code, output });
    });
  });
}

describe('exported bundles', { timeout: 300_000 }, () => {
  const shipped = [
    ['web, release settings', { platform: 'web' }],
    ['android (Hermes), release settings', { platform: 'android' }],
    ['web, as the e2e suites test it', { platform: 'web', echo: true }],
  ];
  for (const [label, { echo, ...build }] of shipped) {
    it(`the shipped app (${label}) holds no preview code`, async () => {
      const echoUrl = echo ? echoUrlFor(await echoPort()) : undefined;
      const dir = await exportBundle({ entry: 'app', ...build, echoUrl });
      assert.equal(bundlesContain(dir, build.platform, PREVIEW_MARKER), false, 'preview marker found');
      assert.equal(bundlesContain(dir, build.platform, SAMPLE_GAID), false, 'preview sample found');
    });
  }

  for (const [setting, message] of [
    ['http://example.com', /must use https/],
    ['https://user:pass@echo.example.net', /must be an https:\/\/ origin/],
    ['', /set but empty/],
  ]) {
    it(`refuses to build with the IP-echo setting ${JSON.stringify(setting)}`, async () => {
      const { code, output } = await runExport({ EXPO_PUBLIC_IP_ECHO_URL: setting });
      assert.notEqual(code, 0, 'the export succeeded');
      assert.match(output, message);
    });
  }

  it('the preview bundle holds its marker and samples, so the search above can see them', async () => {
    const dir = await exportBundle({ platform: 'web', entry: 'preview', echoUrl: echoUrlFor(await echoPort()) });
    assert.equal(bundlesContain(dir, 'web', PREVIEW_MARKER), true);
    assert.equal(bundlesContain(dir, 'web', SAMPLE_GAID), true);
  });
});
