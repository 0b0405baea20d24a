// `npm run bench`: bundle size, web start-up, React commits while animating (shimmer, theme
// cross-fade, toast) and memory over many refreshes, each printed beside a baseline built or
// measured in the same run and beside its goal. Figures only: a missed goal is printed, it fails
// nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { guardedContext, launchBrowser, newProbedPage, probe } from '../tools/web/browser.mjs';
import { bundleBytes, exportBundle, initialBundleBytes } from '../tools/web/build.mjs';
import { freePort, startEchoServer } from '../tools/web/echo_server.mjs';
import { startStaticServer } from '../tools/web/static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const REFRESH_CYCLES = Number(process.env.BENCH_REFRESH_CYCLES ?? 100);
const SHIMMER_MS = 3000;
const THEME_SWITCHES = 6;
const TOASTS = 3;
// Long enough for the 200 ms theme cross-fade and any commit it sets off late; also the pause
// after the content shows, so its own layout commits are not counted.
const SETTLE_MS = 800;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const rows = [];
/** goal: { text, met } for a figure that has one. */
const row = (area, measure, app, baseline, note = '', goal = undefined) => {
  rows.push({ area, measure, app, baseline, note, goal });
  const verdict = goal ? ` [goal ${goal.text}: ${goal.met ? 'met' : 'NOT MET'}]` : '';
  console.log(`  ${area} | ${measure}: ${app}${baseline ? ` (baseline ${baseline})` : ''}${verdict}${note ? ` ${note}` : ''}`);
};
const atMost = (value, most, text) => ({ text, met: value <= most });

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
  // Web: the JS index.html loads itself, before any lazy chunk (the figure e2e/bundles.test.mjs
  // budgets); every chunk of the export is in the note.
  const sizes = {
    android: { what: 'Hermes bytecode bundle', bytes: (dir) => bundleBytes(dir, 'android'), most: 1.25 },
    web: { what: 'JS loaded by index.html (minified)', bytes: initialBundleBytes, most: 1.4 },
  };
  for (const [platform, { what, bytes, most }] of Object.entries(sizes)) {
    const app = bytes(builds[`app-${platform}`]);
    const hello = bytes(builds[`hello-${platform}`]);
    const ratio = app / hello;
    const all = bundleBytes(builds[`app-${platform}`], platform);
    const chunks = platform === 'web' && all !== app ? `; all chunks ${all} B (${kib(all)})` : '';
    row('bundle', `${platform} ${what}`, `${app} B (${kib(app)})`, `${hello} B (${kib(hello)})`, `ratio ${ratio.toFixed(2)}${chunks}`, atMost(ratio, most, `<= ${most}x`));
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
  const fcpRatio = median(start.app.fcp) / median(start.hello.fcp);
  row('web start', 'first paint (FCP)', ms(median(start.app.fcp)), ms(median(start.hello.fcp)), `median of ${RUNS}; ratio ${fcpRatio.toFixed(2)}`, atMost(fcpRatio, 1, '<= 1.0x'));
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
  row('shimmer', 'React commits per frame', (commits / gaps.length).toFixed(3), '', `${commits} commits in ${gaps.length} frames`, atMost(commits, 0, '0'));
  row('shimmer', `frames over 20 ms in ${SHIMMER_MS / 1000} s`, String(gaps.filter((gap) => gap > 20).length), '', `longest ${gaps.length ? Math.max(...gaps).toFixed(1) : '-'} ms, median ${median(gaps).toFixed(1)} ms${stillShimmering ? '' : ' (skeleton ended early!)'}`);

  // Theme cross-fade: commits from a change of the system's colour scheme until the fade is over.
  console.log(`Measuring ${THEME_SWITCHES} theme switches...`);
  await echo.setMode('address');
  const theme = await freshPage('app', { colorScheme: 'light' });
  await theme.page.goto(sites.app.url);
  await theme.page.getByTestId('content').waitFor();
  await theme.page.waitForTimeout(SETTLE_MS);
  const perSwitch = [];
  for (let i = 0; i < THEME_SWITCHES; i++) {
    const before = (await probe(theme.page)).commits.count;
    await theme.page.emulateMedia({ colorScheme: i % 2 ? 'light' : 'dark' });
    await theme.page.waitForTimeout(SETTLE_MS);
    perSwitch.push((await probe(theme.page)).commits.count - before);
  }
  await closeChecked(theme);
  const worstSwitch = Math.max(...perSwitch);
  row('theme', 'React commits per light/dark switch', String(worstSwitch), '', `most of ${THEME_SWITCHES} switches; each: ${perSwitch.join(', ')}`, atMost(worstSwitch, 2, '<= 2'));

  // Toast: commits from the press of Copy all until the toast is up, and from then until it is gone.
  console.log(`Measuring ${TOASTS} toasts...`);
  const toast = await freshPage('app');
  await toast.page.goto(sites.app.url);
  await toast.page.getByTestId('content').waitFor();
  await toast.page.waitForTimeout(SETTLE_MS);
  const shows = [];
  const hides = [];
  for (let i = 0; i < TOASTS; i++) {
    const before = (await probe(toast.page)).commits.count;
    await toast.page.getByRole('button', { name: 'Copy all' }).click();
    await toast.page.getByTestId('toast').waitFor();
    const shown = (await probe(toast.page)).commits.count;
    await toast.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
    await toast.page.waitForTimeout(300);
    shows.push(shown - before);
    hides.push((await probe(toast.page)).commits.count - shown);
  }
  await closeChecked(toast);
  const perToast = shows.map((n, i) => n + hides[i]);
  row('toast', 'React commits per toast (show + hide)', String(Math.max(...perToast)), '', `most of ${TOASTS}; press to shown: ${shows.join(', ')}; shown to gone: ${hides.join(', ')}`);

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
  // What a heap snapshot holds, by kind: V8's compiled code (it keeps growing while functions
  // warm up and get optimised), records the browser keeps of requests and paints for DevTools
  // and the Performance API, and the rest: the page's own objects, where a leak would show.
  const heapByKind = async () => {
    const chunks = [];
    const onChunk = ({ chunk }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
    const types = snapshot.meta.node_types[typeAt];
    const kinds = { code: 0, records: 0, rest: 0 };
    for (let i = 0; i < nodes.length; i += fields.length) {
      const type = types[nodes[i + typeAt]];
      const name = type === 'native' ? strings[nodes[i + nameAt]] : '';
      const kind = type === 'code' ? 'code' : /^(blink::NetworkResourcesData|Performance|\w*ContentfulPaint$)/.test(name) ? 'records' : 'rest';
      kinds[kind] += nodes[i + sizeAt];
    }
    return kinds;
  };
  const refresh = async () => {
    await memory.page.getByTestId('content').getByRole('button', { name: 'Refresh' }).click();
    await memory.page.getByTestId('skeleton').waitFor();
    await memory.page.getByTestId('content').waitFor();
  };
  await refresh();
  const first = await heap();
  // The first cycles warm the engine up (compiled code, caches); a leak keeps growing after, so
  // the goal looks at the second half only.
  const half = Math.floor(REFRESH_CYCLES / 2 / 10) * 10 || 1;
  const samples = new Map();
  const kindsAt = {};
  for (let cycle = 2; cycle <= REFRESH_CYCLES; cycle++) {
    await refresh();
    if (cycle % 10 === 0 || cycle === REFRESH_CYCLES) samples.set(cycle, await heap());
    // Taken after the heap figure, so the snapshot's own work is not in it.
    if (cycle === half || cycle === REFRESH_CYCLES) kindsAt[cycle] = await heapByKind();
  }
  await closeChecked(memory);
  const mid = samples.get(half) ?? first;
  const last = samples.get(REFRESH_CYCLES) ?? first;
  const growth = (last - mid) / mid;
  const every10 = [...samples.values()].map(kib).join(', ');
  row('memory', `JS heap after 1 / ${half} / ${REFRESH_CYCLES} refreshes`, `${kib(first)} / ${kib(mid)} / ${kib(last)}`, '', `heap every 10: ${every10}`);
  row('memory', `heap growth, refresh ${half} to ${REFRESH_CYCLES}`, `${(growth * 100).toFixed(2)} %`, '', `${((last - mid) / 1024).toFixed(1)} KiB, ${((last - mid) / 1024 / Math.max(1, REFRESH_CYCLES - half)).toFixed(2)} KiB per refresh`, atMost(growth, 0.01, '<= 1 %'));
  if (kindsAt[half] && kindsAt[REFRESH_CYCLES]) {
    const [from, to] = [kindsAt[half], kindsAt[REFRESH_CYCLES]];
    const grew = (kind) => `${((to[kind] - from[kind]) / 1024).toFixed(1)} KiB`;
    const restGrowth = (to.rest - from.rest) / from.rest;
    row('memory', `growth by kind, refresh ${half} to ${REFRESH_CYCLES} (heap snapshots)`, `page objects ${(restGrowth * 100).toFixed(2)} %`, '', `page objects ${grew('rest')} (of ${kib(to.rest)}), compiled code ${grew('code')}, browser records of requests and paints ${grew('records')}`);
  }

  console.log('\n| area | measure | app | baseline | goal | met | note |\n| --- | --- | --- | --- | --- | --- | --- |');
  for (const r of rows) {
    const [goal, met] = r.goal ? [r.goal.text, r.goal.met ? 'yes' : '**no**'] : ['-', '-'];
    console.log(`| ${r.area} | ${r.measure} | ${r.app} | ${r.baseline || '-'} | ${goal} | ${met} | ${r.note} |`);
  }
  const goals = rows.filter((r) => r.goal);
  console.log(`\nGoals met: ${goals.filter((r) => r.goal.met).length} of ${goals.length}`);
  console.log(`\nChromium ${browser.version()}, node ${process.version}, ${os.cpus().length} cores`);
} finally {
  for (const cleanup of cleanups) await cleanup();
  fs.rmSync(process.env.E2E_BUILD_ROOT, { recursive: true, force: true });
}
