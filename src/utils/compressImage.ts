/**
 * Shrinks a picture below a size before upload: upright, the longer side
 * limited for the target, then JPEG at falling qualities, then smaller
 * scales, until an encoding fits; when none fits the smallest is kept.
 *
 * The decoding, resizing and encoding run off the UI thread: on Android in
 * the image manipulator's background thread, in the browser in the picture
 * worker. This module only decides what to try next.
 */
import type { CodecEncoding, CodecImage, ImageCodec, LocalFiles } from '@/platform/media';
import { debugLog } from './debugLog';

export interface CompressionIo {
  files: LocalFiles;
  codec: ImageCodec;
}

export const MIB = 1024 * 1024;

const FIRST_QUALITIES = [92, 85, 78, 70, 60, 50, 40];
const SCALED_QUALITIES = [85, 75, 65, 55];
const FIRST_SCALE = 0.85;
const SCALE_STEP = 0.75;
const SMALLEST_SCALE = 0.25;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The longest side worth keeping for a target size. */
export function _maxSideForTarget(maxBytes: number): number {
  if (maxBytes >= 3 * MIB) return 4096;
  if (maxBytes >= MIB) return 2560;
  return 1920;
}

/** The picture with its longer side limited to `maxSide` (unchanged when it is within). */
async function _resizeToMaxSide(codec: ImageCodec, image: CodecImage, maxSide: number): Promise<CodecImage> {
  const { width, height } = image;
  if (width <= maxSide && height <= maxSide) return image;
  if (width < height) {
    return codec.resize(image, Math.max(1, Math.round((width * maxSide) / height)), maxSide, 'box');
  }
  return codec.resize(image, maxSide, Math.max(1, Math.round((height * maxSide) / width)), 'box');
}

export interface CompressParams {
  filePath: string;
  outputPath: string;
  maxBytes: number;
}

/** The worker's part: gives the output path, or null when the source is missing or no picture. */
async function _compressImageInIsolate(params: CompressParams, io: CompressionIo): Promise<string | null> {
  const { files, codec } = io;
  const { filePath, outputPath, maxBytes } = params;
  if (!(await files.exists(filePath))) return null;
  const decoded = await codec.decode(filePath);
  if (!decoded) return null;
  const base = await _resizeToMaxSide(codec, decoded, _maxSideForTarget(maxBytes));
  if (base !== decoded) codec.release(decoded);

  let last: CodecEncoding | null = null;
  const keep = async (enc: CodecEncoding): Promise<boolean> => {
    if (last) codec.release(last);
    last = enc;
    if (enc.size > maxBytes) return false;
    await codec.write(enc, outputPath);
    return true;
  };

  try {
    for (const q of FIRST_QUALITIES) {
      if (await keep(await codec.encode(base, 'jpeg', q))) return outputPath;
    }
    for (let s = FIRST_SCALE; s >= SMALLEST_SCALE; s *= SCALE_STEP) {
      const w = Math.min(Math.max(Math.round(base.width * s), 1), base.width);
      const h = Math.min(Math.max(Math.round(base.height * s), 1), base.height);
      const scaled = await codec.resize(base, w, h, 'box');
      try {
        for (const q of SCALED_QUALITIES) {
          if (await keep(await codec.encode(scaled, 'jpeg', q))) return outputPath;
        }
      } finally {
        codec.release(scaled);
      }
    }
    // Nothing fits: the smallest encoding is still better than the original.
    if (last) await codec.write(last, outputPath);
    return outputPath;
  } finally {
    codec.release(base);
  }
}

function defaultIo(): CompressionIo {
  // Loaded at the call: the benchmark uses this module without the app's device services.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { media } = require('@/platform/media') as typeof import('@/platform/media');
  return { files: media.files, codec: media.imageCodec };
}

/**
 * The path of a copy below `maxSizeMb` MiB, or the source path itself when
 * it is missing, already small enough, or cannot be compressed.
 */
export async function compressImageToMaxSize(
  path: string,
  maxSizeMb: number,
  io: CompressionIo = defaultIo(),
  log: (line: string) => void = debugLog,
): Promise<string> {
  const { files } = io;
  if (!(await files.exists(path))) return path;
  const maxBytes = roundHalfAway(maxSizeMb * MIB);
  if ((await files.size(path)) <= maxBytes) return path;
  const outputPath = `${files.tempDir}/compressed_${Date.now()}.jpg`;
  try {
    const out = await _compressImageInIsolate({ filePath: path, outputPath, maxBytes }, io);
    return out ? out : path;
  } catch (e) {
    log(`compressImageToMaxSize error: ${e instanceof Error ? e.message : String(e)}`);
    return path;
  }
}
