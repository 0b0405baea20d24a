// The shipped web app as a person sees it, against a local stand-in for the IP-echo service.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isLocalUrl, opaqueBackgroundOf, probe } from '../tools/web/browser.mjs';
import { SAMPLE_ADDRESS } from '../tools/web/echo_server.mjs';
import { webSuite } from './support/suite.mjs';

const report = (address) =>
  `Device Model : Unsupported Platform\nOS Version : Unsupported Version\nExternal IP Address : ${address}\n`;

const now = (page) => page.evaluate(() => performance.now());
const lastOf = (list = []) => list[list.length - 1];
const commitsSoFar = async (page) => (await probe(page)).commits.count;

/**
 * Samples, once a frame for `ms` or until the element goes, what the page shows of it: the
 * background it stands on (its own or the nearest painted one above) and its opacity as painted
 * (its own times its ancestors').
 */
function sampleFrames(page, selector, { ms }) {
  return page.evaluate(
    ({ selector, ms }) =>
      new Promise((resolve) => {
        const samples = [];
        const started = performance.now();
        const frame = (now) => {
          const element = document.querySelector(selector);
          if (element) {
            let opacity = 1;
            let background = null;
            for (let node = element; node instanceof Element; node = node.parentElement) {
              const style = getComputedStyle(node);
              opacity *= Number(style.opacity);
              if (!background && style.backgroundColor !== 'rgba(0, 0, 0, 0)') background = style.backgroundColor;
            }
            samples.push({ at: now - started, opacity, background });
          } else if (samples.length) {
            samples.push({ at: now - started, gone: true });
          }
          if (now - started < ms && !samples.at(-1)?.gone) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    { selector, ms },
  );
}

async function copyAllAndRead(page) {
  await page.getByRole('button', { name: 'Copy all' }).click();
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Presses Refresh and waits through the skeleton until the content is back. */
async function refresh(page) {
  await page.getByTestId('content').getByRole('button', { name: 'Refresh' }).click();
  await page.getByTestId('skeleton').waitFor();
  await page.getByTestId('content').waitFor();
}

describe('the web app', { timeout: 120_000 }, () => {
  const app = webSuite({ entry: 'app' });

  describe('loading', () => {
    it('shows the skeleton, with a disabled Refresh and seven placeholders, while the answer is pending', async () => {
      await app.echo.setMode('slower');
      const { page } = await app.open('/');
      const skeleton = page.getByTestId('skeleton');
      await skeleton.waitFor();
      assert.equal(await skeleton.getAttribute('aria-label'), 'Loading device information');
      assert.equal(await skeleton.getAttribute('aria-busy'), 'true');
      assert.equal(await skeleton.getByTestId('shimmer-placeholder').count(), 7);
      const refresh = skeleton.getByRole('button', { name: 'Refresh' });
      assert.equal(await refresh.getAttribute('aria-disabled'), 'true');
      assert.equal(await page.getByTestId('content').count(), 0);
    });

    // Content time is measured from the skeleton's first paint, on the page's clock.
    const cases = [
      { mode: 'address', label: 'an instant answer waits out the one-second minimum', min: 950, max: 1600 },
      // The address has no box here and does not hold the device card back; Copy all waits for it.
      { mode: 'slow', label: 'a 1.5 s answer does not hold it back past the one-second minimum', min: 950, max: 1600 },
    ];
    for (const { mode, label, min, max } of cases) {
      it(`replaces the skeleton with the content: ${label}`, async () => {
        await app.echo.setMode(mode);
        const { page } = await app.open('/');
        await page.getByTestId('content').waitFor();
        const { seen, gone } = await probe(page);
        assert.ok(seen.skeleton, 'the skeleton never showed');
        assert.ok(seen.skeleton[0] < seen.content[0], 'the content came before the skeleton');
        const shown = seen.content[0] - seen.skeleton[0];
        assert.ok(shown >= min && shown <= max, `content after ${shown.toFixed(0)} ms, expected ${min}..${max}`);
        assert.ok(gone.skeleton[0] <= seen.content[0] + 50, 'skeleton and content were both up');
      });
    }

    it('reads "Unsupported Platform" / "Unsupported Version" in the browser, with no identifier boxes', async () => {
      const { page } = await app.open('/');
      const content = page.getByTestId('content');
      await content.waitFor();
      await content.getByText('Unsupported Platform', { exact: true }).waitFor();
      await content.getByText('Unsupported Version', { exact: true }).waitFor();
      assert.deepEqual(await content.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
        'Refresh',
      ]);
      assert.equal(await page.getByText(/Advertising ID|Vendor ID|External IP Address/).count(), 0);
    });
  });

  describe('Copy all', () => {
    it('puts exactly the three-line report on the clipboard and confirms it for about two seconds', async () => {
      const { page } = await app.open('/');
      await page.getByTestId('content').waitFor();
      const clickedAt = await now(page);
      assert.equal(await copyAllAndRead(page), report(SAMPLE_ADDRESS));
      const toast = page.getByTestId('toast');
      await toast.getByText('Copied to clipboard').waitFor();
      await toast.waitFor({ state: 'detached', timeout: 5000 });
      const { seen, gone } = await probe(page);
      const up = lastOf(gone.toast) - clickedAt;
      assert.ok(seen.toast[0] - clickedAt < 500, 'the toast was late');
      assert.ok(up >= 1900 && up <= 3000, `the toast stayed ${up.toFixed(0)} ms`);
    });

    it('says the copy failed, and never that it worked, when the browser refuses the clipboard', async () => {
      const { page, context } = await app.open('/', { goto: false });
      // A browser that refuses both ways there are to copy: the Clipboard API rejects as Chromium
      // does without permission, and the older execCommand answers false.
      await context.addInitScript(() => {
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        document.execCommand = () => false;
      });
      await page.goto(app.url('/'));
      await page.getByTestId('content').waitFor();
      await page.getByRole('button', { name: 'Copy all' }).click();
      await page.getByTestId('toast').getByText('Could not copy to clipboard').waitFor();
      assert.equal(await page.getByText('Copied to clipboard').count(), 0);
    });

    it('shows one toast for two quick copies, lasting two seconds from the second', async () => {
      const { page } = await app.open('/');
      await page.getByTestId('content').waitFor();
      const copy = page.getByRole('button', { name: 'Copy all' });
      await copy.click();
      await page.waitForTimeout(700);
      await copy.click();
      const secondAt = await now(page);
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
      const { gone, maxToasts } = await probe(page);
      assert.equal(maxToasts, 1);
      const up = lastOf(gone.toast) - secondAt;
      assert.ok(up >= 1850 && up <= 3000, `the toast went ${up.toFixed(0)} ms after the second copy`);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), report(SAMPLE_ADDRESS));
    });

    it('fades the toast in and out in the browser, with React committing only to show and hide it', async () => {
      const { page } = await app.open('/');
      await page.getByTestId('content').waitFor();
      await page.waitForTimeout(300);
      const before = await commitsSoFar(page);
      const sampling = sampleFrames(page, '[data-testid="toast"]', { ms: 3000 });
      await page.getByRole('button', { name: 'Copy all' }).click();
      const samples = await sampling;
      const shown = samples.filter((sample) => !sample.gone);
      const commits = (await commitsSoFar(page)) - before;
      assert.ok(lastOf(samples).gone, 'the toast was still up after three seconds');
      assert.ok(shown[0].opacity < 0.5, `the toast came in at opacity ${shown[0].opacity}, not faded in`);
      assert.equal(Math.max(...shown.map((sample) => sample.opacity)), 1);
      assert.ok(lastOf(shown).opacity < 0.5, `the toast went at opacity ${lastOf(shown).opacity}, not faded out`);
      // Pressing the button, showing the toast, hiding it: a fixed few, whatever the frame rate.
      assert.ok(commits <= 4, `${commits} React commits for one toast over ${shown.length} frames`);
    });

    it('reports the address the echo service gave at the latest Refresh', async () => {
      const { page } = await app.open('/');
      await page.getByTestId('content').waitFor();
      assert.equal(await copyAllAndRead(page), report(SAMPLE_ADDRESS));
      // Each step differs from the one before, so a stale report cannot pass.
      const steps = [
        ['unavailable', 'null'],
        ['address', SAMPLE_ADDRESS],
        ['closed', 'null'],
        ['address', SAMPLE_ADDRESS],
      ];
      for (const [mode, address] of steps) {
        await app.echo.setMode(mode);
        await refresh(page);
        assert.equal(await copyAllAndRead(page), report(address), `after a Refresh with the echo ${mode}`);
      }
    });
  });

  describe('a hostile or broken echo answer', () => {
    // What the report's address line must read for each answer: only one clean address counts.
    const cases = [
      ['newline', SAMPLE_ADDRESS],
      ['crlf', SAMPLE_ADDRESS],
      ['ipv6', '2001:db8::7'],
      ['forged', 'null'],
      ['html', 'null'],
      ['empty', 'null'],
      ['nul', 'null'],
      ['rtl', 'null'],
      ['invalid-utf8', 'null'],
      ['huge', 'null'],
      ['huge-chunked', 'null'],
      ['redirect-plain', 'null'],
    ];
    for (const [mode, address] of cases) {
      it(`reports ${address === 'null' ? 'no address' : address} for the echo answer "${mode}"`, async () => {
        await app.echo.setMode(mode);
        const plainBefore = app.echo.plainRequests.length;
        const { page } = await app.open('/');
        await page.getByTestId('content').waitFor();
        const text = await copyAllAndRead(page);
        assert.equal(text, report(address));
        assert.equal(text.split('\n').length, 4, 'the report gained or lost lines');
        if (mode === 'redirect-plain') {
          // The plain host did answer the address: refusing it is the app's own doing.
          assert.ok(app.echo.plainRequests.length > plainBefore, 'the redirect was never followed');
        }
      });
    }
  });

  describe('theme and layout', () => {
    for (const [colorScheme, background] of [
      ['light', '#FFFFFF'],
      ['dark', '#121315'],
    ]) {
      it(`fills the window with the ${colorScheme} background`, async () => {
        const { page } = await app.open('/', { colorScheme });
        await page.getByTestId('content').waitFor();
        const found = await opaqueBackgroundOf(page.getByTestId('home-list'));
        assert.equal(found?.color, background);
        assert.deepEqual([found.rect.width, found.rect.height], [390, 844]);
      });
    }

    it('follows a change of the system colour scheme while open', async () => {
      const { page } = await app.open('/', { colorScheme: 'light' });
      await page.getByTestId('content').waitFor();
      const asked = app.echo.requests.length;
      await page.emulateMedia({ colorScheme: 'dark' });
      const list = page.getByTestId('home-list');
      await page.waitForFunction(
        (el) => {
          for (let node = el; node; node = node.parentElement) {
            const bg = getComputedStyle(node).backgroundColor;
            if (bg === 'rgb(18, 19, 21)') return true;
            if (/^rgb\(/.test(bg)) return false;
          }
          return false;
        },
        await list.elementHandle(),
        { timeout: 3000 },
      );
      // A theme change repaints; it is no reason to load again.
      await page.waitForTimeout(300);
      assert.equal(app.echo.requests.length, asked, 'the theme change started a new load');
      assert.equal(await page.getByTestId('skeleton').count(), 0);
    });

    it('cross-fades to dark through colours in between, for at most two React commits', async () => {
      const { page } = await app.open('/', { colorScheme: 'light' });
      await page.getByTestId('content').waitFor();
      await page.waitForTimeout(300);
      const before = await commitsSoFar(page);
      const sampling = sampleFrames(page, '[data-testid="home-list"]', { ms: 600 });
      await page.emulateMedia({ colorScheme: 'dark' });
      const backgrounds = (await sampling).map((sample) => sample.background);
      const pageSurface = await opaqueBackgroundOf(page.getByTestId('home-list'));
      assert.equal(pageSurface?.color, '#121315');
      const between = backgrounds.filter((color) => color !== 'rgb(255, 255, 255)' && color !== 'rgb(18, 19, 21)');
      assert.ok(between.length > 0, `no colour between light and dark in ${[...new Set(backgrounds)].join(', ')}`);
      const commits = (await commitsSoFar(page)) - before;
      assert.ok(commits <= 2, `${commits} React commits for one theme change`);
    });

    it('floats the toolbar over the list, which still scrolls in a short window', async () => {
      const { page } = await app.open('/', { viewport: { width: 390, height: 260 } });
      await page.getByTestId('content').waitFor();
      const list = page.getByTestId('home-list');
      const toolbar = page.getByTestId('bottom-toolbar');
      const [a, b] = [await list.boundingBox(), await toolbar.boundingBox()];
      // Floating means wholly inside the list's box, not beside or below it.
      const inside = b.x >= a.x && b.y >= a.y && b.x + b.width <= a.x + a.width && b.y + b.height <= a.y + a.height;
      assert.ok(inside, `the toolbar ${JSON.stringify(b)} does not sit over the list ${JSON.stringify(a)}`);
      assert.equal(a.y + a.height, 260, 'the list stops short of the window bottom');
      await list.hover();
      await page.mouse.wheel(0, 400);
      await page.waitForFunction((el) => el.scrollTop > 0, await list.elementHandle(), { timeout: 2000 });
      // After scrolling, the toolbar is still what a tap there reaches.
      const hit = await page.evaluate(({ x, y }) => {
        const el = document.elementFromPoint(x, y);
        return Boolean(el?.closest('[data-testid="bottom-toolbar"]'));
      }, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
      assert.ok(hit, 'the toolbar is covered by the list');
    });
  });

  describe('with reduced motion', () => {
    const still = { reducedMotion: 'reduce' };

    it('switches the theme and shows and hides the toast at once', async () => {
      const { page } = await app.open('/', { ...still, colorScheme: 'light' });
      await page.getByTestId('content').waitFor();
      const theming = sampleFrames(page, '[data-testid="home-list"]', { ms: 400 });
      await page.emulateMedia({ colorScheme: 'dark' });
      const backgrounds = new Set((await theming).map((sample) => sample.background));
      assert.deepEqual([...backgrounds].filter((color) => color !== 'rgb(255, 255, 255)'), ['rgb(18, 19, 21)']);

      const toasting = sampleFrames(page, '[data-testid="toast"]', { ms: 3000 });
      await page.getByRole('button', { name: 'Copy all' }).click();
      const shown = (await toasting).filter((sample) => !sample.gone);
      assert.deepEqual([...new Set(shown.map((sample) => sample.opacity))], [1]);
    });
  });

  describe('the harness', () => {
    it('notices and blocks a request to a foreign host', async () => {
      const { page, problems, clearProblems } = await app.open('/');
      await page.getByTestId('content').waitFor();
      const failed = await page.evaluate(() => fetch('https://blocked.invalid/').then(() => false, () => true));
      assert.ok(failed);
      assert.deepEqual(await problems(), ['request to https://blocked.invalid/']);
      assert.equal(isLocalUrl('https://blocked.invalid/'), false);
      // Cleared so the shared end-of-test check passes for this one deliberate request.
      await clearProblems();
    });

    it('notices a rejection and an error that the app itself keeps quiet, and console warnings', async () => {
      const { page, problems, clearProblems } = await app.open('/');
      await page.getByTestId('content').waitFor();
      await page.evaluate(() => {
        Promise.reject(new Error('deliberate rejection'));
        console.warn('deliberate warning');
        setTimeout(() => {
          throw new Error('deliberate timer error');
        }, 0);
      });
      await page.waitForTimeout(100);
      const seen = (await problems()).join('\n');
      assert.match(seen, /unhandled rejection: Error: deliberate rejection/);
      assert.match(seen, /deliberate timer error/);
      assert.match(seen, /console warning: deliberate warning/);
      await clearProblems();
    });
  });
});

// The web app has no device record to wait for, so its skeleton is up for one second only: the
// band is watched on the preview's phone, whose identifier reads are held. A suite of its own: each
// suite serves the echo service on the one port the builds know.
describe('the skeleton on a phone whose reads are held', { timeout: 120_000 }, () => {
  const preview = webSuite({ entry: 'preview' });
  const HELD = '/?os=android&readDelay=4000';

  describe('the shimmer', () => {
    it('moves the band without a single React commit', async () => {
      const { page } = await preview.open(HELD);
      const placeholder = page.getByTestId('shimmer-placeholder').nth(2);
      await placeholder.waitFor();
      await page.waitForTimeout(300);
      const before = (await probe(page)).commits.count;
      const shots = new Set();
      const until = (await now(page)) + 1100;
      while ((await now(page)) < until) {
        shots.add((await placeholder.screenshot({ animations: 'allow' })).toString('base64'));
        await page.waitForTimeout(60);
      }
      const after = (await probe(page)).commits.count;
      assert.equal(await page.getByTestId('skeleton').count(), 1, 'the skeleton went before the window ended');
      assert.ok(before > 0, 'the stand-in DevTools hook saw no commit at all');
      assert.equal(after - before, 0, 'React committed while the shimmer ran');
      assert.ok(shots.size >= 2, 'the placeholder looked the same all second');
    });
  });

  describe('with reduced motion', () => {
    const still = { reducedMotion: 'reduce' };

    it('stands the band still, with the placeholders drawn', async () => {
      const { page } = await preview.open(HELD, still);
      const placeholder = page.getByTestId('shimmer-placeholder').nth(2);
      await placeholder.waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.evaluate(() => document.getAnimations().length), 0);
      const first = await placeholder.screenshot();
      await page.waitForTimeout(400);
      assert.ok(first.equals(await placeholder.screenshot()), 'the placeholder changed');
      assert.equal(await page.getByTestId('skeleton').count(), 1);
    });
  });
});
