/**
 * Pictures of our own for every image address the app asks for under the
 * sandbox's picture hosts ("/cdn/…" for IMAGE_CDN_BASE, APP_CND_URL and the
 * company logos of LOGO_URL, "/open/…" for OPEN_CDN_BASE, and the home
 * banners under "/h5/…"). Each is a PNG drawn on request in quiet colours,
 * looking like what its name stands for: a banner (a line of title, a button
 * and a charging pile), an avatar (head and shoulders), a company logo (a
 * lightning bolt on a rounded square), a photo (a charging canopy under the
 * sky; greyer for a camera's still), a document (an invoice page), a plain
 * background for text to sit on, and an icon otherwise. The same address
 * always gives the same picture.
 */
import type { ServerResponse } from 'node:http';

import {
  chunk,
  circle,
  ellipse,
  encodePng,
  polygon,
  rect,
  render,
  type Layer,
  type Paint,
  type Rgba,
} from '../scripts/drawing';

export { chunk };

export const PICTURE_PREFIXES = ['/cdn/', '/open/', '/h5/'];
const IMAGE_NAME = /\.(png|jpe?g|gif|webp)$/i;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A colour of hue `hue` (0-360) at lightness `light` (0-1), greyed to saturation `sat`. */
function tone(hue: number, light: number, sat = 0.28, alpha = 255): Rgba {
  const c = (1 - Math.abs(2 * light - 1)) * sat;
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
  return [...[r, g, b].map((v) => Math.round((v + m) * 255)), alpha] as Rgba;
}

/** From `top` at y0 to `bottom` at y1. */
function vertical(top: Rgba, bottom: Rgba, y0: number, y1: number): Paint {
  // One colour per row of samples: the picture asks for every sample of every pixel.
  const rows = new Map<number, Rgba>();
  return (_x, y) => {
    let c = rows.get(y);
    if (c === undefined) {
      const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
      c = [0, 1, 2, 3].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgba;
      rows.set(y, c);
    }
    return c;
  };
}

const WHITE: Rgba = [255, 255, 255, 255];
const BOLT = (x: number, y: number, k: number) =>
  polygon(...[52, 22, 34, 52, 47, 52, 42, 74, 62, 42, 49, 42].map((v, i) => (i % 2 ? y : x) + (v - 48) * k));

type Kind = 'banner' | 'avatar' | 'logo' | 'camera' | 'photo' | 'document' | 'background' | 'icon';

