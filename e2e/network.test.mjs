// The address lookup against an echo service that says its answer may be cached, in a browser
// whose HTTP cache is on, as a tester's is: Playwright turns the cache off for a context that
// routes requests, so these contexts route nothing (tools/web/browser.mjs, httpCache).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CACHEABLE, numberedAddress } from '../tools/web/echo_server.mjs';
import { webSuite } from './support/suite.mjs';

const ANDROID = '/?os=android&scenario=gaid-tracking';
const CACHE_ON = { httpCache: true };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The External IP card: the parent of its title button. */
const addressBox = (page) => page.getByRole('button', { name: 'About External IP Address', exact: true }).locator('xpath=../..');

const lastLine = (report) => report.trimEnd().split('\n').at(-1);

/**
 * The report's last line (the address) once Copy all has put `expected` there, or what it reads
 * when the wait runs out: Copy all waits for the load that is out, then copies.
 */
async function copiedAddressLine(page, expected, timeout = 8000) {
  const end = Date.now() + timeout;
  for (;;) {
    const line = lastLine(await page.evaluate(() => navigator.clipboard.readText()));
    if (line === expected || Date.now() > end) return line;
    await sleep(100);
  }
}

/** Each request the service saw since `from` asked past the caches on its way. */
function assertAskedPastCaches(echo, from) {
  for (const { headers } of echo.requests.slice(from)) {
    // What Chromium sends for the cache mode no-store (the Fetch standard's HTTP-network-or-cache
    // fetch): the app adds no header of its own in the browser.
    assert.equal(headers['cache-control'], 'no-cache');
    assert.equal(headers.pragma, 'no-cache');
  }
}

const MODES = Object.keys(CACHEABLE);

describe('the address lookup with the HTTP cache on, on the preview phone', { timeout: 120_000 }, () => {
  const preview = webSuite({ entry: 'preview' });

  for (const mode of MODES) {
    it(`asks the service at the first load and at each of two Refreshes (${mode}), and shows and copies the newest address`, async () => {
      await preview.echo.setMode(mode);
      const asked = preview.echo.requests.length;
      const { page } = await preview.open(ANDROID, CACHE_ON);
      for (let load = 1; load <= 3; load += 1) {
        if (load > 1) await page.getByRole('button', { name: 'Refresh' }).click();
        await addressBox(page).getByText(numberedAddress(asked + load), { exact: true }).waitFor({ timeout: 8000 });
      }
      assert.equal(preview.echo.requests.length - asked, 3, 'a load was answered from the cache');
      await page.getByRole('button', { name: 'Copy all' }).click();
      const expected = `External IP Address : ${numberedAddress(asked + 3)}`;
      assert.equal(await copiedAddressLine(page, expected), expected);
      assertAskedPastCaches(preview.echo, asked);
    });
  }

  // Without this the tests above could pass with the cache off, or with answers no cache keeps.
  for (const mode of MODES) {
    it(`has a cache that keeps the ${mode} answer for a fetch that allows it`, async () => {
      await preview.echo.setMode(mode);
      const { page } = await preview.open(ANDROID, CACHE_ON);
      await addressBox(page).getByText(/^198\.51\.100\./).waitFor();
      const before = preview.echo.requests.length;
      const url = `${preview.echo.url}/`;
      // The first goes to the network and stores its answer whatever the cache held before.
      const [first, second] = await page.evaluate(
        async (url) => [await (await fetch(url, { cache: 'reload' })).text(), await (await fetch(url)).text()],
        url,
      );
      assert.equal(second, first);
      assert.equal(preview.echo.requests.length - before, 1);
    });
  }

  it('still refuses and notes a foreign host with nothing routed', async () => {
    const { page, problems, clearProblems } = await preview.open(ANDROID, CACHE_ON);
    await page.getByTestId('content').waitFor();
    const outcomes = await page.evaluate((urls) =>
      Promise.all(urls.map((url) => fetch(url, { signal: AbortSignal.timeout(5000) }).then(() => 'answered', (error) => error.name))),
    ['https://blocked.invalid/', 'http://192.0.2.1/']);
    // TypeError: refused at once by the launcher's resolver rules, not timed out.
    assert.deepEqual(outcomes, ['TypeError', 'TypeError']);
    assert.deepEqual(await problems(), ['request to https://blocked.invalid/', 'request to http://192.0.2.1/']);
    await clearProblems();
  });
});

describe('the address lookup with the HTTP cache on, in the web app', { timeout: 120_000 }, () => {
  const app = webSuite({ entry: 'app' });

  for (const mode of MODES) {
    it(`copies the address of the newest load, each load asking the service (${mode})`, async () => {
      await app.echo.setMode(mode);
      const asked = app.echo.requests.length;
      const { page } = await app.open('/', CACHE_ON);
      await page.getByTestId('content').waitFor();
      for (let load = 1; load <= 3; load += 1) {
        if (load > 1) {
          await page.getByTestId('content').waitFor();
          await page.getByRole('button', { name: 'Refresh' }).click();
        }
        await page.getByRole('button', { name: 'Copy all' }).click();
        const expected = `External IP Address : ${numberedAddress(asked + load)}`;
        assert.equal(await copiedAddressLine(page, expected), expected, `load ${load}`);
      }
      assert.equal(app.echo.requests.length - asked, 3, 'a load was answered from the cache');
      assertAskedPastCaches(app.echo, asked);
    });
  }
});
