// Wiring shared by the browser suites: one export, one static server, one echo server and one
// browser per file; a fresh guarded context per test, checked for stray requests and page
// errors when the test ends.
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';

import { guardedContext, launchBrowser, newProbedPage } from '../../tools/web/browser.mjs';
import { exportBundle } from '../../tools/web/build.mjs';
import { freePort, startEchoServer } from '../../tools/web/echo_server.mjs';
import { startStaticServer } from '../../tools/web/static_server.mjs';

/** The echo port is baked into the build, so every file of one run agrees on it. */
export async function echoPort() {
  if (process.env.E2E_ECHO_PORT) return Number(process.env.E2E_ECHO_PORT);
  process.env.E2E_ECHO_PORT = String(await freePort());
  return Number(process.env.E2E_ECHO_PORT);
}

export function echoUrlFor(port) {
  return `http://127.0.0.1:${port}`;
}

export function webSuite({ entry }) {
  const state = { echo: null, site: null, browser: null, open: [] };

  before(async () => {
    const port = await echoPort();
    const dir = await exportBundle({ platform: 'web', entry, echoUrl: echoUrlFor(port) });
    state.echo = await startEchoServer({ port });
    state.site = await startStaticServer(dir);
    state.browser = await launchBrowser();
  });

  afterEach(async () => {
    const open = state.open.splice(0);
    const problems = (await Promise.all(open.map((handle) => handle.problems()))).flat();
    await Promise.all(open.map((handle) => handle.context.close()));
    await state.echo.setMode('address');
    assert.deepEqual(problems, [], 'the page reached a foreign host, threw or left a rejection unhandled');
  });

  after(async () => {
    await state.browser?.close();
    await state.site?.close();
    await state.echo?.close();
  });

  return {
    get echo() {
      return state.echo;
    },
    get origin() {
      return state.site.url;
    },
    url(path = '/') {
      return new URL(path, state.site.url).href;
    },
    /** A new page at path (with query), in a context of its own; not yet navigated when goto is false. */
    async open(path = '/', { goto = true, ...contextOptions } = {}) {
      const handle = await guardedContext(state.browser, { permissionsOrigin: state.site.url, ...contextOptions });
      state.open.push(handle);
      const page = await newProbedPage(handle.context);
      if (goto) await page.goto(new URL(path, state.site.url).href);
      return { page, context: handle.context, problems: handle.problems, clearProblems: handle.clearProblems, url: new URL(path, state.site.url).href };
    },
  };
}