/** What the picture of an address stands for, from its name. */
export function pictureKind(name: string): Kind {
  const n = name.toLowerCase();
  if (/banner|launch/.test(n)) return 'banner';
  if (/avatar/.test(n)) return 'avatar';
  if (/\/logo\//.test(n)) return 'logo';
  if (/\/camera\//.test(n)) return 'camera';
  if (/\/(stations|comments|appeals|replies)\/|cover/.test(n)) return 'photo';
  if (/\/invoice\//.test(n)) return 'document';
  if (/bg|background/.test(n)) return 'background';
  return 'icon';
}

const SIZES: Record<Kind, [number, number]> = {
  banner: [750, 300],
  avatar: [96, 96],
  logo: [96, 96],
  camera: [480, 270],
  photo: [320, 240],
  document: [240, 320],
  background: [375, 200],
  icon: [96, 96],
};

/** The picture's size from its name. */
export function pictureSize(name: string): { width: number; height: number } {
  const [width, height] = SIZES[pictureKind(name)];
  return { width, height };
}

function layersOf(kind: Kind, hue: number, w: number, h: number): { layers: Layer[]; ground: Rgba } {
  switch (kind) {
    case 'banner':
      return {
        ground: WHITE,
        layers: [
          { inside: rect(0, 0, w, h), paint: vertical(tone(hue, 0.95), tone(hue, 0.89), 0, h) },
          { inside: rect(48, 92, 348, 124, 8), paint: tone(hue, 0.42, 0.2) },
          { inside: rect(48, 142, 268, 160, 6), paint: tone(hue, 0.62, 0.15) },
          { inside: rect(48, 196, 188, 236, 20), paint: tone(hue, 0.58, 0.32) },
          { inside: ellipse(570, 262, 110, 14), paint: tone(hue, 0.8, 0.15) },
          // A charging pile: body, screen, holster and a cable to the ground.
          { inside: rect(520, 60, 620, 262, 14), paint: WHITE },
          { inside: rect(536, 80, 604, 130, 6), paint: tone(hue, 0.78, 0.3) },
          { inside: BOLT(570, 105, 0.55), paint: WHITE },
          { inside: rect(604, 160, 640, 176, 6), paint: tone(hue, 0.55, 0.2) },
          { inside: rect(628, 170, 640, 262, 6), paint: tone(hue, 0.55, 0.2) },
        ],
      };
    case 'avatar':
      return {
        ground: tone(hue, 0.9, 0.18),
        layers: [
          { inside: circle(48, 38, 18), paint: tone(hue, 0.62, 0.2) },
          { inside: ellipse(48, 96, 34, 30), paint: tone(hue, 0.62, 0.2) },
        ],
      };
    case 'logo':
      return {
        ground: [0, 0, 0, 0],
        layers: [
          { inside: rect(4, 4, 92, 92, 20), paint: tone(hue, 0.55, 0.3) },
          { inside: BOLT(48, 48, 1), paint: WHITE },
        ],
      };
    case 'camera':
    case 'photo': {
      const grey = kind === 'camera' ? 0.08 : 0.25;
      const horizon = h * 0.62;
      const s = w / 320;
      return {
        ground: WHITE,
        layers: [
          {
            inside: rect(0, 0, w, horizon),
            paint: vertical(tone(205, 0.88, grey), tone(205, 0.95, grey), 0, horizon),
          },
          { inside: rect(0, horizon, w, h), paint: tone(100, 0.78, grey * 0.6) },
          { inside: rect(0, horizon + 8 * s, w, h), paint: tone(hue, 0.72, 0.06) },
          // A canopy on two posts over two piles.
          { inside: rect(40 * s, 64 * s, 280 * s, 80 * s, 4 * s), paint: tone(hue, 0.6, grey) },
          { inside: rect(60 * s, 80 * s, 68 * s, horizon + 16 * s), paint: tone(hue, 0.55, 0.05) },
          { inside: rect(252 * s, 80 * s, 260 * s, horizon + 16 * s), paint: tone(hue, 0.55, 0.05) },
          { inside: rect(110 * s, 104 * s, 146 * s, horizon + 14 * s, 5 * s), paint: tone(0, 0.96, 0) },
          { inside: rect(174 * s, 104 * s, 210 * s, horizon + 14 * s, 5 * s), paint: tone(0, 0.96, 0) },
          { inside: rect(116 * s, 112 * s, 140 * s, 128 * s, 2 * s), paint: tone(hue, 0.7, grey) },
          { inside: rect(180 * s, 112 * s, 204 * s, 128 * s, 2 * s), paint: tone(hue, 0.7, grey) },
        ],
      };
    }
    case 'document':
      return {
        ground: tone(hue, 0.92, 0.05),
        layers: [
          { inside: rect(20, 16, 220, 304, 6), paint: WHITE },
          { inside: rect(40, 36, 200, 56, 4), paint: tone(hue, 0.8, 0.2) },
          ...[84, 108, 132, 156, 180, 204].map((y, i) => ({
            inside: rect(40, y, i % 3 === 2 ? 140 : 200, y + 8, 3),
            paint: tone(0, 0.86, 0),
          })),
          { inside: rect(140, 244, 200, 280, 4), paint: tone(hue, 0.86, 0.25) },
        ],
      };
    case 'background':
      return {
        ground: WHITE,
        layers: [
          { inside: rect(0, 0, w, h), paint: vertical(tone(hue, 0.96, 0.2), tone(hue, 0.985, 0.2), 0, h) },
        ],
      };
    case 'icon':
      return {
        ground: [0, 0, 0, 0],
        layers: [
          { inside: rect(8, 8, 88, 88, 22), paint: tone(hue, 0.92, 0.25) },
          { inside: circle(48, 48, 20), paint: tone(hue, 0.62, 0.28) },
          { inside: circle(48, 48, 10), paint: tone(hue, 0.92, 0.25) },
        ],
      };
  }
}

/** A PNG drawn for `name`. */
export function drawPicture(name: string): Buffer {
  const kind = pictureKind(name);
  const { width, height } = pictureSize(name);
  const { layers, ground } = layersOf(kind, hash(name) % 360, width, height);
  return encodePng(render(width, height, layers, ground, 2));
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
