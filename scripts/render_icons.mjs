// Renders the store images from the logo artwork in the palette's colours, with headless Chromium:
//   assets/images/icon.png           1024 opaque: the mark in white on the primary blue (iOS, and Android before 8)
//   assets/images/adaptive-icon.png  1024 transparent: the same mark inside the adaptive-icon safe zone
//   assets/images/splash-icon.png    1024 transparent: the mark in the primary blue, for both appearances
//   assets/images/favicon.png        48 opaque: the app icon for the web build
// The wordmark is 168 x 18, a hairline at launcher size, so the icon stacks its parts instead:
// the flame stands over the trough of the water, its base level with the crests.
// Run with `npm run icons` after changing assets/graphics/logo.svg or the palette; commit the PNGs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../tools/web/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = path.join(root, 'assets/graphics/logo.svg');
const THEME = path.join(root, 'src/app_theme_data.ts');
const OUT = path.join(root, 'assets/images');

// iOS rounds the corners of the full square; the mark's bounding circle takes 0.36 of the side.
const ICON_RADIUS = 0.36;
// Android shows the central 72dp of the 108dp foreground layer, so the same proportion of what the
// launcher shows is 0.24 of the layer: well inside the 66dp circle that every mask shape keeps.
const ADAPTIVE_RADIUS = (ICON_RADIUS * 72) / 108;
const ADAPTIVE_SAFE_RADIUS = 33 / 108;
// Android 12+ shows the splash image, composed on a 288dp canvas, through a 192dp circle; the plugin
// scales the image's square to imageWidth (200dp in app.json), so the mark must stay within 92dp of
// the centre: 0.46 of the square.
const SPLASH_RADIUS = 0.46;

/** The light and dark colours the palette gives a role, as #RRGGBB. */
function paletteColor(theme, role) {
  const match = new RegExp(`\\b${role}: \\[0xff([0-9a-f]{6}), 0xff([0-9a-f]{6})\\]`, 'i').exec(theme);
  if (!match) throw new Error(`render_icons: no opaque "${role}" pair in ${path.relative(root, THEME)}`);
  return { light: `#${match[1].toUpperCase()}`, dark: `#${match[2].toUpperCase()}` };
}

/** The path data of the logo's shapes, in document order. */
function logoPaths(svg) {
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`render_icons: no <path d="..."> in ${path.relative(root, LOGO)}`);
  return paths;
}

/**
 * Asks the browser for each shape's bounding box, since only a real renderer knows the extent
 * of the arcs, and picks the flame (the tallest shape) and the water (the left-most other shape).
 */
async function measure(page, paths) {
  const boxes = await page.evaluate((ds) => {
    const ns = 'http://www.w3.org/2000/svg';
    const svg = document.body.appendChild(document.createElementNS(ns, 'svg'));
    const result = ds.map((d) => {
      const el = svg.appendChild(document.createElementNS(ns, 'path'));
      el.setAttribute('d', d);
      const { x, y, width, height } = el.getBBox();
      return { x, y, width, height };
    });
    svg.remove();
    return result;
  }, paths);
  const shapes = paths.map((d, i) => ({ d, ...boxes[i] }));
  const flame = shapes.reduce((a, b) => (b.height > a.height ? b : a));
  const rest = shapes.filter((s) => s !== flame);
  if (rest.length === 0) throw new Error('render_icons: the logo has no water line beside the flame');
  const water = rest.reduce((a, b) => (b.x < a.x ? b : a));
  return { flame, water };
}

/** The mark in its own units: the flame over the water's middle, and the box round both. */
function composeMark({ flame, water }) {
  const dx = water.x + water.width / 2 - (flame.x + flame.width / 2);
  const dy = flame.y + flame.height - water.y;
  const left = Math.min(flame.x + dx, water.x);
  const right = Math.max(flame.x + dx + flame.width, water.x + water.width);
  const top = Math.min(flame.y, water.y + dy);
  const bottom = Math.max(flame.y + flame.height, water.y + dy + water.height);
  return {
    shapes: `<path transform="translate(${dx} 0)" d="${flame.d}"/><path transform="translate(0 ${dy})" d="${water.d}"/>`,
    cx: (left + right) / 2,
    cy: (top + bottom) / 2,
    radius: Math.hypot(right - left, bottom - top) / 2,
  };
}

/** An SVG of `size` px with the mark centred, its bounding circle `radius` of the side. */
function markSvg(mark, { size, radius, fill, background }) {
  const scale = (radius * size) / mark.radius;
  const backdrop = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  const place = `translate(${size / 2} ${size / 2}) scale(${scale}) translate(${-mark.cx} ${-mark.cy})`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${backdrop}<g fill="${fill}" transform="${place}">${mark.shapes}</g></svg>`
  );
}

async function main() {
  if (ADAPTIVE_RADIUS > ADAPTIVE_SAFE_RADIUS) throw new Error('render_icons: the adaptive mark leaves the safe zone');
  const theme = fs.readFileSync(THEME, 'utf8');
  const primary = paletteColor(theme, 'primaryColor').light;
  const white = paletteColor(theme, 'backgroundColor').light;
  const paths = logoPaths(fs.readFileSync(LOGO, 'utf8'));

  const outputs = [
    { file: 'icon.png', size: 1024, radius: ICON_RADIUS, fill: white, background: primary },
    { file: 'adaptive-icon.png', size: 1024, radius: ADAPTIVE_RADIUS, fill: white },
    { file: 'splash-icon.png', size: 1024, radius: SPLASH_RADIUS, fill: primary },
    { file: 'favicon.png', size: 48, radius: ICON_RADIUS, fill: white, background: primary },
  ];

  fs.mkdirSync(OUT, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    const mark = composeMark(await measure(page, paths));
    for (const output of outputs) {
      await page.setViewportSize({ width: output.size, height: output.size });
      await page.setContent(`<!doctype html><body style="margin:0">${markSvg(mark, output)}</body>`);
      const file = path.join(OUT, output.file);
      await page.screenshot({ path: file, omitBackground: !output.background });
      console.log(`render_icons: ${path.relative(root, file)} (${output.size}x${output.size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
