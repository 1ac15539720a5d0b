/**
 * A small drawing kit for PNG pictures made in code: shapes (rectangles,
 * polygons, ellipses, rings, lines) stacked as layers, rendered with
 * supersampling so edges come out smooth, and written as PNG with Node's zlib
 * alone. The app's own pictures (scripts/make-images.ts) and the sandbox's
 * stand-in pictures (sandbox/pictures.ts) are drawn with it.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];
/** True when the point (in picture pixels, fractional) lies inside the shape. */
export type Inside = (x: number, y: number) => boolean;
/** Colour of a shape at a point (for gradients); a plain colour ignores the point. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export interface Layer {
  inside: Inside;
  paint: Paint;
}

const SAMPLES = 4;

export function hex(text: string, alpha = 1): Rgba {
  const v = parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, Math.round(alpha * 255)];
}

// ---- shapes ----------------------------------------------------------------

export const rect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    if (r <= 0) return true;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const circle = (cx: number, cy: number, r: number): Inside => ellipse(cx, cy, r, r);

/** Even-odd fill of a closed polygon, given as x0, y0, x1, y1, ... */
export const polygon = (...coords: number[]): Inside => {
  const n = Math.floor(coords.length / 2);
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = coords[2 * i];
      const yi = coords[2 * i + 1];
      const xj = coords[2 * j];
      const yj = coords[2 * j + 1];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
};

/** A thick straight line with round ends. */
export const line =
  (x0: number, y0: number, x1: number, y1: number, width: number): Inside =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    const px = x0 + t * dx - x;
    const py = y0 + t * dy - y;
    return px * px + py * py <= (width / 2) ** 2;
  };

/** A ring sector between two radii, from angle a0 to a1 (radians, screen orientation). */
export const arcBand =
  (cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): Inside =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r0 || d > r1) return false;
    const a = Math.atan2(y - cy, x - cx);
    return a >= a0 && a <= a1;
  };

export const minus =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && !b(x, y);

// ---- rendering ---------------------------------------------------------------

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Buffer;
}

/** The layers drawn in order over `background`, each pixel averaged over `samples` x `samples` points. */
export function render(
  width: number,
  height: number,
  layers: Layer[],
  background: Rgba = [0, 0, 0, 0],
  samples = SAMPLES,
): Picture {
  const out = Buffer.alloc(width * height * 4);
  const n = samples * samples;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Average premultiplied colour over the samples of the pixel.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          // Plain variables and an indexed loop: this runs for every sample of every pixel.
          let cr = (background[0] * background[3]) / 255;
          let cg = (background[1] * background[3]) / 255;
          let cb = (background[2] * background[3]) / 255;
          let ca = background[3];
          for (let l = 0; l < layers.length; l++) {
            const layer = layers[l];
            if (!layer.inside(x, y)) continue;
            const c = typeof layer.paint === 'function' ? layer.paint(x, y) : layer.paint;
            const la = c[3] / 255;
            cr = c[0] * la + cr * (1 - la);
            cg = c[1] * la + cg * (1 - la);
            cb = c[2] * la + cb * (1 - la);
            ca = c[3] + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const o = (py * width + px) * 4;
      const alpha = a / n;
      out[o + 3] = Math.round(alpha);
      if (alpha > 0) {
        // Back from premultiplied to straight colour.
        out[o] = Math.min(255, Math.round(((r / n) * 255) / alpha));
        out[o + 1] = Math.min(255, Math.round(((g / n) * 255) / alpha));
        out[o + 2] = Math.min(255, Math.round(((b / n) * 255) / alpha));
      }
    }
  }
  return { width, height, data: out };
}

// ---- PNG encoding ------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of the pixels (row by row, no filtering). */
export function encodePng({ width, height, data: rgba }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // filter type: none
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const ring = (cx: number, cy: number, r: number, width: number): Inside =>
  minus(circle(cx, cy, r), circle(cx, cy, r - width));

export const frame = (x0: number, y0: number, x1: number, y1: number, r: number, width: number): Inside =>
  minus(
    rect(x0, y0, x1, y1, r),
    rect(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(0, r - width)),
  );

export const union =
  (...shapes: Inside[]): Inside =>
  (x, y) =>
    shapes.some((s) => s(x, y));
