import jsQR from 'jsqr';

import { QUIET_ZONE, qrCodePath, qrCodeWidth, type QrCodePath } from './qr_code_path';

/** The path painted as a camera would see it: black on white, a few pixels per module. */
function paint({ size, path }: QrCodePath, scale = 4) {
  const side = size * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let px = Number(x) * scale; px < (Number(x) + Number(run)) * scale; px++) {
      for (let py = Number(y) * scale; py < (Number(y) + 1) * scale; py++) pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
    }
  }
  return { pixels, side };
}

const REPORT =
  'Advertising ID(GAID) : 38400000-8cf0-11bd-b23e-10b96e40000d\nGAID LAT Status : false\n' +
  'Advertising ID(OAID) : 1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9\nOAID LAT Status : true\n' +
  'Device Model : Xiaomi Redmi Note 13 Pro+ 5G\nOS Version : Android 15\nExternal IP Address : 2001:db8::8a2e:370:7334\n';

describe('qrCodePath', () => {
  // jsQR is a decoder of its own: what it reads is what a camera would read.
  it.each([
    ['an upper-case UUID', 'EA7583CD-A667-48BC-B806-42ECB2B48606'],
    ['a lower-case UUID', '38400000-8cf0-11bd-b23e-10b96e40000d'],
    ['an IPv4 address', '203.0.113.7'],
    ['the report', REPORT],
    ['a model name beyond ASCII', 'Device Model : Café Phone – 漢字 📱\n'],
  ])('draws %s so that a decoder reads back its UTF-8 bytes', (_case, text) => {
    const { pixels, side } = paint(qrCodePath(text));
    const found = jsQR(pixels, side, side);
    expect(found).not.toBeNull();
    expect(Buffer.from(found!.binaryData)).toEqual(Buffer.from(text, 'utf8'));
  });

  it('leaves four light modules on every side', () => {
    const { size, path } = qrCodePath(REPORT);
    const dark = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, run]) => [Number(x), Number(y), Number(x) + Number(run)]);
    expect(Math.min(...dark.map(([x]) => x))).toBe(QUIET_ZONE);
    expect(Math.min(...dark.map(([, y]) => y))).toBe(QUIET_ZONE);
    expect(Math.max(...dark.map(([, , end]) => end))).toBe(size - QUIET_ZONE);
    expect(Math.max(...dark.map(([, y]) => y))).toBe(size - QUIET_ZONE - 1);
  });
});

describe('qrCodeWidth', () => {
  it.each([
    [37, 342, 333],
    [37, 37, 37],
    // Less room than modules: one point each all the same, as a code drawn smaller reads no better.
    [69, 40, 69],
  ])('draws %i modules in %i points of room %i points wide', (size, room, width) => {
    expect(qrCodeWidth(size, room)).toBe(width);
  });
});
