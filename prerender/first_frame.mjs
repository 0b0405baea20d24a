// Writes the app's first frame (what React's first client render shows: the skeleton screen) into
// a web export's index.html, light and dark, so the browser paints it before any JavaScript has
// loaded; the app then hydrates it instead of rendering from scratch. The markup comes from the
// prerender entry (prerender/index.ts) run in headless Chromium with each colour scheme
// emulated, so window, matchMedia and the scheme are real and the render is the client's own.
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../tools/web/browser.mjs';

const ORIGIN = 'http://first-frame.localhost';
export const SCHEMES = ['light', 'dark'];
// Rendered at both sizes: markup that differs between them depends on the window, which the
// snapshot cannot know, and would not match the client's first render.
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const EMPTY_ROOT = '<div id="root"></div>';
const STYLE_ID = 'react-native-stylesheet';
const LIGHT_TEMPLATE_ID = 'first-frame-light';
export const DARK_TEMPLATE_ID = 'first-frame-dark';
const DARK_STYLE_TEMPLATE_ID = 'first-frame-dark-style';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

async function renderIn(browser, prerenderDir, { colorScheme, viewport }) {
  const context = await browser.newContext({ colorScheme, viewport, serviceWorkers: 'block' });
  const problems = [];
  try {
    // The export is served from disk; nothing else may be fetched.
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const file = path.join(prerenderDir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
      if (url.origin !== ORIGIN || !file.startsWith(prerenderDir) || !fs.existsSync(file)) {
        problems.push(`request to ${url.href}`);
        return route.abort('blockedbyclient');
      }
      return route.fulfill({ body: fs.readFileSync(file), contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
    });
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(`console ${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error}`));
    // The app's release guard silences uncaught errors; listening first still sees them.
    await page.addInitScript(() => {
      window.addEventListener('error', (event) => console.error(`uncaught: ${event.error?.stack ?? event.message}`));
      window.addEventListener('unhandledrejection', (event) => console.error(`unhandled: ${event.reason?.stack ?? event.reason}`));
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => typeof globalThis.__tallowmereFirstFrame === 'function', null, { timeout: 30_000 });
    const frame = await page.evaluate(() => globalThis.__tallowmereFirstFrame());
    if (problems.length) throw new Error(`rendering the first frame (${colorScheme}) went wrong:\n${problems.join('\n')}`);
    return frame;
  } finally {
    await context.close();
  }
}

/** The first frame's markup and style element for each colour scheme, checked to ignore the window size. */
export async function renderFirstFrames(prerenderDir) {
  const dir = path.resolve(prerenderDir);
  const browser = await launchBrowser();
  try {
    const frames = {};
    for (const colorScheme of SCHEMES) {
      for (const viewport of VIEWPORTS) {
        const frame = await renderIn(browser, dir, { colorScheme, viewport });
        frames[colorScheme] ??= frame;
        if (frame.html !== frames[colorScheme].html) {
          throw new Error(
            `the first frame (${colorScheme}) differs between a ${VIEWPORTS[0].width}x${VIEWPORTS[0].height} and a ` +
              `${viewport.width}x${viewport.height} window, so it could not match every client's first render: ` +
              'keep window-dependent values (dimensions, insets) out of the first render',
          );
        }
      }
      if (!frames[colorScheme].html.includes('data-testid=')) {
        throw new Error(`the first frame (${colorScheme}) rendered no app markup: ${frames[colorScheme].html.slice(0, 200)}`);
      }
    }
    return frames;
  } finally {
    await browser.close();
  }
}

// Runs before the bundle: puts the frame of the system's scheme (the test the app's
// useColorScheme makes) into the root, then tells registerRootComponent to hydrate rather than
// render. Both frames wait in templates, which the browser neither lays out nor paints: a frame
// parsed straight into the root would be painted half-parsed when the parser yields, and in the
// light colours before a dark system's swap, and then laid out a second time.
function chooserScript() {
  const byId = (id) => `document.getElementById('${id}')`;
  return (
    '<script>(function(){' +
    `var l=${byId(LIGHT_TEMPLATE_ID)},k=${byId(DARK_TEMPLATE_ID)},s=${byId(DARK_STYLE_TEMPLATE_ID)},` +
    "d=!!(window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches);" +
    `${byId('root')}.replaceChildren((d&&k?k:l).content);` +
    `if(s){if(d)${byId(STYLE_ID)}.replaceWith(s.content);s.remove();}` +
    'l.remove();if(k)k.remove();globalThis.__EXPO_ROUTER_HYDRATE__=true;})();</script>'
  );
}

// The page's own script tags, kept in a template (whose scripts neither load nor run) for the
// starter below; the head asks for their files at once with preload links. The icon's link waits
// in a template too, until the scripts have arrived, with an empty icon in its place: Chromium
// asks for the icon (the page's, or /favicon.ico without one) once the page is parsed, which
// without deferred scripts is before the bundle has arrived, and on a slow network its 14 KB then
// shared the line with the bundle (at 150 ms and 1.6 Mbit/s, the bundle's last byte came 7 %
// later, the paired median of 11 rounds).
const SCRIPTS_TEMPLATE_ID = 'first-frame-scripts';
const ICON_TEMPLATE_ID = 'first-frame-icon';
const SCRIPT_TAG = /<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;
const ICON_TAG = /<link\b[^>]*\srel="(?:shortcut )?icon"[^>]*>/;
// How long the starter waits, at most, for the first frame to be on screen.
const PAINT_WAIT_MS = 1000;

// Runs the page's scripts once the first frame is on screen. Left as deferred scripts, they ran
// as soon as the page was parsed, which on a fast network was before the first paint in about
// half the loads: the frame then waited for the bundle. The starter looks for the browser's
// first-contentful-paint entry at each animation frame (an observer of it is told 26 to 98 ms
// later at 4x CPU; the second animation frame alone came before the paint in 2 of 33 loads);
// without paint timing, the second animation frame will do; by PAINT_WAIT_MS it counts the frame
// as painted. A hidden page paints nothing and runs no animation frames: it needs no paint.
// The scripts are put in once their files have arrived (the preloads' resource entries, or their
// load events), and not under a press: begun before the app and ended after it had started, a
// press's end would reach the app's touch handling without its start (react-native-web warns
// so), and its click neither the early taps nor, whole, the app. In order, as deferred scripts.
function starterScript(sources) {
  const byId = (id) => `document.getElementById('${id}')`;
  return (
    '<script>(function(){' +
    `var t=${byId(SCRIPTS_TEMPLATE_ID)},i=${byId(ICON_TEMPLATE_ID)},u=${JSON.stringify(sources)},` +
    "a=document.createElement('a'),done=0,down=0,painted=document.visibilityState==='hidden',n=0,want=0," +
    "timed=!!(window.PerformanceObserver&&(PerformanceObserver.supportedEntryTypes||[]).indexOf('paint')>=0);" +
    // Each file arrived: a resource entry under its full address, or the preload's own events.
    'u.forEach(function(s){a.href=s;if(performance.getEntriesByName(a.href).length)return;want++;' +
    "var l=document.querySelector('link[rel=preload][href=\"'+s+'\"]');" +
    "function got(){l.removeEventListener('load',got);l.removeEventListener('error',got);want--;go();}" +
    "if(l){l.addEventListener('load',got);l.addEventListener('error',got);}else want--;});" +
    'function icon(){if(i){i.previousSibling.replaceWith(i.content);i.remove();i=null;}}' +
    'function go(){if(done||!painted||want>0||down)return;done=1;' +
    "['pointerdown','pointerup','pointercancel'].forEach(function(e){removeEventListener(e,press,true);});" +
    "removeEventListener('blur',press,true);" +
    'u.forEach(function(s,k){var e=document.createElement(\'script\');e.src=s;e.async=false;' +
    'if(k===u.length-1)e.onload=e.onerror=icon;document.body.appendChild(e);});t.remove();}' +
    "function press(e){down=e.type==='pointerdown';if(!down)setTimeout(go,0);}" +
    "['pointerdown','pointerup','pointercancel'].forEach(function(e){addEventListener(e,press,true);});" +
    "addEventListener('blur',press,true);" +
    "function frame(){if(performance.getEntriesByName('first-contentful-paint').length||(!timed&&++n>=2)){painted=1;go();}else if(!painted)requestAnimationFrame(frame);}" +
    `if(!painted)requestAnimationFrame(frame);setTimeout(function(){painted=1;go();},${PAINT_WAIT_MS});go();` +
    '})();</script>'
  );
}

// Comments around what was added, outside the root (React hydrates everything inside it), so the
// plain page can be had back exactly.
const MARK = {
  style: ['<!--first-frame-style-->', '<!--/first-frame-style-->'],
  root: ['<!--first-frame-->', '<!--/first-frame-->'],
  scripts: ['<!--first-frame-scripts-->', '<!--/first-frame-scripts-->'],
  icon: ['<!--first-frame-icon-->', '<!--/first-frame-icon-->'],
};

/**
 * index.html with the frames in, each in a template beside the empty root for the chooser script,
 * and the light frame's head scripts (the first address request, the early taps) at the top of
 * the additions.
 */
export function withFirstFrame(indexHtml, frames) {
  const { light, dark } = frames;
  if (!indexHtml.includes(EMPTY_ROOT)) throw new Error(`index.html has no empty ${EMPTY_ROOT} to fill`);
  if (!indexHtml.includes('</head>')) throw new Error('index.html has no </head>');
  for (const { css } of [light, dark]) {
    if (!css.startsWith(`<style id="${STYLE_ID}"`)) throw new Error(`unexpected style element: ${css.slice(0, 80)}`);
  }
  const darkStyle = dark.css === light.css ? '' : `<template id="${DARK_STYLE_TEMPLATE_ID}">${dark.css}</template>`;
  const lightFrame = `<template id="${LIGHT_TEMPLATE_ID}">${light.html}</template>`;
  const darkFrame = dark.html === light.html ? '' : `<template id="${DARK_TEMPLATE_ID}">${dark.html}</template>`;
  const scriptTags = [...indexHtml.matchAll(SCRIPT_TAG)];
  if (!scriptTags.length) throw new Error('index.html loads no script');
  // The early address request first, so it leaves while the rest of the page is still arriving,
  // then the bundle's, before the frames' markup has arrived. At the low priority a deferred
  // script's file gets: at a preload's high one, Lighthouse's simulation counted the whole
  // bundle's transfer before the first paint (its first contentful paint 1352 against 610 ms,
  // two runs each), which the frame does not wait for.
  const preloads = scriptTags.map(([, src]) => `<link rel="preload" href="${src}" as="script" fetchpriority="low">`).join('');
  const style = `${MARK.style[0]}${light.head ?? ''}${preloads}${light.css}${darkStyle}${MARK.style[1]}`;
  const root = `${MARK.root[0]}${EMPTY_ROOT}${lightFrame}${darkFrame}${chooserScript()}${MARK.root[1]}`;
  const tags = scriptTags.map(([tag]) => tag).join('');
  const scripts = `${MARK.scripts[0]}<template id="${SCRIPTS_TEMPLATE_ID}">${tags}</template>${starterScript(scriptTags.map(([, src]) => src))}${MARK.scripts[1]}`;
  const iconTag = indexHtml.match(ICON_TAG)?.[0];
  const icon = iconTag ? `${MARK.icon[0]}<link rel="icon" href="data:,"><template id="${ICON_TEMPLATE_ID}">${iconTag}</template>${MARK.icon[1]}` : '';
  // Function replacements, so "$" in the markup is taken literally.
  return scriptTags
    .reduce((html, [tag], i) => html.replace(tag, () => (i === 0 ? scripts : '')), iconTag ? indexHtml.replace(iconTag, () => icon) : indexHtml)
    .replace('</head>', () => `${style}</head>`)
    .replace(EMPTY_ROOT, () => root);
}

/** The page as expo export wrote it, before withFirstFrame: the app renders from an empty root. */
export function withoutFirstFrame(indexHtml) {
  const cut = (html, [open, close], by) => {
    const start = html.indexOf(open);
    const end = html.indexOf(close, start);
    if (start < 0 || end < 0) throw new Error(`index.html holds no ${open}...${close}`);
    return html.slice(0, start) + by(html.slice(start + open.length, end)) + html.slice(end + close.length);
  };
  const templated = (added) => {
    const open = added.indexOf('<template');
    return added.slice(added.indexOf('>', open) + 1, added.lastIndexOf('</template>'));
  };
  const plain = cut(cut(cut(indexHtml, MARK.style, () => ''), MARK.root, () => EMPTY_ROOT), MARK.scripts, templated);
  return plain.includes(MARK.icon[0]) ? cut(plain, MARK.icon, templated) : plain;
}

/** Renders the first frames from the prerender export and writes them into the app export's index.html. */
export async function writeFirstFrame(appDir, prerenderDir) {
  const file = path.join(appDir, 'index.html');
  const frames = await renderFirstFrames(prerenderDir);
  fs.writeFileSync(file, withFirstFrame(fs.readFileSync(file, 'utf8'), frames));
  return frames;
}
