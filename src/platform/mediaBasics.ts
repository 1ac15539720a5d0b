/**
 * What the phone's media set (`media.ts`) and the in-memory one of the
 * browser and Jest (`memoryMedia.ts`) share: the services' interfaces, file
 * names and types, scaling a picked picture down, and plain HTTP clients.
 */
import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import { whenLoaded } from '@/utils/lazyModule';
import { sharedLoaders } from '@/utils/sharedLoaders';

// ---- local files -------------------------------------------------------------

/** What a form upload appends as the file field. */
export interface FormFilePart {
  /** A blob (browser, tests) or React Native's {uri, name, type} record (Android). */
  value: Blob | { uri: string; name: string; type: string };
  fileName: string;
}

export interface LocalFiles {
  /** The temporary directory, without a final "/". */
  readonly tempDir: string;
  /** The app's external-storage directory, or null when the device has none. */
  externalDir(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes; rejects when there is no file. */
  size(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Downloads an address into a file (replacing it); rejects on a status outside 200..299. Gives the length. */
  download(url: string, path: string): Promise<number>;
  formPart(path: string, fileName: string): Promise<FormFilePart>;
}

/** The part of a path after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  mp4: 'video/mp4',
  apk: 'application/vnd.android.package-archive',
};

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;

/**
 * A plain HTTP client for hosts outside the back end (object storage,
 * downloads): none of the request layer's address, headers or rules. In the
 * browser the HTTP library's code is fetched on first use.
 */
export async function createHttpClient(config: CreateAxiosDefaults = {}): Promise<AxiosInstance> {
  const { create } = await whenLoaded(sharedLoaders.httpClient);
  const client = create(config);
  // Under Jest: Node's HTTP stack (put there by the test setup), not the test
  // environment's stand-in for XMLHttpRequest. The app's bundles never hold it.
  const nodeHttp = isJest ? (globalThis as { __nodeHttpAdapter?: unknown }).__nodeHttpAdapter : undefined;
  if (nodeHttp) client.defaults.adapter = nodeHttp as never;
  return client;
}
// ---- pickers ---------------------------------------------------------------------

export interface PickedFile {
  /** Local path; the file picker may give none. */
  path?: string;
  name: string;
  /** Size in bytes as the picker reports it (0 when it does not know). */
  size: number;
}

export interface ImagePickerService {
  /**
   * One picture, or null when the user took none. With `maxSide`, a larger
   * picture arrives scaled down in proportion so that neither side exceeds it.
   */
  pick(source: 'gallery' | 'camera', opts?: { maxSide?: number }): Promise<PickedFile | null>;
}

export interface DocumentPickerService {
  /** The chosen files, or null when the user chose none. Extensions without dots ("pdf"). */
  pick(opts: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null>;
}

/** Scales a picked picture down so neither side exceeds `maxSide`; gives the path to use. */
export async function limitPictureSide(
  codec: ImageCodec,
  files: LocalFiles,
  path: string,
  maxSide: number,
): Promise<string> {
  const image = await codec.decode(path);
  if (!image) return path;
  try {
    const longest = Math.max(image.width, image.height);
    if (longest <= maxSide) return path;
    const scale = maxSide / longest;
    const w = Math.max(1, Math.round(image.width * scale));
    const h = Math.max(1, Math.round(image.height * scale));
    const scaled = await codec.resize(image, w, h, 'box');
    const name = baseName(path);
    const png = /\.png$/i.test(name);
    const encoded = await codec.encode(scaled, png ? 'png' : 'jpeg', 100);
    codec.release(scaled);
    const out = `${files.tempDir}/scaled_${Date.now()}/${png ? name : name.replace(/\.[^.]*$/, '') + '.jpg'}`;
    await codec.write(encoded, out);
    return out;
  } finally {
    codec.release(image);
  }
}

/** Extensions to the picker's MIME types; an extension without a known type opens every type. */
export function mimeTypesFor(extensions: string[] | undefined): string[] {
  if (!extensions?.length) return ['*/*'];
  const types = extensions.map((e) => MIME_TYPES[e.replace(/^\./, '').toLowerCase()]);
  return types.every(Boolean) ? [...new Set(types)] : ['*/*'];
}

/** Whether a file name has one of the extensions (any file when none are given). */
export function hasExtension(name: string, extensions: string[] | undefined): boolean {
  if (!extensions?.length) return true;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return extensions.some((e) => e.replace(/^\./, '').toLowerCase() === ext);
}

// ---- picture codec -----------------------------------------------------------------

export interface CodecImage {
  readonly width: number;
  readonly height: number;
}

export interface CodecEncoding {
  readonly size: number;
}

/**
 * Pictures decoded, resized and encoded away from the UI thread. Decoding
 * applies the picture's EXIF orientation to the pixels, so every image is
 * upright. Release what is no longer needed.
 */
export interface ImageCodec {
  /** Null when the file is no picture the codec can read. */
  decode(path: string): Promise<CodecImage | null>;
  /** Exactly `width` × `height`; "box" averages (smooth), "nearest" samples. */
  resize(image: CodecImage, width: number, height: number, filter: 'box' | 'nearest'): Promise<CodecImage>;
  /** `quality` 1..100 (JPEG only). */
  encode(image: CodecImage, format: 'jpeg' | 'png', quality: number): Promise<CodecEncoding>;
  write(encoding: CodecEncoding, path: string): Promise<void>;
  release(item: CodecImage | CodecEncoding): void;
}

// ---- gallery -------------------------------------------------------------------------

export interface GallerySaver {
  /** Stores a picture file in the device's gallery. */
  saveImage(path: string): Promise<{ isSuccess: boolean }>;
}

export interface MediaServices {
  files: LocalFiles;
  imagePicker: ImagePickerService;
  documentPicker: DocumentPickerService;
  imageCodec: ImageCodec;
  gallerySaver: GallerySaver;
}
