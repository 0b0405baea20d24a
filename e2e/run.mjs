// `npm run test:e2e`: exports each build once (the app and the preview for the web with the
// local echo address baked in, the shipped web and Android bundles and the one-screen hello app
// with the project's own settings), then runs the suites one file at a time against them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../tools/web/browser.mjs';
import { exportBundle, PROJECT_ROOT } from '../tools/web/build.mjs';
import { freePort } from '../tools/web/echo_server.mjs';

const files = process.argv.slice(2);
const suites = files.length
  ? files
  : fs
      .readdirSync(path.join(PROJECT_ROOT, 'e2e'))
      .filter((file) => file.endsWith('.test.mjs'))
      .sort()
      .map((file) => path.join('e2e', file));

chromiumPath(); // fail early, before minutes of building, when there is no browser

const buildRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-e2e-'));
process.env.E2E_BUILD_ROOT = buildRoot;
process.env.E2E_ECHO_PORT ??= String(await freePort());
const echoUrl = `http://127.0.0.1:${process.env.E2E_ECHO_PORT}`;

let code = 1;
try {
  const appWeb = { platform: 'web', entry: 'app', echoUrl };
  const previewWeb = { platform: 'web', entry: 'preview', echoUrl };
  const shippedWeb = { platform: 'web', entry: 'app' };
  const shippedAndroid = { platform: 'android', entry: 'app' };
  const helloWeb = { platform: 'web', entry: 'hello' };
  const helloAndroid = { platform: 'android', entry: 'hello' };
  const needs = {
    'app.test.mjs': [appWeb, previewWeb],
    'loading.test.mjs': [appWeb, previewWeb],
    'first_frame.test.mjs': [appWeb],
    'preview.test.mjs': [previewWeb],
    'accessibility.test.mjs': [appWeb, previewWeb],
    'network.test.mjs': [appWeb, previewWeb],
    'keys.test.mjs': [appWeb],
    'qr_code.test.mjs': [previewWeb],
    // Serves its own development builds.
    'dev_server.test.mjs': [],
    'bundles.test.mjs': [appWeb, previewWeb, shippedWeb, shippedAndroid, helloWeb, helloAndroid],
  };
  const builds = [...new Set(suites.flatMap((file) => needs[path.basename(file)] ?? Object.values(needs).flat()))];
  for (const build of builds) {
    const started = Date.now();
    await exportBundle(build);
    const how = build.echoUrl ? `echo ${build.echoUrl}` : 'release settings';
    console.log(`# exported ${build.entry} for ${build.platform} (${how}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  // A summary and the failures whole on the terminal; the full TAP in a file that outlives the run.
  const tapFile = path.join(os.tmpdir(), `tallowmere-e2e-${new Date().toISOString().replace(/[:.]/g, '-')}.tap`);
  const reporters = ['--test-reporter', path.join(PROJECT_ROOT, 'e2e', 'support', 'summary_reporter.mjs'), '--test-reporter-destination', 'stdout'];
  reporters.push('--test-reporter', 'tap', '--test-reporter-destination', tapFile);
  console.log(`# the full TAP report: ${tapFile}`);
  code = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...reporters, ...suites], {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: process.env,
    });
    child.on('close', (status) => resolve(status ?? 1));
  });
} finally {
  fs.rmSync(buildRoot, { recursive: true, force: true });
}
process.exit(code);
