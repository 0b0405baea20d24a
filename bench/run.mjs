// `npm run bench`: bundle size, web start-up, shimmer smoothness and memory over many refreshes,
// each printed beside a baseline built or measured in the same run. Figures only: nothing here
// passes or fails on time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { guardedContext, launchBrowser, newProbedPage, probe } from '../e2e/support/browser.mjs';
import { bundleBytes, exportBundle } from '../e2e/support/build.mjs';
import { freePort, startEchoServer } from '../e2e/support/echo_server.mjs';
import { startStaticServer } from '../e2e/support/static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const REFRESH_CYCLES = Number(process.env.BENCH_REFRESH_CYCLES ?? 50);
const SHIMMER_MS = 3000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const rows = [];
const row = (area, measure, app, baseline, note = '') => {
  rows.push({ area, measure, app, baseline, note });
  console.log(`  ${area} | ${measure}: ${app}${baseline ? ` (baseline ${baseline})` : ''}${note ? ` ${note}` : ''}`);
};

process.env.E2E_BUILD_ROOT = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowmere-bench-'));
const port = await freePort();
const echoUrl = `http://127.0.0.1:${port}`;
const echo = await startEchoServer({ port });
const browser = await launchBrowser();
const cleanups = [() => browser.close(), () => echo.close()];

