// The development web build, as a newcomer's `npm run web` serves it: the app and the phone
// preview must log no console error or warning (React's development checks included), and the
// dev server must leave the tree as it found it. `npm run web` as a newcomer starts it: in a
// terminal with no browser, or with no terminal, with its port taken, leaving nothing running
// when it stops. And `npm run preview` as a newcomer starts it: beside `npm run web`, without a
// terminal, saying which address to open.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { guardedContext, launchBrowser, newProbedPage } from '../tools/web/browser.mjs';
import { PROJECT_ROOT } from '../tools/web/build.mjs';
import { freePort, SAMPLE_ADDRESS, startEchoServer } from '../tools/web/echo_server.mjs';
import { startStaticServer } from '../tools/web/static_server.mjs';

/** `npm run web`'s script on a free port; resolves once the server answers. */
async function startDevServer(entry, echoUrl) {
  const port = await freePort();
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_IP_ECHO_URL: echoUrl };
  delete env.TALLOWMERE_ENTRY;
  if (entry !== 'app') env.TALLOWMERE_ENTRY = entry;
  const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'scripts', 'web.mjs'), '--port', String(port), '--host', 'localhost'], {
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

/** A browser for the tests of the suite it is called in: state.browser. */
function browserForSuite() {
  const state = {};
  before(async () => {
    state.browser = await launchBrowser();
  });
  after(async () => {
    await state.browser?.close();
  });
  return state;
}

/** Resolves with the first address the child's output gives by the pattern, or with its exit. */
function addressSaid(child, pattern) {
  let output = '';
  const said = new Promise((resolve) => {
    const read = (chunk) => {
      output += chunk;
      const url = pattern.exec(output)?.[1];
      if (url) resolve({ url });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('close', (code) => resolve({ code }));
  });
  return { said, output: () => output };
}

/** The command lines of the processes whose environment carries the tag: all a command started. */
function processesTagged(tag) {
  const found = [];
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (!fs.readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(tag)) continue;
      found.push(`${pid}: ${fs.readFileSync(`/proc/${pid}/cmdline`, 'latin1').replaceAll('\0', ' ')}`);
    } catch {
      // Gone, or not ours to read.
    }
  }
  return found;
}

/**
 * `npm run web` as a newcomer runs it, on a machine with no browser to open (no display; Debian's
 * xdg-open then exits 3): in a pseudo-terminal from util-linux's `script`, or with no terminal.
 */
function startWeb(terminal, tag) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TALLOWMERE_TEST_RUN: tag.split('=')[1] };
  for (const name of ['CI', 'DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'TALLOWMERE_ENTRY']) delete env[name];
  const [command, args] = terminal ? ['script', ['-qec', 'npm run web', '/dev/null']] : ['npm', ['run', 'web']];
  const child = spawn(command, args, { cwd: PROJECT_ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
  const { said, output } = addressSaid(child, /the app is at (http:\/\/\S+)/);
  // Exited, not closed: what it leaves running would hold the pipes open.
  const closed = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null) {
      // In a terminal, Ctrl-C as typed; without one, SIGTERM to npm alone, as a supervisor sends
      // it (npm passes it to the shell it runs the script in, and no further).
      if (terminal) child.stdin.write('\x03');
      else child.kill('SIGTERM');
    }
    await closed;
  };
  return { said, output, stop };
}

describe('npm run web', { timeout: 600_000 }, () => {
  const state = browserForSuite();

  for (const terminal of [true, false]) {
    it(`serves ${terminal ? 'in a terminal with no browser' : 'with no terminal'} beside whatever holds 8081, and leaves nothing running`, async () => {
      const held = await holdPort(8081);
      const tag = `TALLOWMERE_TEST_RUN=web-${terminal ? 'tty' : 'none'}-${process.pid}`;
      const web = startWeb(terminal, tag);
      try {
        const { url, code } = await web.said;
        assert.ok(url, `no address printed (exit ${code}):\n${web.output().slice(-3000)}`);
        assert.notEqual(new URL(url).port, '8081', 'took the held port');
        assert.match(web.output(), new RegExp(`port 8081 is in use, so serving on ${new URL(url).port}`));
        assert.doesNotMatch(web.output(), /xdg-open|non-interactive mode/);
        // The DevTools binary's fetch, which Expo starts beside the server and which runs on
        // without a parent once it has stopped, offline: the browser needs none of it.
        assert.deepEqual(processesTagged(tag).filter((command) => command.includes('dotslash')), []);
        if (terminal) {
          const handle = await guardedContext(state.browser, { permissionsOrigin: new URL(url).origin });
          const page = await newProbedPage(handle.context);
          await page.goto(url);
          await page.getByTestId('content').waitFor({ timeout: 240_000 });
          await handle.context.close();
        } else {
          assert.ok((await fetch(url)).ok);
        }
      } finally {
        await web.stop();
        held?.close();
      }
      // Expo's workers and anything they started (the DevTools fetch, offline) end with it.
      for (let waited = 0; processesTagged(tag).length && waited < 10_000; waited += 250) await new Promise((resolve) => setTimeout(resolve, 250));
      const left = processesTagged(tag);
      for (const line of left) {
        try {
          process.kill(Number(line.split(':')[0]), 'SIGKILL');
        } catch {
          // Ended meanwhile.
        }
      }
      assert.deepEqual(left, [], `still running after npm run web stopped:\n${web.output().slice(-2000)}`);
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
  const { said, output } = addressSaid(child, /open (http:\/\/\S+)/);
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('close', resolve);
      child.kill('SIGTERM');
    });
  return { said, output, stop };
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
  const state = browserForSuite();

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

  it('builds with --export a preview that, served later on its own, shows the sample address', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-preview-export-'));
    let server;
    try {
      const preview = startPreview(['--export', dir]);
      const { code } = await preview.said;
      assert.equal(code, 0, preview.output().slice(-3000));
      server = await startStaticServer(dir);
      const handle = await guardedContext(state.browser, { permissionsOrigin: server.url });
      const page = await newProbedPage(handle.context);
      const elsewhere = [];
      page.on('request', (request) => {
        if (!request.url().startsWith(`${server.url}/`)) elsewhere.push(request.url());
      });
      await page.goto(`${server.url}/?os=android&scenario=gaid-tracking`);
      const address = page.getByTestId('info-box:External IP Address');
      await address.getByText(SAMPLE_ADDRESS, { exact: true }).waitFor({ timeout: 20_000 });
      // Refresh asks again, and the answer comes from the page, not from the network.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await address.getByText(SAMPLE_ADDRESS, { exact: true }).waitFor();
      const problems = await handle.problems();
      await handle.context.close();
      assert.deepEqual(problems, []);
      assert.deepEqual(elsewhere, []);
    } finally {
      await server?.close();
      fs.rmSync(dir, { recursive: true, force: true });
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
