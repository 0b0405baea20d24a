// The preview's stand-in phone must never ship: the exported app bundles are searched for the
// preview's marker and sample values, and the preview's own bundle proves the search can see them.
// The shipped bundles also keep within a size budget against a one-screen app built alongside.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import {
  bundleBytes,
  bundleFiles,
  bundlesContain,
  COMPILE_HINT,
  exportBundle,
  initialBundleBytes,
  initialBundleFiles,
  PREVIEW_MARKER,
  PROJECT_ROOT,
  writeCompileHints,
} from '../tools/web/build.mjs';
import { echoPort, echoUrlFor } from './support/suite.mjs';

// A preview sample identifier: data that exists only in preview/host_samples.ts.
const SAMPLE_GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';

// Packages the browser must not download, each known by a string literal that only its own code
// holds (minifiers and Hermes keep string literals as they are). Each was in the web bundle
// before the app stopped using the package there. seenIn: a bundle that still holds it.
const LEFT_OUT_OF_WEB = [
  { pkg: 'react-native-svg', marker: 'RNSVGPath', seenIn: 'android' }, // its Path's native view
  { pkg: 'expo-haptics', marker: 'virtual-key-release', seenIn: 'android' },
  { pkg: 'ua-parser-js', marker: 'Sogou Explorer' }, // what expo-device's browser code brings
  { pkg: '@expo/vector-icons', marker: 'react-native-vector-icons/Fonts' },
  // The browser copies with its own Clipboard API; expo-clipboard's web module would report a
  // refused copy as done.
  { pkg: 'expo-clipboard', marker: 'Unable to retrieve item from clipboard' },
  // The parts of packages the browser app has no use for: react-native-web's ScrollView (a plain
  // scrolling element stands in) and expo-status-bar's phone wrapper (a browser has no status bar).
  { pkg: 'react-native-web', part: 'ScrollView', marker: 'scrollResponderHandleTerminationRequest' },
  // Its Pressable's press responder, hover and modality listeners: the app's buttons press
  // through src/widget/pressable.web.tsx in the browser.
  { pkg: 'react-native-web', part: "Pressable's press responder", marker: 'RESPONDER_ACTIVE_LONG_PRESS_START' },
  { pkg: 'expo-status-bar', marker: 'light-content', seenIn: 'android' },
];

// The app's own phone-only code, which the browser app never shows: the iOS screen (known by a
// test id of its own) and the Android identifier channel (by its native module's name). The
// preview shows those screens in the browser, so its web bundle holds them.
const PHONE_ONLY = [
  { part: 'the iOS screen', marker: 'idfa-failed' },
  { part: 'the Android identifier channel', marker: 'velmora.tidewell' },
];

/** Every installed copy of a package: hoisted, or nested one level under another package. */
function installedCopies(pkg) {
  const top = path.join(PROJECT_ROOT, 'node_modules');
  const owners = fs.readdirSync(top).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(top, name)).map((sub) => path.join(top, name, sub)) : [path.join(top, name)],
  );
  return [top, ...owners.map((owner) => path.join(owner, 'node_modules'))]
    .map((dir) => path.join(dir, pkg))
    .filter((dir) => fs.existsSync(path.join(dir, 'package.json')));
}

/** Whether any of the package's JavaScript or TypeScript sources holds the text. */
function sourcesHold(dir, text) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && sourcesHold(file, text)) return true;
    } else if (/\.(c|m)?(j|t)sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && fs.readFileSync(file, 'utf8').includes(text)) {
      return true;
    }
  }
  return false;
}

