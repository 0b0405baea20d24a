// The development web build, as a newcomer's `npm run web` serves it: the app and the phone
// preview must log no console error or warning (React's development checks included), and the
// dev server must leave the tree as it found it. And `npm run preview` as a newcomer starts it:
// beside `npm run web`, without a terminal, saying which address to open.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { guardedContext, launchBrowser, newProbedPage } from '../tools/web/browser.mjs';
import { PROJECT_ROOT } from '../tools/web/build.mjs';
import { freePort, startEchoServer } from '../tools/web/echo_server.mjs';

const EXPO_CLI = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** `expo start --web` on a free port; resolves once the server answers. */
async function startDevServer(entry, echoUrl) {
  const port = await freePort();
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_IP_ECHO_URL: echoUrl };
  delete env.TALLOWMERE_ENTRY;
  if (entry !== 'app') env.TALLOWMERE_ENTRY = entry;
  const child = spawn(process.execPath, [EXPO_CLI, 'start', '--web', '--port', String(port), '--host', 'localhost'], {
    cwd: PROJECT_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://localhost:${port}`;
  for (const started = Date.now(); ; ) {
    if (child.exitCode !== null) throw new Error(`expo start exited with ${child.exitCode}:\n${output.slice(-3000)}`);
    const up = await fetch(url).then((response) => response.ok, () => false);
    if (up) break;
    if (Date.now() - started > 180_000) throw new Error(`expo start did not answer:\n${output.slice(-3000)}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return {
    url,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        child.once('close', resolve);
        child.kill('SIGINT');
      }),
  };
}

describe('the development web build', { timeout: 600_000 }, () => {
  const state = {};
  const tsconfig = () => fs.readFileSync(path.join(PROJECT_ROOT, 'tsconfig.json'), 'utf8');

  before(async () => {
    state.tsconfig = tsconfig();
    state.echo = await startEchoServer();
    state.browser = await launchBrowser();
  });

  after(async () => {
    await state.browser?.close();
    await state.echo?.close();
  });

  const pages = [
    ['app', '/', async () => {}],
    [
      'preview',
      '/?os=ios&att=denied',
      async (page) => {
        await page.getByRole('button', { name: 'About Advertising ID (IDFA)', exact: true }).click();
        await page.getByTestId('info-sheet').waitFor();
        await page.getByRole('button', { name: 'Close' }).click();
      },
    ],
  ];
  for (const [entry, query, act] of pages) {
    it(`serves the ${entry} with no console error or warning`, async () => {
      const server = await startDevServer(entry, state.echo.url);
      try {
        const handle = await guardedContext(state.browser, { permissionsOrigin: server.url });
        const page = await newProbedPage(handle.context);
        await page.goto(new URL(query, server.url).href);
        // The first request compiles the whole bundle.
        await page.getByTestId('content').waitFor({ timeout: 240_000 });
        await act(page);
        await page.getByRole('button', { name: 'Copy all' }).click();
        await page.getByTestId('toast').waitFor();
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.waitForTimeout(500);
        const problems = await handle.problems();
        await handle.context.close();
        assert.deepEqual(problems, []);
      } finally {
        await server.stop();
      }
      assert.equal(tsconfig(), state.tsconfig, 'the dev server rewrote tsconfig.json');
    });
  }
});

/** `npm run preview` with no terminal: resolves with the address it says to open, or its exit. */
function startPreview(args) {
  const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'preview', 'start.mjs'), ...args], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const said = new Promise((resolve) => {
    const read = (chunk) => {
      output += chunk;
      const url = /open (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ url });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('close', (code) => resolve({ code }));
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('close', resolve);
      child.kill('SIGTERM');
    });
  return { said, output: () => output, stop };
}

/** Listens on the port, as `npm run web` or another preview would; resolves null if already taken. */
async function holdPort(port) {
  const server = net.createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('npm run preview', { timeout: 600_000 }, () => {
  const state = {};
  before(async () => {
    state.browser = await launchBrowser();
  });
  after(async () => {
    await state.browser?.close();
  });

  it('serves beside whatever holds its usual port, and the address it prints shows the example screen', async () => {
    const held = [await holdPort(8081), await holdPort(8082)];
    const preview = startPreview([]);
    try {
      const { url, code } = await preview.said;
      assert.ok(url, `no address printed (exit ${code}):\n${preview.output().slice(-3000)}`);
      const printed = new URL(url);
      assert.notEqual(printed.port, '8082', 'took the held port');
      assert.equal(printed.searchParams.get('os'), 'android');
      const handle = await guardedContext(state.browser, { permissionsOrigin: printed.origin });
      const page = await newProbedPage(handle.context);
      await page.goto(url);
      await page.getByTestId('content').waitFor({ timeout: 240_000 });
      // The example's sample phone (preview/host_samples.ts, gaid-tracking).
      await page.getByText('38400000-8cf0-11bd-b23e-10b96e40000d').waitFor();
      const problems = await handle.problems();
      await handle.context.close();
      assert.deepEqual(problems, []);
    } finally {
      await preview.stop();
      for (const server of held) server?.close();
    }
  });

  it('serves on the port --port names', async () => {
    const port = await freePort();
    const preview = startPreview(['--port', String(port)]);
    try {
      const { url, code } = await preview.said;
      assert.ok(url, `no address printed (exit ${code}):\n${preview.output().slice(-3000)}`);
      assert.equal(new URL(url).port, String(port));
      assert.ok((await fetch(url)).ok);
    } finally {
      await preview.stop();
    }
  });

  it('stops at once, saying so, when the --port it is given is taken', async () => {
    const server = await holdPort(await freePort());
    const port = server.address().port;
    const preview = startPreview(['--port', String(port)]);
    try {
      const { code } = await preview.said;
      assert.equal(code, 1);
      assert.match(preview.output(), new RegExp(`port ${port} is in use`));
    } finally {
      await preview.stop();
      server.close();
    }
  });
});
