/**
 * PNG pictures for the album: a QR code of a text (drawn from the modules
 * of a small QR encoder), or a plain picture that holds no code.
 */
import { deflateSync } from 'node:zlib';

import { toQR } from 'toqr';

import { chunk } from '../sandbox/pictures';

/** A grey-scale PNG of `size` × `size` whose pixel (x, y) is dark when `dark(x, y)`. */
function png(size: number, dark: (x: number, y: number) => boolean): Buffer {
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size + 1)] = 0;
    for (let x = 0; x < size; x++) rows[y * (size + 1) + 1 + x] = dark(x, y) ? 0 : 255;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A QR code of `text`, 8 pixels a module with a quiet zone of 4 modules. */
export function qrPng(text: string): Buffer {
  const modules = toQR(text);
  const n = Math.round(Math.sqrt(modules.length));
  const scale = 8;
  const quiet = 4;
  return png((n + 2 * quiet) * scale, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    return mx >= 0 && my >= 0 && mx < n && my < n && modules[my * n + mx] === 1;
  });
}

/** A picture without any code: soft stripes. */
export function plainPng(): Buffer {
  return png(96, (x) => x % 24 < 4);
}