try {
  // Bundle size: the app and the one-screen baseline through the same Metro settings.
  console.log('Exporting bundles...');
  const builds = {};
  for (const platform of ['android', 'web']) {
    for (const entry of ['app', 'hello']) {
      builds[`${entry}-${platform}`] = await exportBundle({ platform, entry, echoUrl });
    }
  }
  for (const platform of ['android', 'web']) {
    const app = bundleBytes(builds[`app-${platform}`], platform);
    const hello = bundleBytes(builds[`hello-${platform}`], platform);
    const what = platform === 'android' ? 'Hermes bytecode bundle' : 'JS bundle (minified)';
    row('bundle', `${platform} ${what}`, `${app} B (${kib(app)})`, `${hello} B (${kib(hello)})`, `ratio ${(app / hello).toFixed(2)}`);
  }

  const sites = {};
  for (const entry of ['app', 'hello']) {
    sites[entry] = await startStaticServer(builds[`${entry}-web`]);
    cleanups.unshift(() => sites[entry].close());
  }

  const freshPage = async (entry, options = {}) => {
    const handle = await guardedContext(browser, { permissionsOrigin: sites[entry].url, ...options });
    const page = await newProbedPage(handle.context);
    return { page, handle };
  };
  const closeChecked = async ({ handle }) => {
    const problems = await handle.problems();
    await handle.context.close();
    if (problems.length) throw new Error(`the page went wrong: ${problems.join('; ')}`);
  };

  // Web start: navigation to first paint (first-contentful-paint), to the skeleton and to the
  // content with an instant echo, each as the next frame after the element entered the page.
  console.log(`Measuring start-up (${RUNS} runs each)...`);
  const afterFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  const fcp = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const found = find();
          if (found !== undefined) return resolve(found);
          new PerformanceObserver(() => find() !== undefined && resolve(find())).observe({ type: 'paint', buffered: true });
        }),
    );
  const start = { app: { fcp: [], skeleton: [], content: [] }, hello: { fcp: [] } };
  await echo.setMode('address');
  for (let run = 0; run < RUNS; run++) {
    const hello = await freshPage('hello');
    await hello.page.goto(sites.hello.url);
    await hello.page.getByTestId('hello').waitFor();
    start.hello.fcp.push(await fcp(hello.page));
    await closeChecked(hello);

    const app = await freshPage('app');
    await app.page.addInitScript(`(${(afterFrameSource) => {
      const afterFrame = eval(afterFrameSource);
      window.__marks = {};
      const watch = new MutationObserver(() => {
        for (const id of ['skeleton', 'content']) {
          if (!window.__marks[id] && document.querySelector(`[data-testid="${id}"]`)) {
            window.__marks[id] = 'pending';
            afterFrame().then((t) => (window.__marks[id] = t));
          }
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    }})(${JSON.stringify(`(${afterFrame})`)})`);
    await app.page.goto(sites.app.url);
    await app.page.getByTestId('content').waitFor();
    await app.page.waitForFunction(() => typeof window.__marks.content === 'number');
    const marks = await app.page.evaluate(() => window.__marks);
    start.app.fcp.push(await fcp(app.page));
    start.app.skeleton.push(marks.skeleton);
    start.app.content.push(marks.content);
    await closeChecked(app);
  }
  row('web start', 'first paint (FCP)', ms(median(start.app.fcp)), ms(median(start.hello.fcp)), `median of ${RUNS}`);
  row('web start', 'skeleton painted', ms(median(start.app.skeleton)), ms(median(start.hello.fcp)), 'baseline: its first paint');
  row('web start', 'content painted, instant echo', ms(median(start.app.content)), '', 'includes the 1 s skeleton minimum');

  // Animation: commits per frame and long frames while the skeleton shimmers.
  console.log('Measuring the shimmer...');
  await echo.setMode('stalled');
  const shimmer = await freshPage('app');
  await shimmer.page.goto(sites.app.url);
  await shimmer.page.getByTestId('shimmer-placeholder').first().waitFor();
  await shimmer.page.waitForTimeout(300);
  const commitsBefore = (await probe(shimmer.page)).commits.count;
  const frames = await shimmer.page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const stamps = [];
        const step = (t) => {
          stamps.push(t);
          if (t - stamps[0] < duration) requestAnimationFrame(step);
          else resolve(stamps);
        };
        requestAnimationFrame(step);
      }),
    SHIMMER_MS,
  );
  const commits = (await probe(shimmer.page)).commits.count - commitsBefore;
  const stillShimmering = (await shimmer.page.getByTestId('skeleton').count()) === 1;
  await closeChecked(shimmer);
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  row('shimmer', 'React commits per frame', (commits / gaps.length).toFixed(3), '', `${commits} commits in ${gaps.length} frames; goal 0`);
  row('shimmer', `frames over 20 ms in ${SHIMMER_MS / 1000} s`, String(gaps.filter((gap) => gap > 20).length), '', `longest ${gaps.length ? Math.max(...gaps).toFixed(1) : '-'} ms, median ${median(gaps).toFixed(1)} ms${stillShimmering ? '' : ' (skeleton ended early!)'}`);

  // Memory: heap after the first load cycle against after many Refresh cycles.
  console.log(`Measuring memory over ${REFRESH_CYCLES} refreshes...`);
  await echo.setMode('address');
  const memory = await freshPage('app');
  await memory.page.goto(sites.app.url);
  await memory.page.getByTestId('content').waitFor();
  const cdp = await memory.handle.context.newCDPSession(memory.page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const refresh = async () => {
    await memory.page.getByTestId('content').getByRole('button', { name: 'Refresh' }).click();
    await memory.page.getByTestId('skeleton').waitFor();
    await memory.page.getByTestId('content').waitFor();
  };
  await refresh();
  const first = await heap();
  const samples = [];
  for (let cycle = 2; cycle <= REFRESH_CYCLES; cycle++) {
    await refresh();
    if (cycle % 10 === 0) samples.push(await heap());
  }
  const last = await heap();
  await closeChecked(memory);
  // The first cycles warm the engine up (compiled code, caches); a leak keeps growing after.
  const warm = samples[0] ?? first;
  const slope = (last - warm) / Math.max(1, REFRESH_CYCLES - 10);
  row('memory', `JS heap after 1 / ${REFRESH_CYCLES} refreshes`, `${kib(first)} / ${kib(last)}`, '', `growth ${((last - first) / 1024).toFixed(1)} KiB in all`);
  row('memory', `growth per refresh, 10 to ${REFRESH_CYCLES}`, `${(slope / 1024).toFixed(2)} KiB`, '', `heap every 10: ${samples.map(kib).join(', ')}`);

  console.log('\n| area | measure | app | baseline | note |\n| --- | --- | --- | --- | --- |');
  for (const r of rows) console.log(`| ${r.area} | ${r.measure} | ${r.app} | ${r.baseline || '-'} | ${r.note} |`);
  console.log(`\nChromium ${browser.version()}, node ${process.version}, ${os.cpus().length} cores`);
} finally {
  for (const cleanup of cleanups) await cleanup();
  fs.rmSync(process.env.E2E_BUILD_ROOT, { recursive: true, force: true });
}
