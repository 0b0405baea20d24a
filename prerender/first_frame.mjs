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

// Runs before the deferred bundle: puts the frame of the system's scheme (the test the app's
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

// Comments around what was added, outside the root (React hydrates everything inside it), so the
// plain page can be had back exactly.
const MARK = { style: ['<!--first-frame-style-->', '<!--/first-frame-style-->'], root: ['<!--first-frame-->', '<!--/first-frame-->'] };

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
  // The early address request first, so it leaves while the rest of the page is still arriving.
  const style = `${MARK.style[0]}${light.head ?? ''}${light.css}${darkStyle}${MARK.style[1]}`;
  const root = `${MARK.root[0]}${EMPTY_ROOT}${lightFrame}${darkFrame}${chooserScript()}${MARK.root[1]}`;
  // Function replacements, so "$" in the markup is taken literally.
  return indexHtml.replace('</head>', () => `${style}</head>`).replace(EMPTY_ROOT, () => root);
}

/** The page as expo export wrote it, before withFirstFrame: the app renders from an empty root. */
export function withoutFirstFrame(indexHtml) {
  const cut = (html, [open, close], by) => {
    const start = html.indexOf(open);
    const end = html.indexOf(close, start);
    if (start < 0 || end < 0) throw new Error(`index.html holds no ${open}...${close}`);
    return html.slice(0, start) + by + html.slice(end + close.length);
  };
  return cut(cut(indexHtml, MARK.style, ''), MARK.root, EMPTY_ROOT);
}

/** Renders the first frames from the prerender export and writes them into the app export's index.html. */
export async function writeFirstFrame(appDir, prerenderDir) {
  const file = path.join(appDir, 'index.html');
  const frames = await renderFirstFrames(prerenderDir);
  fs.writeFileSync(file, withFirstFrame(fs.readFileSync(file, 'utf8'), frames));
  return frames;
}