function fontFiles(dir) {
  return fs.readdirSync(dir, { recursive: true }).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
}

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

  it('the shipped web app holds no react-native-svg, icon font, user-agent parser, haptics, ScrollView, press responder or status bar', async () => {
    const dir = await exportBundle({ platform: 'web', entry: 'app' });
    const found = LEFT_OUT_OF_WEB.filter(({ marker }) => bundlesContain(dir, 'web', marker)).map(({ pkg, part }) => part ?? pkg);
    assert.deepEqual(found, [], 'packages found in the web bundle');
    assert.deepEqual(fontFiles(dir), [], 'font files in the web export');
  });

  it('the shipped web app holds no phone screen or channel, and the preview does, so the search can see them', async () => {
    const app = await exportBundle({ platform: 'web', entry: 'app' });
    const preview = await exportBundle({ platform: 'web', entry: 'preview', echoUrl: echoUrlFor(await echoPort()) });
    assert.deepEqual(PHONE_ONLY.filter(({ marker }) => bundlesContain(app, 'web', marker)).map(({ part }) => part), [], 'phone-only code in the web app');
    assert.deepEqual(PHONE_ONLY.filter(({ marker }) => !bundlesContain(preview, 'web', marker)).map(({ part }) => part), [], 'missing from the preview');
  });

  it('the android bundle holds the markers of the packages it uses, so the search above can see them', async () => {
    const dir = await exportBundle({ platform: 'android', entry: 'app' });
    for (const { pkg, marker } of LEFT_OUT_OF_WEB.filter(({ seenIn }) => seenIn === 'android')) {
      assert.equal(bundlesContain(dir, 'android', marker), true, `${pkg}: ${marker}`);
    }
  });

  it('every other marker is in the code of its package, or the package is not installed at all', () => {
    for (const { pkg, marker } of LEFT_OUT_OF_WEB.filter(({ seenIn }) => !seenIn)) {
      // Nothing can bundle a package that is not installed; once it is, its code must show the marker.
      for (const dir of installedCopies(pkg)) assert.equal(sourcesHold(dir, marker), true, `${pkg} at ${dir}: ${marker}`);
    }
  });

  // Bytes are fixed by the lock file, so the budget cannot flake; both sides come from this run,
  // with the same Metro settings (bench/hello_entry.tsx is the one-screen app). On the web the
  // first figure is the JS index.html loads itself, without the lazy chunks, which load when their
  // part of the app is first used or the page is idle; the second counts them too. Android counts
  // every Hermes bytecode file of the export. Guards with room, so a new feature pays its bytes
  // without contorting code. The QR codes raised the last two (bench/README.md has the figures);
  // their encoder is a lazy chunk, so the first stayed. Hermes then gained 0.01x for the store's
  // one-truth split, the one address rule and the web start's task, which left it at 1.2000x.
  const budgets = [
    ['web, the JS index.html loads before any lazy chunk', 'web', 1.25, initialBundleBytes],
    ['web, every chunk', 'web', 1.35, (dir) => bundleBytes(dir, 'web')],
    ['android, the Hermes bytecode bundle', 'android', 1.21, (dir) => bundleBytes(dir, 'android')],
  ];
  for (const [label, platform, most, bytesOf] of budgets) {
    it(`the shipped app (${label}) is at most ${most}x the one-screen app`, async () => {
      const app = bytesOf(await exportBundle({ platform, entry: 'app' }));
      const hello = bytesOf(await exportBundle({ platform, entry: 'hello' }));
      const ratio = app / hello;
      assert.ok(ratio <= most, `${app} B against ${hello} B: ${ratio.toFixed(3)}x, budget ${most}x`);
    });
  }

  it("the shipped web app's index.html carries app.json's description for search results, through the first frame's rendering", async () => {
    const { description } = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'app.json'), 'utf8')).expo.web;
    const html = fs.readFileSync(path.join(await exportBundle({ platform: 'web', entry: 'app' }), 'index.html'), 'utf8');
    assert.ok(description);
    assert.ok(html.includes(`<meta name="description" content="${description}">`), 'no meta description in index.html');
  });

  it('the shipped web app marks the scripts index.html loads for eager compiling, and no lazy chunk', async () => {
    const dir = await exportBundle({ platform: 'web', entry: 'app' });
    const initial = initialBundleFiles(dir);
    const opensWithHint = (file) => fs.readFileSync(file, 'utf8').startsWith(`${COMPILE_HINT}\n`);
    assert.deepEqual(initial.filter((file) => !opensWithHint(file)), [], 'initial scripts without the hint');
    const lazy = bundleFiles(dir, 'web').filter((file) => !initial.includes(file));
    assert.ok(lazy.length > 0, 'the export has no lazy chunk to compare with');
    assert.deepEqual(lazy.filter(opensWithHint), [], 'lazy chunks with the hint');
  });

  it('the compile hint keeps a source map pointing at the right code, and is written once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-hint-'));
    try {
      const js = path.join(dir, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(js, { recursive: true });
      fs.writeFileSync(path.join(dir, 'index.html'), '<html><body><script src="/_expo/static/js/web/entry.js" defer></script></body></html>');
      const code = 'var a=1;\nrun(a);\n';
      fs.writeFileSync(path.join(js, 'entry.js'), code);
      fs.writeFileSync(path.join(js, 'lazy.js'), code);
      // run(a) on the bundle's second line comes from line 7 of app.ts.
      const generator = new SourceMapGenerator({ file: 'entry.js' });
      generator.addMapping({ generated: { line: 2, column: 0 }, original: { line: 7, column: 2 }, source: 'app.ts', name: 'run' });
      fs.writeFileSync(path.join(js, 'entry.js.map'), generator.toString());

      writeCompileHints(dir);
      writeCompileHints(dir);

      assert.equal(fs.readFileSync(path.join(js, 'entry.js'), 'utf8'), `${COMPILE_HINT}\n${code}`);
      assert.equal(fs.readFileSync(path.join(js, 'lazy.js'), 'utf8'), code);
      const map = await new SourceMapConsumer(fs.readFileSync(path.join(js, 'entry.js.map'), 'utf8'));
      const { source, line, name } = map.originalPositionFor({ line: 3, column: 0 });
      assert.deepEqual({ source, line, name }, { source: 'app.ts', line: 7, name: 'run' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the preview bundle holds its marker and samples, so the search above can see them', async () => {
    const dir = await exportBundle({ platform: 'web', entry: 'preview', echoUrl: echoUrlFor(await echoPort()) });
    assert.equal(bundlesContain(dir, 'web', PREVIEW_MARKER), true);
    assert.equal(bundlesContain(dir, 'web', SAMPLE_GAID), true);
  });
});
