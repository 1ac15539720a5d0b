/**
 * Draws the app's own pictures into assets/images/ as PNG files.
 *
 *   npx tsx scripts/make-images.ts
 *
 * Each picture is a stack of simple shapes (rectangles, polygons, ellipses,
 * rings, lines) rendered with 4 x 4 supersampling, so edges come out smooth.
 * Only Node's zlib is used to write the files; run the script again after a
 * change and commit the PNGs it writes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/** True when the point (in picture pixels, fractional) lies inside the shape. */
type Inside = (x: number, y: number) => boolean;
/** Colour of a shape at a point (for gradients); a plain colour ignores the point. */
type Paint = Rgba | ((x: number, y: number) => Rgba);

interface Layer {
  inside: Inside;
  paint: Paint;
}

const SAMPLES = 4;

function hex(text: string, alpha = 1): Rgba {
  const v = parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, Math.round(alpha * 255)];
}

// ---- shapes ----------------------------------------------------------------

const rect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    if (r <= 0) return true;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const circle = (cx: number, cy: number, r: number): Inside => ellipse(cx, cy, r, r);

/** Even-odd fill of a closed polygon, given as x0, y0, x1, y1, ... */
const polygon = (...coords: number[]): Inside => {
  const points: [number, number][] = [];
  for (let i = 0; i + 1 < coords.length; i += 2) points.push([coords[i], coords[i + 1]]);
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
};

/** A thick straight line with round ends. */
const line =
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
const arcBand =
  (cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): Inside =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r0 || d > r1) return false;
    const a = Math.atan2(y - cy, x - cx);
    return a >= a0 && a <= a1;
  };

const minus =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && !b(x, y);

// ---- rendering ---------------------------------------------------------------

interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Buffer;
}

function render(width: number, height: number, layers: Layer[], background: Rgba = [0, 0, 0, 0]): Picture {
  const out = Buffer.alloc(width * height * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Average premultiplied colour over the samples of the pixel.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let [cr, cg, cb, ca] = [
            (background[0] * background[3]) / 255,
            (background[1] * background[3]) / 255,
            (background[2] * background[3]) / 255,
            background[3],
          ];
          for (const layer of layers) {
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

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of the pixels (row by row, no filtering). */
function encodePng({ width, height, data: rgba }: Picture): Buffer {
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

// ---- the pictures ------------------------------------------------------------

/** An open, empty cardboard-like box in greys, resting on a soft shadow. */
function emptyData(): Picture {
  const light = hex('#E9EAEE');
  const mid = hex('#D6D8DE');
  const dark = hex('#BFC2CA');
  const inner = hex('#C9CCD3');
  return render(240, 240, [
    { inside: ellipse(120, 196, 84, 12), paint: hex('#EEEFF2') },
    // Back flaps, seen through the opening.
    {
      inside: polygon(52, 96, 120, 72, 120, 104, 52, 128),
      paint: light,
    },
    {
      inside: polygon(188, 96, 120, 72, 120, 104, 188, 128),
      paint: mid,
    },
    // Inside of the box.
    {
      inside: polygon(52, 104, 120, 80, 188, 104, 120, 128),
      paint: inner,
    },
    // Front faces.
    {
      inside: polygon(52, 104, 120, 128, 120, 190, 52, 166),
      paint: mid,
    },
    {
      inside: polygon(188, 104, 120, 128, 120, 190, 188, 166),
      paint: dark,
    },
    // Front flaps folded outwards.
    {
      inside: polygon(52, 104, 120, 128, 96, 150, 28, 124),
      paint: light,
    },
    {
      inside: polygon(188, 104, 120, 128, 144, 150, 212, 124),
      paint: hex('#E1E3E8'),
    },
    // A few dots floating above the opening.
    { inside: circle(86, 52, 5), paint: hex('#DCDEE3') },
    { inside: circle(158, 44, 7), paint: hex('#E3E5E9') },
    { inside: circle(124, 30, 4), paint: hex('#D6D8DE') },
  ]);
}

/** The orange header of the update dialog: a diagonal gradient with soft light circles. */
function updateHeader(): Picture {
  const from = hex('#FFB15C');
  const to = hex('#FF7600');
  const gradient = (x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x / 640) * 0.7 + (y / 236) * 0.3));
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)).concat(255) as Rgba;
  };
  return render(640, 236, [
    { inside: rect(0, 0, 640, 236), paint: gradient },
    { inside: circle(560, 40, 120), paint: [255, 255, 255, 28] },
    { inside: circle(620, 200, 70), paint: [255, 255, 255, 22] },
    { inside: circle(60, 230, 90), paint: [255, 255, 255, 18] },
    // A stylised rocket trail: three rising bars.
    { inside: rect(470, 120, 486, 196, 8), paint: [255, 255, 255, 70] },
    { inside: rect(500, 90, 516, 196, 8), paint: [255, 255, 255, 90] },
    { inside: rect(530, 140, 546, 196, 8), paint: [255, 255, 255, 60] },
  ]);
}

/** The brand's small round mark: an orange disc with a white lightning bolt. */
function loadingMark(): Picture {
  return render(48, 48, [
    { inside: circle(24, 24, 24), paint: hex('#FF7600') },
    { inside: circle(24, 24, 20), paint: hex('#FF8916') },
    {
      inside: polygon(27, 8, 14, 27, 22, 27, 19, 40, 34, 20, 25, 20),
      paint: hex('#FFFFFF'),
    },
  ]);
}

/** No connection: a grey Wi-Fi fan crossed out by a slash. */
function noNetwork(): Picture {
  const grey = hex('#C9CBCE');
  const pale = hex('#EEEFF2');
  const cx = 120;
  const cy = 150;
  const a0 = (-3 * Math.PI) / 4;
  const a1 = -Math.PI / 4;
  const slash = line(66, 56, 174, 176, 12);
  return render(240, 240, [
    { inside: circle(120, 120, 104), paint: pale },
    { inside: minus(arcBand(cx, cy, 78, 92, a0, a1), line(66, 56, 174, 176, 24)), paint: grey },
    { inside: minus(arcBand(cx, cy, 50, 64, a0, a1), line(66, 56, 174, 176, 24)), paint: grey },
    { inside: minus(arcBand(cx, cy, 22, 36, a0, a1), line(66, 56, 174, 176, 24)), paint: grey },
    { inside: circle(cx, cy + 12, 9), paint: grey },
    { inside: slash, paint: hex('#B0B3B9') },
  ]);
}

const PICTURES: Record<string, () => Picture> = {
  'home/empty_data_new': emptyData,
  'home/update_header': updateHeader,
  'common/loading_korvane': loadingMark,
  'common/no_network': noNetwork,
};

function main(): void {
  const root = join(__dirname, '..', 'assets', 'images');
  for (const [name, draw] of Object.entries(PICTURES)) {
    const picture = draw();
    const file = join(root, `${name}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(picture));
    console.log(`wrote ${file} (${picture.width}x${picture.height})`);
  }
}

main();
