/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { AppThemeData } from '../src/app_theme_data';

// The committed images, as app.json names them, checked against what the launchers do with them.
const root = path.resolve(__dirname, '..');
const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
const splash = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];

type Png = { width: number; height: number; channels: 3 | 4; pixels: Buffer };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNGs that Chromium writes. */
function readPng(file: string): Png {
  const data = fs.readFileSync(path.join(root, file));
  if (!data.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${file} is not a PNG`);
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const chunks: Buffer[] = [];
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colorType, , , interlace] = body.subarray(8);
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || interlace !== 0) {
        throw new Error(`${file}: only 8-bit non-interlaced RGB(A) is read here`);
      }
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      chunks.push(body);
    }
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels] : 0;
      const b = above[i];
      const c = i >= channels ? above[i - channels] : 0;
      const [pa, pb, pc] = [a, b, c].map((v) => Math.abs(a + b - c - v));
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      if (predictor === undefined) throw new Error(`${file}: unknown filter ${filter}`);
      row[i] = (line[i] + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function pixel(png: Png, x: number, y: number) {
  const at = (y * png.width + x) * png.channels;
  const hex = [0, 1, 2].map((k) => png.pixels[at + k].toString(16).padStart(2, '0')).join('');
  return { color: `#${hex}`.toUpperCase(), alpha: png.channels === 4 ? png.pixels[at + 3] : 255 };
}

/** The pixels whose alpha passes `keep`, read only for those (the images are mostly empty). */
function pixelsWhere(png: Png, keep: (alpha: number) => boolean) {
  const found = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const alpha = png.channels === 4 ? png.pixels[(y * png.width + x) * 4 + 3] : 255;
      if (keep(alpha)) found.push({ x, y, ...pixel(png, x, y) });
    }
  }
  return found;
}

/** #RRGGBB of a palette colour (the palette writes #RRGGBBAA). */
const rgb = (color: string) => color.slice(0, 7);
const primary = rgb(AppThemeData.light.primaryColor);
const white = rgb(AppThemeData.light.backgroundColor);

describe('store images', () => {
  it.each([
    ['icon', 1024, expo.icon],
    ['favicon', 48, expo.web.favicon],
  ])('the %s is an opaque %i px square in the primary colour', (_name, size: number, file: string) => {
    const png = readPng(file);
    expect([png.width, png.height]).toEqual([size, size]);
    expect(pixelsWhere(png, (alpha) => alpha !== 255)).toEqual([]);
    expect(pixel(png, 0, 0).color).toBe(primary);
    expect(pixel(png, size - 1, size - 1).color).toBe(primary);
  });

  // The adaptive foreground: every mask shape keeps the central 66dp circle of the 108dp layer.
  // The splash: Android 12+ shows the image's 200dp square through a 192dp circle.
  it.each([
    ['adaptive-icon foreground', 'white', white, 33 / 108, expo.android.adaptiveIcon.foregroundImage],
    ['splash image', 'the primary colour', primary, 96 / 200, splash.image],
  ])('the %s paints the mark in %s on transparency, inside its safe circle', (_name, _ink, ink, safe, file: string) => {
    const png = readPng(file);
    expect([png.width, png.height, png.channels]).toEqual([1024, 1024, 4]);
    const painted = pixelsWhere(png, (alpha) => alpha > 0);
    const solid = painted.filter((p) => p.alpha === 255);
    expect(solid.length).toBeGreaterThan(1024 * 1024 * 0.01);
    expect(new Set(solid.map((p) => p.color))).toEqual(new Set([ink]));
    const centre = (png.width - 1) / 2;
    const outside = painted.filter((p) => Math.hypot(p.x - centre, p.y - centre) > safe * png.width);
    expect(outside).toEqual([]);
  });

  it('gives app.json the palette colours the images were drawn for', () => {
    expect(expo.android.adaptiveIcon.backgroundColor).toBe(primary);
    expect(splash.backgroundColor).toBe(white);
    expect(splash.dark.backgroundColor).toBe(rgb(AppThemeData.dark.backgroundColor));
  });
});
