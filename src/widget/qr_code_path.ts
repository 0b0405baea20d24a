import { encode } from 'uqr';

/** Light modules around the code on every side: the four the QR standard asks of a reader. */
export const QUIET_ZONE = 4;

export type QrCodePath = {
  /** Modules on a side, quiet zone included. */
  size: number;
  /** The dark modules as one SVG path, in module units. */
  path: string;
};

/**
 * The QR code of a text. The smallest version that holds it, with as much error correction as
 * that version has room for: larger modules read better from across a desk.
 */
export function qrCodePath(text: string): QrCodePath {
  const { data, size } = encode(text, { ecc: 'L', boostEcc: true, border: QUIET_ZONE });
  let path = '';
  data.forEach((row, y) => {
    // One rectangle per run of dark modules in a row, not one per module.
    for (let x = 0; x < size; x++) {
      if (!row[x]) continue;
      const start = x;
      while (x + 1 < size && row[x + 1]) x++;
      const run = x + 1 - start;
      path += `M${start} ${y}h${run}v1h-${run}z`;
    }
  });
  return { size, path };
}

/** The drawn width: the most whole points per module that fit, so no module is blurred. */
export function qrCodeWidth(size: number, room: number): number {
  return Math.max(1, Math.floor(room / size)) * size;
}
