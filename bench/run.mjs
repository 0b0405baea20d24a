// `npm run bench`: bundle size, web start-up (the first click that takes effect among it),
// Lighthouse, React commits while animating (shimmer, theme cross-fade, toast) and memory over many
// refreshes, each printed beside a baseline built or measured in the same run and beside its goal.
// Figures only: a missed goal is printed, it fails nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { guardedContext, launchBrowser, newProbedPage, probe, watchBundleStart } from '../tools/web/browser.mjs';
import { bundleBytes, exportBundle, initialBundleBytes, writeCompileHints } from '../tools/web/build.mjs';
import { freePort, startEchoServer } from '../tools/web/echo_server.mjs';
import { startStaticServer } from '../tools/web/static_server.mjs';

import { CATEGORIES, lighthouseRun } from './lighthouse.mjs';

// Start-up rounds: each goal is judged on the median of at least GOAL_ROUNDS paired rounds.
const GOAL_ROUNDS = 11;
const RUNS = Number(process.env.BENCH_RUNS ?? GOAL_ROUNDS);
// A comma-separated list of areas to measure (bundle, start, lighthouse, shimmer, theme, toast,
// memory), for iterating on one of them; unset measures all.
const ONLY = process.env.BENCH_ONLY?.split(',').map((area) => area.trim());
const want = (area) => !ONLY || ONLY.includes(area);
// Other exports of the app, comma-separated (folders `npm run export:web` wrote, with
// EXPO_PUBLIC_IP_ECHO_URL at http://127.0.0.1:$BENCH_ECHO_PORT), to start beside this one in the
// same rounds, for a step's before and after under the same load; unset, none.
const AGAINST = (process.env.BENCH_AGAINST ?? '').split(',').filter(Boolean).map((dir) => path.resolve(dir));
const LIGHTHOUSE_RUNS = 3;
// Between one click on Copy all taking its turn on the page and the next.
const CLICK_GAP_MS = 25;
const REFRESH_CYCLES = Number(process.env.BENCH_REFRESH_CYCLES ?? 200);
const CPU_THROTTLING = 4;
// The slow network of the start rows: Lighthouse's mobile preset (slow 4G), 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up; throughputs in bytes a second.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const SLOW_NETWORK_TEXT = '150 ms round trip, 1.6 Mbit/s down, cold cache';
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
// BENCH_ECHO_PORT fixes the echo service's port, which an export for BENCH_AGAINST bakes in.
const port = Number(process.env.BENCH_ECHO_PORT) || (await freePort());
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
    android: { what: 'Hermes bytecode bundle', bytes: (dir) => bundleBytes(dir, 'android'), most: 1.21 },
    web: { what: 'JS loaded by index.html (minified)', bytes: initialBundleBytes, most: 1.25 },
    'web, all chunks': { platform: 'web', what: 'JS of every chunk (minified)', bytes: (dir) => bundleBytes(dir, 'web'), most: 1.35 },
  };
  for (const [name, { platform = name, what, bytes, most }] of Object.entries(want('bundle') ? sizes : {})) {
    const app = bytes(builds[`app-${platform}`]);
    const hello = bytes(builds[`hello-${platform}`]);
    const ratio = app / hello;
    row('bundle', `${platform} ${what}`, `${app} B (${kib(app)})`, `${hello} B (${kib(hello)})`, `ratio ${ratio.toFixed(3)}`, atMost(ratio, most, `<= ${most}x (budget)`));
  }

  // The floors built as the app is: the one-Text app and the button app once more, with the
  // compile hint the app's export carries (writeCompileHints), beside the plain ones for reading.
  // The app's other export step, its pre-rendered first frame, is what the floors are measured
  // against, so they do not get it: both would then paint from HTML and the first paint would say
  // nothing about the app.
  for (const [hinted, plain] of [['hinted', 'hello'], ['buttonHinted', 'button']].filter(([, plain]) => builds[`${plain}-web`])) {
    builds[`${hinted}-web`] = path.join(process.env.E2E_BUILD_ROOT, `${plain}-web-hinted`);
    fs.cpSync(builds[`${plain}-web`], builds[`${hinted}-web`], { recursive: true });
    writeCompileHints(builds[`${hinted}-web`]);
  }
  const againstEntries = want('start') ? AGAINST.map((dir, i) => ((builds[`against${i}-web`] = dir), `against${i}`)) : [];
  const siteEntries = ['app', 'hello', 'hinted', ...['button', 'buttonHinted', 'preview', ...againstEntries].filter((entry) => builds[`${entry}-web`])];
  // Plain servers (text sent as it is) for the animation and memory runs and Lighthouse's rows
  // for reading; gzip servers, as every web host has, for the start runs and Lighthouse's goal.
  const sites = {};
  const gzipSites = {};
  for (const entry of siteEntries) {
    sites[entry] = await startStaticServer(builds[`${entry}-web`]);
    gzipSites[entry] = await startStaticServer(builds[`${entry}-web`], { compress: true });
    cleanups.unshift(() => sites[entry].close(), () => gzipSites[entry].close());
  }

  const freshPage = async (entry, options = {}) => {
    const { origin = sites[entry].url, ...contextOptions } = options;
    const handle = await guardedContext(browser, { permissionsOrigin: origin, ...contextOptions });
    const page = await newProbedPage(handle.context);
    return { page, handle };
  };
  const closeChecked = async ({ handle }) => {
    const problems = await handle.problems();
    await handle.context.close();
    if (problems.length) throw new Error(`the page went wrong: ${problems.join('; ')}`);
  };

  // Web start, at 4x CPU throttling (a mid-range phone's pace), every kind of run below once a
  // round, in an order that turns round each round, so drift in the machine's load falls on all
  // of them; each goal is the median of its per-round ratios (the app's run against the floor's
  // run of the same round). All pages come from the gzip servers, with the browser's HTTP cache
  // on (no request interception) and cold (a fresh context per run). From navigation start:
  // first paint (first-contentful-paint), the moment the bundle's first line runs (Metro's
  // prelude sets __BUNDLE_START_TIME__ first thing; a setter the probes put on window notes
  // when), the skeleton and the content each as the next frame after the element entered the
  // page, and React's first commit. Main-thread blocking is Total Blocking Time (each long task's
  // time past 50 ms) from navigation start until the page is quiet, not from first paint: the
  // app's frame paints before any script has run.
  // The interactive figure is the first click that takes effect: in runs of their own, since
  // clicks change what the page does first, Copy all is clicked where the first frame shows it
  // from first paint on, one click at a time, until the toast commits; the floor is the one-Text
  // app made a button that copies (bench/button_entry.tsx), clicked the same way from its first
  // paint until its own confirmation commits. The slow-network runs click both again with the
  // network emulated (Network.emulateNetworkConditions, which leaves the HTTP cache as it is).
  if (want('start')) {
    const kinds = {
      app: { entry: 'app' },
      click: { entry: 'app', box: 'click' },
      hello: { entry: 'hello' },
      hinted: { entry: 'hinted' },
      button: { entry: 'button', box: 'button' },
      buttonHinted: { entry: 'buttonHinted', box: 'button' },
      slowClick: { entry: 'app', box: 'click', slow: true },
      slowButton: { entry: 'buttonHinted', box: 'button', slow: true },
      ...Object.fromEntries(
        againstEntries.flatMap((entry) => [
          [`${entry}App`, { entry }],
          [`${entry}Click`, { entry, box: 'click' }],
          [`${entry}SlowClick`, { entry, box: 'click', slow: true }],
        ]),
      ),
    };
    const load = () => os.loadavg().map((value) => value.toFixed(1)).join(' / ');
    const loadBefore = load();
    console.log(`Measuring start-up (${RUNS} rounds of ${Object.keys(kinds).length} kinds, interleaved, ${CPU_THROTTLING}x CPU throttling; load average ${loadBefore})...`);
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
      const { entry, box: boxName, slow } = kinds[kind];
      const site = gzipSites[entry];
      const box = boxes[boxName];
      const run = await freshPage(entry, { origin: site.url, httpCache: true });
      let committed = false;
      await run.page.exposeBinding('__toastCommitted', () => (committed = true));
      await run.page.addInitScript(watchBundleStart);
      await run.page.addInitScript(`(${startProbes})(${JSON.stringify(`(${afterFrame})`)})`);
      const cdp = await run.handle.context.newCDPSession(run.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      if (slow) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      }
      let clicks;
      if (box) {
        await cdp.send('Page.enable');
        await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
        const painted = new Promise((resolve) => cdp.on('Page.lifecycleEvent', (event) => event.name === 'firstContentfulPaint' && resolve()));
        await run.page.goto(site.url, { waitUntil: 'commit' });
        clicks = await clickUntilToast(run.page, box, painted, () => committed);
      } else {
        await run.page.goto(site.url);
      }
      const app = entry === 'app' || againstEntries.includes(entry);
      await run.page.getByTestId(app ? 'content' : box ? 'toast' : 'hello').waitFor();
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
          { quietMs: QUIET_MS, app },
          { polling: 50 },
        )
      ).jsonValue();
      const marks = await run.page.evaluate(() => ({
        ...window.__marks,
        bundleStart: window.__bundleStartedAt ?? null,
        // The last byte of the scripts the page loads first (Resource Timing), the latest of them.
        bundleArrived: Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter(({ name, initiatorType }) => name.includes('/_expo/static/js/') && initiatorType !== 'fetch')
            .map(({ responseEnd }) => responseEnd),
        ),
      }));
      const figures = { ...marks, clicks, fcp: await fcp(run.page), blocking: blockingUntil(marks.longTasks, quietAt), quietAt };
      await cdp.detach();
      await closeChecked(run);
      return figures;
    };
    const start = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, []]));
    const order = Object.keys(kinds);
    await echo.setMode('address');
    for (let round = 0; round < RUNS; round++) {
      // Who goes first turns round too, so none always runs on a machine just woken by another.
      for (const kind of order.map((_, i) => order[(i + round) % order.length])) start[kind].push(await startRun(kind));
    }
    const loadAfter = load();
    const valuesOf = (kind, key) => start[kind].map((figures) => figures[key]);
    const medianOf = (kind, key) => median(valuesOf(kind, key));
    const each = (kind, key) => valuesOf(kind, key).map((value) => value.toFixed(0)).join(', ');
    const runsOf = (kind, key) => `median of ${RUNS}, spread ${spread(valuesOf(kind, key))}`;
    // The ratio of each round's app run to the same round's floor run; a floor's blocking of 0
    // counts as 1 ms.
    const ratiosOf = (app, floor) => {
      const [a, b] = [app.split('.'), floor.split('.')];
      return valuesOf(a[0], a[1]).map((value, i) => value / Math.max(1, valuesOf(b[0], b[1])[i]));
    };
    const judged = RUNS >= GOAL_ROUNDS ? '' : ` (judged on ${RUNS} rounds; the goal's figure needs at least ${GOAL_ROUNDS})`;
    const paired = (app, floor, most, label) => {
      const ratios = ratiosOf(app, floor);
      const ratio = median(ratios);
      const sorted = [...ratios].sort((x, y) => x - y);
      return {
        ratio,
        note: `paired ratio ${ratio.toFixed(2)} (per round: ${ratios.map((value) => value.toFixed(2)).join(', ')}; middle half ${sorted[Math.floor((RUNS - 1) / 4)].toFixed(2)}-${sorted[Math.ceil((3 * (RUNS - 1)) / 4)].toFixed(2)})`,
        goal: most === undefined ? undefined : atMost(ratio, most, `<= ${most}x ${label}${judged}`),
      };
    };
    const loadNote = `load average before / after the rounds (1, 5, 15 min, ${os.cpus().length} cores): ${loadBefore}; ${loadAfter}`;
    console.log(`  ${loadNote}`);

    const click = paired('click.toast', 'buttonHinted.toast', 1.15, "the hinted floor button's first click");
    row('web start', 'first click takes effect (Copy all clicked from first paint until the toast commits), against the hinted floor button clicked the same way', ms(medianOf('click', 'toast')), ms(medianOf('buttonHinted', 'toast')), `${click.note}; app ${runsOf('click', 'toast')}: ${each('click', 'toast')}, clicks until then ${each('click', 'clicks')}; hinted button ${runsOf('buttonHinted', 'toast')}: ${each('buttonHinted', 'toast')}, clicks ${each('buttonHinted', 'clicks')}`, click.goal);
    const blocking = paired('app.blocking', 'hinted.blocking', 1.0, 'the hinted one-Text app');
    row('web start', 'main-thread blocking, navigation to quiet, against the hinted one-Text app', ms(medianOf('app', 'blocking')), ms(medianOf('hinted', 'blocking')), `${blocking.note}; app ${runsOf('app', 'blocking')}: ${each('app', 'blocking')}; hinted ${each('hinted', 'blocking')}; quiet from (app) ${each('app', 'quietAt')}, (hinted) ${each('hinted', 'quietAt')}`, blocking.goal);
    const slowClick = paired('slowClick.toast', 'slowButton.toast', 1.05, "the hinted floor button's, both on the slow network");
    row('web start, slow network', `first click takes effect (${SLOW_NETWORK_TEXT}), against the hinted floor button`, ms(medianOf('slowClick', 'toast')), ms(medianOf('slowButton', 'toast')), `${slowClick.note}; app ${runsOf('slowClick', 'toast')}: ${each('slowClick', 'toast')}, clicks ${each('slowClick', 'clicks')}; hinted button ${runsOf('slowButton', 'toast')}: ${each('slowButton', 'toast')}`, slowClick.goal);
    // The frame paints before the bundle's first line in every run of the app, on either network.
    const appRuns = ['app', 'click', 'slowClick'].flatMap((kind) => start[kind].map((figures) => ({ kind, ...figures })));
    const paintedFirst = appRuns.filter(({ fcp, bundleStart }) => bundleStart !== null && fcp < bundleStart);
    const late = appRuns.filter((run) => !paintedFirst.includes(run)).map(({ kind, fcp, bundleStart }) => `${kind} ${fcp.toFixed(0)} after ${bundleStart?.toFixed(0)}`);
    row('web start', 'first paint before the bundle runs (all runs of the app: unclicked, clicked, slow network)', `${paintedFirst.length} of ${appRuns.length} runs`, '', `bundle's first line minus first paint, unclicked: ${start.app.map(({ fcp, bundleStart }) => (bundleStart - fcp).toFixed(0)).join(', ')} ms; clicked: ${start.click.map(({ fcp, bundleStart }) => (bundleStart - fcp).toFixed(0)).join(', ')}; slow: ${start.slowClick.map(({ fcp, bundleStart }) => (bundleStart - fcp).toFixed(0)).join(', ')}${late.length ? `; painted after the bundle: ${late.join('; ')}` : ''}`, { text: 'every run', met: paintedFirst.length === appRuns.length });
    const paintRatios = ratiosOf('app.fcp', 'hinted.fcp');
    const paintRounds = paintRatios.filter((ratio) => ratio <= 0.7).length;
    row('web start', 'first paint (FCP), against the hinted one-Text app', ms(medianOf('app', 'fcp')), ms(medianOf('hinted', 'fcp')), `${paintRounds} of ${RUNS} rounds at or under 0.7x; per round: ${paintRatios.map((value) => value.toFixed(2)).join(', ')}; app ${runsOf('app', 'fcp')}: ${each('app', 'fcp')}; hinted ${each('hinted', 'fcp')}`, { text: `<= 0.7x in nine rounds of ten${judged}`, met: paintRounds >= 0.9 * RUNS });

    // For reading: the same figures against the plain floors, and the secondary marks.
    row('web start', 'first click, against the plain floor button (for reading)', ms(medianOf('click', 'toast')), ms(medianOf('button', 'toast')), `${paired('click.toast', 'button.toast').note}; plain button ${each('button', 'toast')}; the hint takes the floor button's first click from ${ms(medianOf('button', 'toast'))} to ${ms(medianOf('buttonHinted', 'toast'))}`);
    row('web start', "first click, against the one-Text app's first commit (plain; hinted; for reading)", ms(medianOf('click', 'toast')), `${ms(medianOf('hello', 'interactive'))}; ${ms(medianOf('hinted', 'interactive'))}`, `${paired('click.toast', 'hello.interactive').note} against the plain; ${paired('click.toast', 'hinted.interactive').note} against the hinted; the hinted floor button's first click is ${paired('buttonHinted.toast', 'hinted.interactive').ratio.toFixed(2)}x the hinted one-Text app's first commit`);
    row('web start', 'main-thread blocking, against the plain one-Text app (for reading)', ms(medianOf('app', 'blocking')), ms(medianOf('hello', 'blocking')), `${paired('app.blocking', 'hello.blocking').note}; plain ${each('hello', 'blocking')}`);
    row('web start', 'first paint, against the plain one-Text app (for reading)', ms(medianOf('app', 'fcp')), ms(medianOf('hello', 'fcp')), `${paired('app.fcp', 'hello.fcp').note}; plain ${each('hello', 'fcp')}`);
    row('web start', 'first React commit (secondary), against the hinted one-Text app', ms(medianOf('app', 'interactive')), ms(medianOf('hinted', 'interactive')), `${paired('app.interactive', 'hinted.interactive').note}; app ${each('app', 'interactive')}`);
    row('web start', "the bundle's first line runs", ms(medianOf('app', 'bundleStart')), ms(medianOf('hinted', 'bundleStart')), `baseline: the hinted one-Text app; slow network: app ${ms(medianOf('slowClick', 'bundleStart'))}, hinted button ${ms(medianOf('slowButton', 'bundleStart'))}`);
    row('web start, slow network', "the bundle's last byte arrives (Resource Timing's responseEnd), against the hinted floor button", ms(medianOf('slowClick', 'bundleArrived')), ms(medianOf('slowButton', 'bundleArrived')), `${paired('slowClick.bundleArrived', 'slowButton.bundleArrived').note}; the bundle's first line runs at ${ms(medianOf('slowClick', 'bundleStart'))} against ${ms(medianOf('slowButton', 'bundleStart'))}; first paint ${ms(medianOf('slowClick', 'fcp'))} against ${ms(medianOf('slowButton', 'fcp'))}`);
    row('web start', 'skeleton painted', ms(medianOf('app', 'skeleton')), ms(medianOf('hinted', 'fcp')), 'baseline: the hinted one-Text app\'s first paint');
    for (const [i, other] of againstEntries.entries()) {
      const before = (kind) => start[kind].map(({ fcp, bundleStart }) => bundleStart !== null && fcp < bundleStart);
      const area = `web start, against ${AGAINST[i]}`;
      for (const [label, app, otherKey] of [
        ['first click', 'click.toast', `${other}Click.toast`],
        ['blocking', 'app.blocking', `${other}App.blocking`],
        ['first paint', 'app.fcp', `${other}App.fcp`],
        ['first React commit', 'app.interactive', `${other}App.interactive`],
        ['slow-network first click', 'slowClick.toast', `${other}SlowClick.toast`],
        ["slow network, the bundle's last byte", 'slowClick.bundleArrived', `${other}SlowClick.bundleArrived`],
        ["the bundle's first line, clicked", 'click.bundleStart', `${other}Click.bundleStart`],
      ]) {
        const [kind, key] = app.split('.');
        const otherKind = otherKey.split('.')[0];
        row(area, `${label}, this export / the other`, ms(medianOf(kind, key)), ms(medianOf(otherKind, key)), `${paired(app, otherKey).note}; the other ${each(otherKind, key)}`);
      }
      const otherFirst = [`${other}App`, `${other}Click`, `${other}SlowClick`].flatMap(before).filter(Boolean).length;
      row(area, 'first paint before the bundle runs, the other export', `${otherFirst} of ${3 * RUNS} runs`, '');
    }
    row('web start', 'content painted, instant echo', ms(medianOf('app', 'content')), '', `includes the 1 s skeleton minimum; ${loadNote}`);
  }

  // Lighthouse, mobile (its defaults: simulated throttling, slow 4G), the app and the baseline in
  // turn, each on a static server of its own that gzips text as every web host does: that is the
  // goal's figure. Lighthouse simulates the transfer of the bytes it saw, so on a server that sends
  // text as it is, the app's larger script (1.2x the baseline's) and page weigh 4x what a host
  // sends; those runs follow, for reading. Performance against the baseline's; the other
  // categories are the app's own.
  if (want('lighthouse')) {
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
    await lighthouseRows('text gzipped as a host serves it', { app: gzipSites.app.url, hello: gzipSites.hello.url }, true);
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
