/**
 * Pictures of our own for every image address the app asks for under the
 * sandbox's picture hosts ("/cdn/…" for IMAGE_CDN_BASE, APP_CND_URL and the
 * company logos of LOGO_URL, "/open/…" for OPEN_CDN_BASE): banners, station
 * and status icons, logos, avatars, the assistant button, notice backgrounds.
 * Each is a PNG drawn on request: a soft colour of its own name, a lighter
 * band and a dot, in the shape its name suggests (banners and backgrounds
 * wide, the rest square). The same address always gives the same picture.
 */
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

export const PICTURE_PREFIXES = ['/cdn/', '/open/'];
const IMAGE_NAME = /\.(png|jpe?g|gif|webp)$/i;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A soft colour of hue `hue` (0-360), as RGB. */
function soft(hue: number, light: number): [number, number, number] {
  const s = 0.55;
  const c = (1 - Math.abs(2 * light - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

/** The picture's size from its name: wide for banners and backgrounds, square otherwise. */
export function pictureSize(name: string): { width: number; height: number } {
  const n = name.toLowerCase();
  if (/banner|launch/.test(n)) return { width: 750, height: 300 };
  if (/bg|background/.test(n)) return { width: 375, height: 200 };
  return { width: 96, height: 96 };
}

/** A PNG drawn for `name` (RGB, 8 bits). */
export function drawPicture(name: string): Buffer {
  const { width, height } = pictureSize(name);
  const h = hash(name);
  const base = soft(h % 360, 0.82);
  const band = soft(h % 360, 0.9);
  const dot = soft((h >>> 9) % 360, 0.6);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 5;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const inDot = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const inBand = y > height * 0.7;
      const [r, g, b] = inDot ? dot : inBand ? band : base;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** Serves a picture; false when the path is not a picture address. */
export function servePicture(method: string, path: string, res: ServerResponse): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (!PICTURE_PREFIXES.some((p) => path.startsWith(p)) || !IMAGE_NAME.test(path)) return false;
  let png = cache.get(path);
  if (!png) {
    png = drawPicture(path);
    if (cache.size < 2000) cache.set(path, png);
  }
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=3600',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(method === 'HEAD' ? undefined : png);
  return true;
}
