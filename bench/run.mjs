// `npm run bench`: bundle size, web start-up (the first click that takes effect among it),
// Lighthouse, React commits while animating (shimmer, theme cross-fade, toast) and memory over many
// refreshes, each printed beside a baseline built or measured in the same run and beside its goal.
// Figures only: a missed goal is printed, it fails nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { guardedContext, launchBrowser, newProbedPage, probe } from '../tools/web/browser.mjs';
import { bundleBytes, exportBundle, initialBundleBytes, writeCompileHints } from '../tools/web/build.mjs';
import { freePort, startEchoServer } from '../tools/web/echo_server.mjs';
import { startStaticServer } from '../tools/web/static_server.mjs';

import { CATEGORIES, lighthouseRun } from './lighthouse.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// A comma-separated list of areas to measure (bundle, start, lighthouse, shimmer, theme, toast,
// memory), for iterating on one of them; unset measures all.
const ONLY = process.env.BENCH_ONLY?.split(',').map((area) => area.trim());
const want = (area) => !ONLY || ONLY.includes(area);
const LIGHTHOUSE_RUNS = 3;
// Between one click on Copy all taking its turn on the page and the next.
const CLICK_GAP_MS = 25;
const REFRESH_CYCLES = Number(process.env.BENCH_REFRESH_CYCLES ?? 200);
const CPU_THROTTLING = 4;
// "Flat": within what a garbage collection leaves to chance between two readings.
const FLAT = 0.01;
const SHIMMER_MS = 3000;
const THEME_SWITCHES = 6;
const TOASTS = 3;
// Long enough for the 200 ms theme cross-fade and any commit it sets off late; also the pause
// after the content shows, so its own layout commits are not counted.
const SETTLE_MS = 800;
// "Quiet": the main thread has run no long task for this long, counted from the last one or
// from the content being up (the baseline: its first commit), whichever is later.
const QUIET_MS = 1000;
// The preview's Android phone with its identifier reads held, so the skeleton stays up.
const HELD_READS = '?os=android&readDelay=8000';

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
const atLeast = (value, least, text) => ({ text, met: value >= least });
const spread = (values) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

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
  for (const platform of want('bundle') ? ['android', 'web'] : ['web']) {
    for (const entry of ['app', 'hello']) {
      builds[`${entry}-${platform}`] = await exportBundle({ platform, entry, echoUrl });
    }
  }
  if (want('start')) builds['button-web'] = await exportBundle({ platform: 'web', entry: 'button', echoUrl });
  if (want('shimmer')) builds['preview-web'] = await exportBundle({ platform: 'web', entry: 'preview', echoUrl });
  // Web: the JS index.html loads itself, before any lazy chunk, and every chunk of the export.
  // The limits are e2e/bundles.test.mjs's budgets: guards with room, not goals.
  const sizes = {
    android: { what: 'Hermes bytecode bundle', bytes: (dir) => bundleBytes(dir, 'android'), most: 1.2 },
    web: { what: 'JS loaded by index.html (minified)', bytes: initialBundleBytes, most: 1.25 },
    'web, all chunks': { platform: 'web', what: 'JS of every chunk (minified)', bytes: (dir) => bundleBytes(dir, 'web'), most: 1.35 },
  };
  for (const [name, { platform = name, what, bytes, most }] of Object.entries(want('bundle') ? sizes : {})) {
    const app = bytes(builds[`app-${platform}`]);
    const hello = bytes(builds[`hello-${platform}`]);
    const ratio = app / hello;
    row('bundle', `${platform} ${what}`, `${app} B (${kib(app)})`, `${hello} B (${kib(hello)})`, `ratio ${ratio.toFixed(3)}`, atMost(ratio, most, `<= ${most}x (budget)`));
  }

  // The baseline once more with the compile hint the app's export carries, beside the goals'
  // plain baseline: what the hint alone is worth to a one-screen app.
  builds['hinted-web'] = path.join(process.env.E2E_BUILD_ROOT, 'hello-web-hinted');
  fs.cpSync(builds['hello-web'], builds['hinted-web'], { recursive: true });
  writeCompileHints(builds['hinted-web']);
  const sites = {};
  for (const entry of ['app', 'hello', 'hinted', ...['button', 'preview'].filter((entry) => builds[`${entry}-web`])]) {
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

  // Web start, at 4x CPU throttling (a mid-range phone's pace), the app and the baseline in turn
  // so drift in the machine's load falls on both. From navigation start: first paint
  // (first-contentful-paint), the skeleton and the content each as the next frame after the
  // element entered the page, and React's first commit, which for the app is its hydration of the
  // pre-rendered frame and for the baseline its first render. Main-thread blocking is Total
  // Blocking Time (each long task's time past 50 ms) from navigation start to the first commit,
  // not from first paint: the app's frame paints before any script has run.
  // The app's interactive figure is the first click that takes effect: in runs of their own,
  // since clicks change what the page does first, Copy all is clicked where the first frame shows
  // it from first paint on, one click at a time, until the toast commits. A click before the
  // screen has hydrated makes React hydrate it inside the press. The baseline's figure is its
  // first commit: a one-Text app is interactive once it has rendered. Beside it, for reading, the
  // same one-Text app made a button that copies (bench/button_entry.tsx), clicked the same way
  // from its first paint until its own confirmation commits: the floor for a first click.
  if (want('start')) {
    console.log(`Measuring start-up (${RUNS} runs each, interleaved, ${CPU_THROTTLING}x CPU throttling)...`);
    const afterFrame = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
    const startProbes = (afterFrameSource) => {
      const afterFrame = eval(afterFrameSource);
      const marks = { longTasks: [], interactive: null, toast: null };
      window.__marks = marks;
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) marks.longTasks.push([task.startTime, task.duration]);
      }).observe({ type: 'longtask' });
      // The stand-in DevTools hook the page probes install first; React reports each commit to it,
      // once the commit is in the page.
      const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
      const onCommit = hook.onCommitFiberRoot;
      hook.onCommitFiberRoot = function (...args) {
        const now = performance.now();
        marks.interactive ??= now;
        if (marks.toast === null && document.querySelector('[data-testid="toast"]')) {
          marks.toast = now;
          window.__toastCommitted?.();
        }
        return onCommit.apply(this, args);
      };
      const watch = new MutationObserver(() => {
        for (const id of ['skeleton', 'content']) {
          if (!marks[id] && document.querySelector(`[data-testid="${id}"]`)) {
            marks[id] = 'pending';
            afterFrame().then((t) => (marks[id] = t));
          }
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    };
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
    const blockingUntil = (longTasks, end) =>
      longTasks.reduce((sum, [at, duration]) => sum + Math.max(0, Math.min(at + duration, end) - at - 50), 0);
    // Where each button clicked is, read once from a page left to settle: Copy all's place is
    // fixed, the same in the pre-rendered frame, and so is the floor's one button. Asking the page
    // for it during start-up would queue the harness's own scripts (Playwright's selector engine)
    // on the throttled main thread, before the first click, a wait no user's tap has.
    const buttonBox = async (entry, ready, button) => {
      const run = await freshPage(entry);
      await run.page.goto(sites[entry].url);
      await run.page.getByTestId(ready).waitFor();
      const box = await button(run.page).boundingBox();
      await closeChecked(run);
      return box;
    };
    const boxes = {
      click: await buttonBox('app', 'content', (page) => page.getByTestId('bottom-toolbar').getByRole('button', { name: 'Copy all' })),
      button: await buttonBox('button', 'button', (page) => page.getByTestId('button')),
    };
    // Real input through the browser: each click waits until the page has taken it (after whatever
    // task is running), and the next follows a moment later, so clicks never pile up in a queue.
    // The first goes as soon as the browser reports the first contentful paint, which it does
    // from its own side, without a script in the page.
    const clickUntilToast = async (page, box, painted, toastCommitted) => {
      await painted;
      let clicks = 0;
      for (const deadline = Date.now() + 60_000; !toastCommitted(); ) {
        if (Date.now() > deadline) throw new Error(`no toast after ${clicks} clicks`);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        clicks++;
        await new Promise((resolve) => setTimeout(resolve, CLICK_GAP_MS));
      }
      return clicks;
    };
    const startRun = async (kind) => {
      const entry = kind === 'click' ? 'app' : kind;
      const box = boxes[kind];
      const run = await freshPage(entry);
      let committed = false;
      await run.page.exposeBinding('__toastCommitted', () => (committed = true));
      await run.page.addInitScript(`(${startProbes})(${JSON.stringify(`(${afterFrame})`)})`);
      const cdp = await run.handle.context.newCDPSession(run.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      let clicks;
      if (box) {
        await cdp.send('Page.enable');
        await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
        const painted = new Promise((resolve) => cdp.on('Page.lifecycleEvent', (event) => event.name === 'firstContentfulPaint' && resolve()));
        await run.page.goto(sites[entry].url, { waitUntil: 'commit' });
        clicks = await clickUntilToast(run.page, box, painted, () => committed);
      } else {
        await run.page.goto(sites[entry].url);
      }
      await run.page.getByTestId({ app: 'content', button: 'toast' }[entry] ?? 'hello').waitFor();
      await run.page.waitForFunction(() => window.__marks.interactive !== null && typeof (window.__marks.content ?? 0) === 'number');
      // Quiet: QUIET_MS without a long task since the content was up (the baseline: its first
      // commit) or since the last long task, whichever ended later. Long-task entries are
      // delivered after their task, well within that time.
      const quietAt = await (
        await run.page.waitForFunction(
          ({ quietMs, app }) => {
            const marks = window.__marks;
            const up = app ? marks.content : marks.interactive;
            const last = Math.max(up, ...marks.longTasks.map(([at, duration]) => at + duration));
            return performance.now() - last >= quietMs && last;
          },
          { quietMs: QUIET_MS, app: entry === 'app' },
          { polling: 50 },
        )
      ).jsonValue();
      const marks = await run.page.evaluate(() => window.__marks);
      const figures = { ...marks, clicks, fcp: await fcp(run.page), blocking: blockingUntil(marks.longTasks, quietAt), quietAt };
      await cdp.detach();
      await closeChecked(run);
      return figures;
    };
    const start = { app: [], click: [], hello: [], hinted: [], button: [] };
    const kinds = Object.keys(start);
    await echo.setMode('address');
    for (let run = 0; run < RUNS; run++) {
      // Who goes first turns round too, so none always runs on a machine just woken by another.
      for (const kind of kinds.map((_, i) => kinds[(i + run) % kinds.length])) start[kind].push(await startRun(kind));
    }
    const valuesOf = (kind, key) => start[kind].map((figures) => figures[key]);
    const medianOf = (kind, key) => median(valuesOf(kind, key));
    const startRatio = (key) => medianOf('app', key) / medianOf('hello', key);
    const each = (kind, key) => valuesOf(kind, key).map((value) => value.toFixed(0)).join(', ');
    const runsOf = (kind, key) => `median of ${RUNS}, spread ${spread(valuesOf(kind, key))}`;
    const firstClick = medianOf('click', 'toast');
    const clickRatio = firstClick / medianOf('hello', 'interactive');
    row('web start', 'first click takes effect (Copy all clicked from first paint until the toast commits; baseline: its first commit)', ms(firstClick), ms(medianOf('hello', 'interactive')), `ratio ${clickRatio.toFixed(2)}; app ${runsOf('click', 'toast')}: ${each('click', 'toast')}; baseline ${runsOf('hello', 'interactive')}: ${each('hello', 'interactive')}; clicks until then ${each('click', 'clicks')}`, atMost(clickRatio, 1.25, '<= 1.25x'));
    row('web start', 'first paint (FCP)', ms(medianOf('app', 'fcp')), ms(medianOf('hello', 'fcp')), `ratio ${startRatio('fcp').toFixed(2)}; app ${runsOf('app', 'fcp')}; baseline ${runsOf('hello', 'fcp')}`, atMost(startRatio('fcp'), 0.5, '<= 0.5x'));
    row('web start', 'first React commit (secondary; the former interactive figure)', ms(medianOf('app', 'interactive')), ms(medianOf('hello', 'interactive')), `ratio ${startRatio('interactive').toFixed(2)}; app ${runsOf('app', 'interactive')}: ${each('app', 'interactive')}; baseline: ${each('hello', 'interactive')}`);
    const blockingRatio = medianOf('app', 'blocking') / Math.max(1, medianOf('hello', 'blocking'));
    row('web start', 'main-thread blocking, navigation to quiet', ms(medianOf('app', 'blocking')), ms(medianOf('hello', 'blocking')), `ratio ${blockingRatio.toFixed(2)}; app ${runsOf('app', 'blocking')}: ${each('app', 'blocking')}; baseline ${each('hello', 'blocking')}; quiet from (app) ${each('app', 'quietAt')}, (baseline) ${each('hello', 'quietAt')}`, atMost(blockingRatio, 1.0, '<= 1.0x'));
    const hinted = (key) => Math.max(1, medianOf('hinted', key));
    row('web start', 'first click takes effect, against the baseline with the same compile hint', ms(firstClick), ms(medianOf('hinted', 'interactive')), `ratio ${(firstClick / hinted('interactive')).toFixed(2)}; hinted baseline ${runsOf('hinted', 'interactive')}: ${each('hinted', 'interactive')}`);
    row('web start', 'main-thread blocking, against the baseline with the same compile hint', ms(medianOf('app', 'blocking')), ms(medianOf('hinted', 'blocking')), `ratio ${(medianOf('app', 'blocking') / hinted('blocking')).toFixed(2)}; hinted baseline ${each('hinted', 'blocking')}`);
    const floorClick = medianOf('button', 'toast');
    row('web start', "first click takes effect, against the floor's first click (the one-Text app as a button that copies; for reading)", ms(firstClick), ms(floorClick), `ratio ${(firstClick / floorClick).toFixed(2)}; button app ${runsOf('button', 'toast')}: ${each('button', 'toast')}, clicks until then ${each('button', 'clicks')}; its own first click is ${(floorClick / medianOf('hello', 'interactive')).toFixed(2)}x the one-Text app's first commit, ${(medianOf('button', 'interactive') / medianOf('hello', 'interactive')).toFixed(2)}x for its first commit`);
    row('web start', 'skeleton painted', ms(medianOf('app', 'skeleton')), ms(medianOf('hello', 'fcp')), 'baseline: its first paint');
    row('web start', 'content painted, instant echo', ms(medianOf('app', 'content')), '', 'includes the 1 s skeleton minimum');
  }

  // Lighthouse, mobile (its defaults: simulated throttling, slow 4G), the app and the baseline in
  // turn, each on a static server of its own that gzips text as every web host does: that is the
  // goal's figure. Lighthouse simulates the transfer of the bytes it saw, so on a server that sends
  // text as it is, the app's larger script (1.2x the baseline's) and page weigh 4x what a host
  // sends; those runs follow, for reading. Performance against the baseline's; the other
  // categories are the app's own.
  if (want('lighthouse')) {
    const servers = {};
    for (const entry of ['app', 'hello']) {
      servers[entry] = await startStaticServer(builds[`${entry}-web`], { compress: true });
      cleanups.unshift(() => servers[entry].close());
    }
    const lighthouseRows = async (label, urls, goal) => {
      console.log(`Running Lighthouse, ${label} (${LIGHTHOUSE_RUNS} runs each, interleaved)...`);
      const audits = { app: [], hello: [] };
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        for (const entry of run % 2 ? ['hello', 'app'] : ['app', 'hello']) audits[entry].push(await lighthouseRun(urls[entry]));
      }
      const scoreOf = (entry, category) => median(audits[entry].map((run) => run.scores[category]));
      const scoresOf = (entry, category) => audits[entry].map((run) => run.scores[category]).join(', ');
      const metricsOf = (entry) =>
        ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']
          .map((id) => `${id.replace(/-/g, ' ')} ${ms(median(audits[entry].map((run) => run.metrics[id])))}`)
          .join(', ');
      const [appPerformance, helloPerformance] = [scoreOf('app', 'performance'), scoreOf('hello', 'performance')];
      row('lighthouse', `mobile performance score, ${label}`, String(appPerformance), String(helloPerformance), `median of ${LIGHTHOUSE_RUNS}; app ${scoresOf('app', 'performance')} (${metricsOf('app')}); baseline ${scoresOf('hello', 'performance')} (${metricsOf('hello')})`, goal ? atLeast(appPerformance, helloPerformance, ">= the baseline's") : undefined);
      if (!goal) return;
      for (const category of CATEGORIES.filter((id) => id !== 'performance')) {
        const lost = [...new Set(audits.app.flatMap((run) => run.lost[category]))];
        row('lighthouse', `${category.replace('-', ' ')} score`, String(scoreOf('app', category)), String(scoreOf('hello', category)), `median of ${LIGHTHOUSE_RUNS}; app ${scoresOf('app', category)}${lost.length ? `; points lost on ${lost.join(', ')}` : ''}`, atLeast(scoreOf('app', category), 100, '100'));
      }
    };
    await lighthouseRows('text gzipped as a host serves it', { app: servers.app.url, hello: servers.hello.url }, true);
    await lighthouseRows('text sent uncompressed (for reading)', { app: sites.app.url, hello: sites.hello.url }, false);
  }

  // Animation: commits per frame and long frames while the skeleton shimmers, on the preview's
  // Android phone with its identifier reads held: the skeleton waits for the device record.
  if (want('shimmer')) {
    console.log('Measuring the shimmer...');
    await echo.setMode('address');
    const shimmer = await freshPage('preview');
    await shimmer.page.goto(`${sites.preview.url}/${HELD_READS}`);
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

  }

  // Theme cross-fade: commits from a change of the system's colour scheme until the fade is over.
  if (want('theme')) {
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

  }

  // Toast: commits from the press of Copy all until the toast is up, and from then until it is gone.
  if (want('toast')) {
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

  }

  // Memory: heap after the first load cycle against after many Refresh cycles.
  if (want('memory')) {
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
    // warm up and get optimised) with the engine's own lists of it (its "system / ..." nodes),
    // records the browser keeps of requests and paints for DevTools and the Performance API, with
    // Blink's own hash tables and vectors (which hold those among the rest of its bookkeeping; a
    // snapshot does not say whose a table is), and the rest: the page's own objects (its
    // JavaScript objects and DOM nodes), where a leak would show. The rest is also kept by name,
    // so what grows can be named.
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
      const kinds = { code: 0, records: 0, rest: 0, restByName: new Map() };
      for (let i = 0; i < nodes.length; i += fields.length) {
        const type = types[nodes[i + typeAt]];
        const name = type === 'native' ? strings[nodes[i + nameAt]] : '';
        const kind =
          type === 'code' || name.startsWith('system / ')
            ? 'code'
            : /^(blink::NetworkResourcesData|blink::Heap(HashTable|Vector)Backing|Performance|\w*ContentfulPaint$)/.test(name)
              ? 'records'
              : 'rest';
        kinds[kind] += nodes[i + sizeAt];
        if (kind === 'rest') {
          const key = `${type} ${strings[nodes[i + nameAt]].slice(0, 40)}`;
          kinds.restByName.set(key, (kinds.restByName.get(key) ?? 0) + nodes[i + sizeAt]);
        }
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
    // The first cycles warm the engine up (compiled code, caches). A leak keeps growing after:
    // the page's own objects (heap snapshots) from a quarter of the cycles to half, and the whole
    // heap, compiled code included, once that has levelled off, from three quarters to the end.
    const at = (share) => Math.max(1, Math.floor((REFRESH_CYCLES * share) / 10) * 10);
    const [quarter, half, late] = [at(1 / 4), at(1 / 2), at(3 / 4)];
    const samples = new Map([[1, first]]);
    const kindsAt = {};
    for (let cycle = 2; cycle <= REFRESH_CYCLES; cycle++) {
      await refresh();
      if (cycle % 10 === 0 || cycle === REFRESH_CYCLES) samples.set(cycle, await heap());
      // Taken after the heap figure, so the snapshot's own work is not in it.
      if (cycle === quarter || cycle === half) kindsAt[cycle] = await heapByKind();
    }
    await closeChecked(memory);
    const heapAt = (cycle) => samples.get(cycle) ?? first;
    const every10 = [...samples].filter(([cycle]) => cycle % 10 === 0).map(([, bytes]) => (bytes / 1024).toFixed(0)).join(', ');
    row('memory', `JS heap after 1 / ${quarter} / ${half} / ${late} / ${REFRESH_CYCLES} refreshes`, [1, quarter, half, late, REFRESH_CYCLES].map((cycle) => kib(heapAt(cycle))).join(' / '), '', `KiB every 10: ${every10}`);
    if (kindsAt[quarter] && kindsAt[half]) {
      const [from, to] = [kindsAt[quarter], kindsAt[half]];
      const grew = (kind) => `${((to[kind] - from[kind]) / 1024).toFixed(1)} KiB`;
      const pageGrowth = (to.rest - from.rest) / from.rest;
      const growing = [...to.restByName]
        .map(([name, size]) => [name, size - (from.restByName.get(name) ?? 0)])
        .filter(([, grown]) => grown > 0)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name, grown]) => `${name} +${kib(grown)}`)
        .join(', ');
      row('memory', `page's own objects, growth from refresh ${quarter} to ${half} (heap snapshots)`, `${(pageGrowth * 100).toFixed(2)} %`, '', `${grew('rest')} (of ${kib(to.rest)}; most: ${growing || 'none'}); apart, not counted: compiled code and the engine's lists of it ${grew('code')}, browser records of requests and paints and Blink's tables ${grew('records')}`, atMost(pageGrowth, 0.01, '<= 1 %'));
    }
    const lateGrowth = (heapAt(REFRESH_CYCLES) - heapAt(late)) / heapAt(late);
    row('memory', `whole JS heap, growth from refresh ${late} to ${REFRESH_CYCLES}`, `${(lateGrowth * 100).toFixed(2)} %`, '', `${((heapAt(REFRESH_CYCLES) - heapAt(late)) / 1024).toFixed(1)} KiB`, atMost(lateGrowth, FLAT, `flat (<= ${FLAT * 100} %)`));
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
