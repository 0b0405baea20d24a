// The first frame that index.html carries: painted from the HTML alone, light or dark as the
// system is, before the bundle runs, then taken over by React's hydration without a mismatch or a
// console message.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { withFirstFrame, withoutFirstFrame } from '../prerender/first_frame.mjs';
import { opaqueBackgroundOf, probe, watchBundleStart } from '../tools/web/browser.mjs';
import { exportBundle } from '../tools/web/build.mjs';
import { echoPort, echoUrlFor, webSuite } from './support/suite.mjs';

const BACKGROUNDS = { light: '#FFFFFF', dark: '#121315' };

/**
 * Runs in the page before the app: at React's first commit, records the root's DOM in a form
 * that does not depend on how it got there (parsed from HTML or built by React), and keeps the
 * heading that stood in the page just before, to tell later whether React kept it.
 */
function watchFirstCommit() {
  const serialize = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE) return ''; // the server's <!-- --> text separators
    // The HTML parser lowercases attribute names on svg elements; a style attribute is compared
    // by its declarations, not by how its text was written.
    const attributes = [...node.attributes]
      .filter(({ name }) => name !== 'style')
      .map(({ name, value }) => `${name.toLowerCase()}=${JSON.stringify(value)}`);
    if (node.hasAttribute('style')) attributes.push(`style=${JSON.stringify(node.style.cssText)}`);
    const children = [...node.childNodes].map(serialize).join('');
    return `<${node.localName} ${attributes.sort().join(' ')}>${children}</${node.localName}>`;
  };
  window.__firstCommit = null;
  window.__headingBefore = null;
  new MutationObserver(() => {
    if (!window.__firstCommit) window.__headingBefore = document.querySelector('#root [role="heading"]');
  }).observe(document, { childList: true, subtree: true });
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const onCommit = hook.onCommitFiberRoot;
  hook.onCommitFiberRoot = function (...args) {
    window.__firstCommit ??= serialize(document.getElementById('root'));
    return onCommit.apply(this, args);
  };
}

/**
 * Runs in the page before anything else: notes the background of every element that enters the
 * root, as the parser or a script puts it there, so a frame that stood in the root only between
 * two paints is seen too.
 */
