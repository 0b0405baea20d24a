// Loading as testers hurry, on the preview's Android phone: a click before the load ends, an
// address service that holds its answer, a Refresh over a hung reload, a trip to the background
// during a load, and a keyboard Refresh. And in the web app, whose page starts the first address
// request itself: Copy all clicked at once while that request is held, Copy all clicked or keyed
// while the bundle is still held, and a Refresh over the page's request.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SAMPLE_ADDRESS } from '../tools/web/echo_server.mjs';
import { webSuite } from './support/suite.mjs';

// The sample GAID of preview/host_samples.ts.
const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const ANDROID = '/?os=android&scenario=gaid-tracking';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The External IP card: the parent of its title button. */
const addressBox = (page) => page.getByRole('button', { name: 'About External IP Address', exact: true }).locator('xpath=../..');

/**
 * Leaves the page for the background and comes back, as react-native-web's AppState reads it
 * (react-native-web/dist/exports/AppState/index.js: document.visibilityState and the
 * visibilitychange event); headless Chromium never hides a page on its own.
 */
async function backgroundAndBack(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function until(condition, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/**
 * Opens the page with the address service holding its answers and clicks Copy all at once, and
 * again: it says it is working while the load is out, the second click starts nothing new, and
 * nothing is copied until the answer is let go. The copied report, and the requests the page made.
 */
async function copyAllWhileHeld(suite, path) {
  await suite.echo.setMode('hung');
  const asked = suite.echo.requests.length;
  const { page } = await suite.open(path);
  const copyAll = page.getByRole('button', { name: 'Copy all' });
  await copyAll.click();
  assert.equal(await copyAll.getAttribute('aria-busy'), 'true');
  await copyAll.click();
  await sleep(1500);
  assert.equal(await page.getByText('Copied to clipboard').count(), 0);
  suite.echo.release();
  await page.getByText('Copied to clipboard').waitFor();
  const report = await page.evaluate(() => navigator.clipboard.readText());
  assert.notEqual(await copyAll.getAttribute('aria-busy'), 'true');
  return { report, requests: suite.echo.requests.length - asked };
}

describe('loading as users hurry', { timeout: 120_000 }, () => {
  const preview = webSuite({ entry: 'preview' });

  it('copies the finished report when Copy all is clicked at first paint, the address held', async () => {
    const { report, requests } = await copyAllWhileHeld(preview, ANDROID);
    assert.equal(
      report,
      `Advertising ID(GAID) : ${GAID}\nGAID LAT Status : false\nDevice Model : Google Pixel 8\nOS Version : Android 15\nExternal IP Address : ${SAMPLE_ADDRESS}\n`,
    );
    assert.equal(requests, 1);
  });

  it('shows the identifiers after the skeleton while the address is held, and the address when it comes', async () => {
    await preview.echo.setMode('hung');
    const { page } = await preview.open(ANDROID);
    await page.getByTestId('content').waitFor({ timeout: 5000 });
    assert.equal(await page.getByText(GAID).count(), 1);
    const loading = addressBox(page).getByRole('progressbar', { name: 'Looking up the public address' });
    await loading.waitFor();
    assert.equal(await loading.getAttribute('aria-busy'), 'true');
    // Held for six seconds in all: the box keeps waiting on its own.
    await sleep(6000 - 1000);
    assert.equal(await loading.count(), 1);
    preview.echo.release();
    await addressBox(page).getByText(SAMPLE_ADDRESS).waitFor();
    assert.equal(await loading.count(), 0);
  });

  it('asks for the address at once on a Refresh over a reload whose request hangs', async () => {
    const { page } = await preview.open(ANDROID);
    await addressBox(page).getByText(SAMPLE_ADDRESS).waitFor();
    const asked = preview.echo.requests.length;
    await preview.echo.setMode('hung');
    await backgroundAndBack(page);
    await until(() => preview.echo.hungOpen === 1, 'the reload to reach the service');
    await preview.echo.setMode('slow');
    const clicked = Date.now();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await until(() => preview.echo.requests.length === asked + 2, 'the Refresh to reach the service');
    // Chromium would queue a second request for the same address behind the hung one; the
    // Refresh aborts that one instead, so its own goes out at once.
    assert.ok(preview.echo.requests[asked + 1].at - clicked < 3000, 'the Refresh request was held back');
    assert.equal(preview.echo.hungOpen, 0);
    await addressBox(page).getByText(SAMPLE_ADDRESS).waitFor({ timeout: 8000 });
  });

  it('reads once more after a trip to the background during the load', async () => {
    await preview.echo.setMode('hung');
    const asked = preview.echo.requests.length;
    const { page } = await preview.open(ANDROID);
    await until(() => preview.echo.hungOpen === 1, 'the first lookup');
    await backgroundAndBack(page);
    await backgroundAndBack(page);
    preview.echo.release();
    await until(() => preview.echo.requests.length === asked + 2, 'one more load');
    await addressBox(page).getByText(SAMPLE_ADDRESS).waitFor();
    await sleep(500);
    // However many trips: one more load, not one each.
    assert.equal(preview.echo.requests.length - asked, 2);
  });

  it('keeps keyboard focus on Refresh through the reload', async () => {
    const { page } = await preview.open(ANDROID);
    await page.getByTestId('content').waitFor();
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await refresh.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('skeleton').waitFor();
    await page.getByTestId('content').waitFor();
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Refresh');
    assert.equal(await refresh.evaluate((el) => el === document.activeElement), true);
    // And it still works from there.
    await page.keyboard.press('Enter');
    await page.getByTestId('skeleton').waitFor();
    await page.getByTestId('content').waitFor();
    assert.equal(await refresh.evaluate((el) => el === document.activeElement), true);
  });
});

describe('loading as users hurry, in the web app', { timeout: 120_000 }, () => {
  const app = webSuite({ entry: 'app' });
  const addressLine = `External IP Address : ${SAMPLE_ADDRESS}\n`;

  it("copies the finished report when Copy all is clicked at once, the page's own request held", async () => {
    const { report, requests } = await copyAllWhileHeld(app, '/');
    assert.ok(report.endsWith(addressLine), report);
    // The first load answered from the request the page started, not from one of its own.
    assert.equal(requests, 1);
  });

  // The bundle held, as on a slow network: the pre-rendered Copy all is on screen and tapped (or
  // keyed) before any of the app's script has run.
  // The head script keeps what the app's Pressable would press: one tap a key press, a held
  // key's repeats none, an Alt+click none.
  const holdEnter = async (copyAll, page) => {
    await copyAll.focus();
    for (let i = 0; i < 10; i += 1) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
  };
  for (const [how, press, kept] of [
    ['clicked', (copyAll) => copyAll.click(), 1],
    ['keyed with Enter', async (copyAll, page) => (await copyAll.focus(), await page.keyboard.press('Enter')), 1],
    ['keyed with Space', async (copyAll, page) => (await copyAll.focus(), await page.keyboard.press(' ')), 1],
    ['keyed with Enter held for ten repeats', holdEnter, 1],
    ['Alt+clicked', (copyAll) => copyAll.click({ modifiers: ['Alt'] }), 0],
  ]) {
    it(`keeps ${kept} tap when Copy all is ${how} before the bundle has run, and copies once for each press after`, async () => {
      await app.echo.setMode('address');
      const { page, context } = await app.open('/', { goto: false });
      await page.addInitScript(() => {
        window.__writes = 0;
        const write = navigator.clipboard.writeText.bind(navigator.clipboard);
        navigator.clipboard.writeText = (text) => (window.__writes++, write(text));
      });
      let letGo;
      const held = new Promise((resolve) => (letGo = resolve));
      await context.route('**/_expo/static/js/web/index-*.js', async (route) => (await held, route.continue()));
      await page.goto(app.url('/'), { waitUntil: 'commit' });
      const copyAll = page.getByRole('button', { name: 'Copy all' });
      await press(copyAll, page);
      await sleep(300);
      assert.equal(await page.evaluate(() => window.__tallowmereEarlyTaps.buttons.length), kept);
      letGo();
      if (kept) {
        await page.getByText('Copied to clipboard').waitFor();
        assert.ok((await page.evaluate(() => navigator.clipboard.readText())).endsWith(addressLine));
      } else {
        await page.getByTestId('content').waitFor();
      }
      await sleep(500);
      assert.equal(await page.evaluate(() => window.__writes), kept);
      await copyAll.click();
      await until(async () => (await page.evaluate(() => window.__writes)) === kept + 1, 'the later click to copy');
      await sleep(500);
      assert.equal(await page.evaluate(() => window.__writes), kept + 1);
    });
  }

  it("asks for the address at once on a Refresh over the page's held request, which it ends", async () => {
    await app.echo.setMode('hung');
    const asked = app.echo.requests.length;
    const { page } = await app.open('/');
    await until(() => app.echo.hungOpen === 1, "the page's request to reach the service");
    await app.echo.setMode('address');
    await page.getByTestId('content').waitFor();
    const clicked = Date.now();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await until(() => app.echo.requests.length === asked + 2, 'the Refresh to reach the service');
    assert.ok(app.echo.requests[asked + 1].at - clicked < 3000, 'the Refresh request was held back');
    await until(() => app.echo.hungOpen === 0, "the page's request to be ended");
    await page.getByTestId('content').waitFor();
    await page.getByRole('button', { name: 'Copy all' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    assert.ok((await page.evaluate(() => navigator.clipboard.readText())).endsWith(addressLine));
  });
});
