/**
 * Reads the pixel size of a PNG or JPEG from its header, and a JPEG's EXIF
 * orientation, without decoding the picture.
 */

export interface PictureHeader {
  format: 'png' | 'jpeg';
  /** As stored, before any orientation is applied. */
  width: number;
  height: number;
  /** EXIF orientation 1..8 (1 when there is none). */
  orientation: number;
}

/** The size as a viewer shows it: orientations 5 to 8 turn the picture by a quarter. */
export function uprightSize(h: PictureHeader): { width: number; height: number } {
  return h.orientation >= 5 && h.orientation <= 8
    ? { width: h.height, height: h.width }
    : { width: h.width, height: h.height };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function u16(b: Uint8Array, i: number, little = false): number {
  return little ? b[i] | (b[i + 1] << 8) : (b[i] << 8) | b[i + 1];
}

function u32(b: Uint8Array, i: number, little = false): number {
  return little
    ? (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0
    : ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}

/** The orientation tag of an EXIF block (the bytes after "Exif\0\0"), 1 when absent. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (end - start < 8) return 1;
  const little = b[start] === 0x49 && b[start + 1] === 0x49;
  const ifd = start + u32(b, start + 4, little);
  if (ifd + 2 > end) return 1;
  const count = u16(b, ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(b, entry, little) === 0x0112) {
      const v = u16(b, entry + 8, little);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

export function readPictureHeader(b: Uint8Array): PictureHeader | null {
  if (b.length >= 24 && PNG_SIGNATURE.every((x, i) => b[i] === x)) {
    return { format: 'png', width: u32(b, 16), height: u32(b, 20), orientation: 1 };
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const len = u16(b, i + 2);
    const body = i + 4;
    if (marker === 0xe1 && len >= 8 && String.fromCharCode(...b.subarray(body, body + 4)) === 'Exif') {
      orientation = exifOrientation(b, body + 6, Math.min(b.length, i + 2 + len));
    }
    const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isSof && body + 5 <= b.length) {
      return { format: 'jpeg', height: u16(b, body + 1), width: u16(b, body + 3), orientation };
    }
    if (marker === 0xda) return null;
    i += 2 + len;
  }
  return null;
}
