// One Lighthouse run of a page, with Lighthouse's defaults for mobile (an emulated mid-range
// phone, simulated slow 4G and 4x CPU), in Debian's Chromium started by the chrome-launcher that
// Lighthouse itself depends on: a browser on this machine, never a downloaded one.
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

import lighthouse from 'lighthouse';

import { chromiumPath } from '../tools/web/browser.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// The start-up metrics Lighthouse's performance score is made of.
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift'];
// As tools/web/browser.mjs: every host but loopback fails to resolve.
const LOOPBACK_ONLY = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.*, EXCLUDE ::1';

// Lighthouse's own copy, the version it was released with (the project's top-level one is Expo's).
const fromLighthouse = createRequire(fileURLToPath(import.meta.resolve('lighthouse')));
const { launch } = await import(pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href);

/**
 * Scores (0 to 100) by category, the performance metrics by audit id (numericValue, ms or unitless),
 * and the audits that cost points outside performance, by category.
 */
export async function lighthouseRun(url) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    // A fresh profile each run, so no run warms the next one's caches.
    chromeFlags: ['--headless=new', '--no-sandbox', `--host-resolver-rules=${LOOPBACK_ONLY}`],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
    const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round(categories[id].score * 100)]));
    const metrics = Object.fromEntries(METRICS.map((id) => [id, audits[id].numericValue]));
    const lost = Object.fromEntries(
      CATEGORIES.filter((id) => id !== 'performance').map((id) => [
        id,
        categories[id].auditRefs.filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1).map((ref) => ref.id),
      ]),
    );
    return { scores, metrics, lost };
  } finally {
    await chrome.kill();
  }
}
