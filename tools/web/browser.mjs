// Debian's Chromium driven by playwright-core, for the build step, the bench, the preview and the
// browser suites alike; with guards their pages share: only loopback hosts may be asked for
// anything, and uncaught page errors are collected.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// Every host but loopback fails to resolve, IP literals included: the guard for contexts that keep
// the HTTP cache on, which routing requests would turn off (and a second lock for those that route).
const LOOPBACK_ONLY = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.*, EXCLUDE ::1';

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      `--host-resolver-rules=${LOOPBACK_ONLY}`,
    ],
  });
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLocalUrl(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return LOCAL_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A context whose pages may reach loopback hosts only; anything else is refused and noted,
 * as is every uncaught error and every console error or warning the page logs (the browser's
 * own note of a failed request excepted: the tests make services fail on purpose).
 * `problems()` lists what went wrong so far.
 *
 * With `httpCache: true` requests are not routed, since Playwright turns Chromium's HTTP cache off
 * for a context that routes them: foreign ones are still noted, and the launcher's resolver rules
 * refuse them.
 */
export async function guardedContext(browser, options = {}) {
  const { permissionsOrigin, httpCache = false, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...contextOptions });
  if (permissionsOrigin) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: permissionsOrigin });
  }
  const foreign = [];
  const pageErrors = [];
  if (!httpCache) {
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLocalUrl(url)) return route.fallback();
      foreign.push(url);
      return route.abort('blockedbyclient');
    });
  }
  const watch = (page) => {
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
    page.on('console', (message) => {
      const type = message.type();
      if ((type === 'error' || type === 'warning') && !message.text().startsWith('Failed to load resource')) {
        pageErrors.push(`console ${type}: ${message.text()}`);
      }
    });
    page.on('request', (request) => {
      if (!isLocalUrl(request.url())) foreign.push(request.url());
    });
  };
  context.on('page', watch);
  // What the pages' own probes saw: errors and rejections the app's guard kept from the console.
  const uncaught = async () => {
    const seen = await Promise.all(
      context.pages().map((page) => page.evaluate(() => window.__probe?.uncaught ?? []).catch(() => [])),
    );
    return seen.flat();
  };
  return {
    context,
    clearProblems: async () => {
      foreign.length = 0;
      pageErrors.length = 0;
      await Promise.all(context.pages().map((page) => page.evaluate(() => window.__probe && (window.__probe.uncaught = [])).catch(() => {})));
    },
    problems: async () =>
      [...new Set(foreign)]
        .map((url) => `request to ${url}`)
        .concat(pageErrors.map((e) => `page error: ${e}`), await uncaught()),
  };
}

/**
 * Runs before the app: a stand-in React DevTools hook that counts commits (React reports each
 * one to it, production builds included), and a log of when each watched test id first
 * appears in and leaves the page, on the page's own clock.
 */
export function pageProbesScript() {
  const hookCommits = { count: 0 };
  window.__probe = { commits: hookCommits, seen: {}, gone: {}, maxToasts: 0, uncaught: [] };
  // Listening before the app does, so an error the app's release guard silences is still seen.
  const describe = (reason) => String(reason?.stack ?? reason);
  window.addEventListener('unhandledrejection', (event) => window.__probe.uncaught.push(`unhandled rejection: ${describe(event.reason)}`));
  window.addEventListener('error', (event) => window.__probe.uncaught.push(`uncaught error: ${describe(event.error ?? event.message)}`));
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      hookCommits.count += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  const watched = ['skeleton', 'content', 'toast', 'info-sheet'];
  const scan = () => {
    const now = performance.now();
    for (const id of watched) {
      const present = document.querySelector(`[data-testid="${id}"]`) !== null;
      const probe = window.__probe;
      if (present) {
        probe.seen[id] ??= [];
        if (probe.seen[id].length === (probe.gone[id]?.length ?? 0)) probe.seen[id].push(now);
      } else if (probe.seen[id] && probe.seen[id].length > (probe.gone[id]?.length ?? 0)) {
        (probe.gone[id] ??= []).push(now);
      }
    }
    window.__probe.maxToasts = Math.max(window.__probe.maxToasts, document.querySelectorAll('[data-testid="toast"]').length);
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page before anything else: notes in `window.__bundleStartedAt` when the bundle's
 * first line runs. Metro's prelude opens with `var __BUNDLE_START_TIME__ = ...`; with the
 * property already on window, that assignment calls this setter.
 */
export function watchBundleStart() {
  let value;
  Object.defineProperty(window, '__BUNDLE_START_TIME__', {
    configurable: true,
    get: () => value,
    set: (v) => {
      window.__bundleStartedAt ??= performance.now();
      value = v;
    },
  });
}

export async function newProbedPage(context) {
  const page = await context.newPage();
  await page.addInitScript(pageProbesScript);
  return page;
}

export const probe = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__probe)));

/** The first opaque background colour from the element upwards, as #RRGGBB. */
export function opaqueBackgroundOf(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(node).backgroundColor);
      if (match && (match[4] === undefined || Number(match[4]) === 1)) {
        const hex = match.slice(1, 4).map((v) => Number(v).toString(16).padStart(2, '0'));
        return { color: `#${hex.join('')}`.toUpperCase(), rect: node.getBoundingClientRect().toJSON() };
      }
    }
    return null;
  });
}

/**
 * A PNG screenshot's pixels, decoded by the page's own image decoder, so checks of painted colour
 * need no PNG library: `{ width, height, data }` with `data` the RGBA bytes, row by row.
 */
export async function pixelsOf(page, png) {
  const { width, height, base64 } = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, image.width, image.height).data;
    // Sent back as base64: a plain array of every byte would be many times larger.
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: image.width, height: image.height, base64: btoa(binary) };
  }, `data:image/png;base64,${png.toString('base64')}`);
  return { width, height, data: Buffer.from(base64, 'base64') };
}

const linear = (c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** WCAG's relative luminance of an sRGB colour given as 0-255 channels. */
export const luminance = (r, g, b) => 0.2126 * linear(r / 255) + 0.7152 * linear(g / 255) + 0.0722 * linear(b / 255);

/** WCAG's contrast ratio of two luminances. */
export const contrastRatio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