function watchRootBackgrounds() {
  window.__rootBackgrounds = new Set();
  new MutationObserver((records) => {
    for (const { target, addedNodes } of records) {
      if (!target.closest?.('#root') && target.id !== 'root') continue;
      for (const node of addedNodes) {
        const elements = node.nodeType === Node.ELEMENT_NODE ? [node, ...node.querySelectorAll('[style]')] : [];
        for (const element of elements) if (element.style.backgroundColor) window.__rootBackgrounds.add(element.style.backgroundColor);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const consoleProblems = (page) => {
  const seen = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') seen.push(`${message.type()}: ${message.text()}`);
  });
  return seen;
};

describe('the first frame written into index.html', () => {
  const frames = {
    light: { html: '<p style="color:rgba(0,0,0,1.00)">Loading</p>', css: '<style id="react-native-stylesheet">a{}</style>', head: '<script>early()</script>' },
    dark: { html: '<p style="color:rgba(255,255,255,1.00)">Loading</p>', css: '<style id="react-native-stylesheet">a{}</style>' },
  };
  const plain = (icon) =>
    `<html><head><title>t</title>${icon}</head><body><div id="root"></div>\n<script src="/_expo/static/js/web/index-1.js" defer></script>\n</body></html>`;

  for (const icon of ['<link rel="icon" href="/favicon.ico"/>', '']) {
    it(`asks for the bundle from the head, keeps its tag and the icon inert, and gives the plain page back (${icon ? 'with' : 'without'} an icon)`, () => {
      const page = withFirstFrame(plain(icon), frames);
      assert.ok(page.indexOf('<link rel="preload" href="/_expo/static/js/web/index-1.js" as="script" fetchpriority="low">') < page.indexOf('</head>'));
      assert.match(page, /<template id="first-frame-scripts"><script src="\/_expo\/static\/js\/web\/index-1\.js" defer><\/script><\/template>/);
      if (icon) assert.match(page, /<link rel="icon" href="data:,"><template id="first-frame-icon"><link rel="icon" href="\/favicon.ico"\/><\/template>/);
      assert.equal(withoutFirstFrame(page), plain(icon));
    });
  }
});

describe('the pre-rendered first frame', { timeout: 120_000 }, () => {
  const app = webSuite({ entry: 'app' });
  let plainPage;

  before(async () => {
    const dir = await exportBundle({ platform: 'web', entry: 'app', echoUrl: echoUrlFor(await echoPort()) });
    plainPage = withoutFirstFrame(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  });

  for (const colorScheme of ['light', 'dark']) {
    it(`paints the ${colorScheme} skeleton screen from index.html alone, before any script of the app runs`, async () => {
      const { page, context } = await app.open('/', { goto: false, colorScheme });
      await context.route('**/_expo/static/js/**', (route) => route.abort('blockedbyclient'));
      await page.goto(app.url('/'));

      const skeleton = page.getByTestId('skeleton');
      await skeleton.waitFor();
      assert.equal(await skeleton.getAttribute('aria-label'), 'Loading device information');
      assert.equal(await skeleton.getByTestId('shimmer-placeholder').count(), 7);
      assert.equal(await skeleton.getByRole('button', { name: 'Refresh' }).getAttribute('aria-disabled'), 'true');
      await page.getByRole('heading', { name: 'Tallowmere' }).waitFor();
      await page.getByTestId('bottom-toolbar').getByRole('button', { name: 'Copy all' }).waitFor();
      const found = await opaqueBackgroundOf(page.getByTestId('home-list'));
      assert.equal(found?.color, BACKGROUNDS[colorScheme]);
      assert.deepEqual([found.rect.width, found.rect.height], [390, 844]);

      const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
      assert.equal(painted, 1, 'the browser painted nothing');
      assert.equal((await probe(page)).commits.count, 0, 'React ran, so the frame did not come from the HTML');
      assert.equal(await page.evaluate(() => globalThis.__EXPO_ROUTER_HYDRATE__), true, 'the app would not hydrate');
    });
  }

  it("puts only the system's scheme into the root, so a dark page never shows the light frame, or the other way round", async () => {
    const seen = {};
    for (const colorScheme of ['light', 'dark']) {
      const { page, context } = await app.open('/', { goto: false, colorScheme });
      await context.route('**/_expo/static/js/**', (route) => route.abort('blockedbyclient'));
      await page.addInitScript(watchRootBackgrounds);
      await page.goto(app.url('/'));
      await page.getByTestId('skeleton').waitFor();
      seen[colorScheme] = await page.evaluate(() => [...window.__rootBackgrounds]);
    }
    const rgb = (hex) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    assert.ok(seen.light.includes(rgb(BACKGROUNDS.light)) && seen.dark.includes(rgb(BACKGROUNDS.dark)), JSON.stringify(seen));
    assert.ok(!seen.dark.includes(rgb(BACKGROUNDS.light)), `the dark page's root held the light frame: ${seen.dark}`);
    assert.ok(!seen.light.includes(rgb(BACKGROUNDS.dark)), `the light page's root held the dark frame: ${seen.light}`);
  });

  for (const colorScheme of ['light', 'dark']) {
    it(`runs the bundle only once the ${colorScheme} frame is on screen, on a phone's pace`, async () => {
      const { page, context } = await app.open('/', { goto: false, colorScheme });
      await page.addInitScript(watchBundleStart);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.url('/'));
      await page.getByTestId('content').waitFor();
      const { painted, started } = await page.evaluate(() => ({
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        started: window.__bundleStartedAt,
      }));
      assert.ok(painted < started, `first paint at ${painted} ms, the bundle's first line at ${started} ms`);
      // The icon asked for after the bundle is the page's own again.
      assert.deepEqual(await page.evaluate(() => [...document.querySelectorAll('link[rel="icon"]')].map((link) => link.getAttribute('href'))), ['/favicon.ico']);
    });
  }

  // As on a slow network: the bundle's file arrives while a finger is on Copy all.
  it('takes a press held while the bundle arrives whole: the bundle waits for its release, and the tap copies', async () => {
    const { page, context } = await app.open('/', { goto: false });
    await page.addInitScript(watchBundleStart);
    const messages = consoleProblems(page);
    let letGo;
    const held = new Promise((resolve) => (letGo = resolve));
    await context.route('**/_expo/static/js/web/index-*.js', async (route) => (await held, route.continue()));
    await page.goto(app.url('/'), { waitUntil: 'commit' });
    const copyAll = page.getByTestId('bottom-toolbar').getByRole('button', { name: 'Copy all' });
    await copyAll.waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const box = await copyAll.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    letGo();
    await page.waitForFunction(() => performance.getEntriesByType('resource').some(({ name }) => /\/index-[^/]*\.js$/.test(name)));
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await page.evaluate(() => window.__bundleStartedAt), undefined, 'the bundle started under the press');
    await page.mouse.up();
    await page.getByText('Copied to clipboard').waitFor();
    assert.ok((await page.evaluate(() => navigator.clipboard.readText())).includes('External IP Address'));
    assert.deepEqual(messages, [], 'console messages through the press');
  });

  const hydrations = [
    { colorScheme: 'light', viewport: { width: 390, height: 844 } },
    { colorScheme: 'dark', viewport: { width: 390, height: 844 } },
    { colorScheme: 'light', viewport: { width: 1280, height: 800 } },
  ];
  for (const { colorScheme, viewport } of hydrations) {
    const label = `${colorScheme}, ${viewport.width}x${viewport.height}`;
    it(`is hydrated as it stands (${label}): React keeps its nodes, renders the same first and says nothing`, async () => {
      const hydrated = await app.open('/', { goto: false, colorScheme, viewport });
      const messages = consoleProblems(hydrated.page);
      await hydrated.page.addInitScript(watchFirstCommit);
      await hydrated.page.goto(app.url('/'));
      await hydrated.page.getByTestId('content').waitFor();
      const kept = await hydrated.page.evaluate(() => {
        const heading = document.querySelector('#root [role="heading"]');
        return Boolean(window.__headingBefore) && heading === window.__headingBefore;
      });
      assert.ok(kept, 'React replaced the pre-rendered nodes instead of hydrating them');
      assert.deepEqual(messages, [], 'console messages through hydration');

      // The same bundle rendering from an empty root: React's first client render. In a
      // production build React does not compare attributes when it hydrates, so this is what
      // shows that none differs.
      const fresh = await app.open('/', { goto: false, colorScheme, viewport });
      await fresh.context.route(app.url('/'), (route) => route.fulfill({ body: plainPage, contentType: 'text/html' }));
      // A page fulfilled by the test has no address of its own, so Chromium asks before it may
      // reach loopback (the echo service), as it would for a public site.
      await fresh.context.grantPermissions(['local-network-access'], { origin: app.origin });
      await fresh.page.addInitScript(watchFirstCommit);
      await fresh.page.goto(app.url('/'));
      await fresh.page.waitForFunction(() => window.__firstCommit !== null);

      const [first, client] = await Promise.all([hydrated, fresh].map(({ page }) => page.evaluate(() => window.__firstCommit)));
      assert.ok(first.includes('data-testid="skeleton"'), 'the first commit showed no skeleton');
      assert.equal(first, client, 'the pre-rendered frame differs from the first client render');
    });
  }
});
