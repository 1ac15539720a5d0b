/**
 * Pictures and files on the device, each behind one small interface:
 *
 * - `files`: local files by path (size, bytes, writes, downloads, form parts
 *   for uploads);
 * - `imagePicker`: one picture from the gallery or the rear camera;
 * - `documentPicker`: one or several files of any or given types;
 * - `imageCodec`: decoding (upright), resizing and encoding pictures off the
 *   UI thread;
 * - `gallerySaver`: storing a picture in the device's gallery;
 * - `newUuid`, `createHttpClient`: random ids and plain HTTP clients for
 *   hosts outside the back end.
 *
 * On Android: expo-file-system, expo-image-picker, expo-document-picker,
 * expo-image-manipulator (its work runs on a background thread) and
 * expo-media-library. In the browser: files live in memory as blobs, the
 * pickers are file inputs, the codec is a worker with `OffscreenCanvas`, and
 * saving to the gallery downloads the picture. In Jest: the same in-memory
 * files, scripted pickers (`fakeMedia`) and a codec that models sizes.
 */
import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { Platform } from 'react-native';

import { phoneModules } from './phoneModules';
import { readPictureHeader, uprightSize } from './pictureHeader';
import type { WorkerReply, WorkerRequest } from './webImageWorker';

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
const isAndroid = Platform.OS === 'android' && !isJest;

/**
 * A plain HTTP client for hosts outside the back end (object storage,
 * downloads): none of the request layer's address, headers or rules. In the
 * browser the HTTP library's code is fetched on first use.
 */
export async function createHttpClient(config: CreateAxiosDefaults = {}): Promise<AxiosInstance> {
  const { create } = await import('../utils/deferred/httpClient');
  const client = create(config);
  // Under Jest: Node's HTTP stack (put there by the test setup), not the test
  // environment's stand-in for XMLHttpRequest. The app's bundles never hold it.
  const nodeHttp = isJest ? (globalThis as { __nodeHttpAdapter?: unknown }).__nodeHttpAdapter : undefined;
  if (nodeHttp) client.defaults.adapter = nodeHttp as never;
  return client;
}

/** Files kept in memory as blobs: the browser's files, and the tests'. */
export class MemoryFiles implements LocalFiles {
  readonly tempDir = '/memory/cache';
  externalPath: string | null = '/memory/external';
  private readonly blobs = new Map<string, Blob>();
  private seq = 0;

  async externalDir(): Promise<string | null> {
    return this.externalPath;
  }

  /** Keeps a blob under a path (pickers, tests). */
  put(path: string, blob: Blob): string {
    this.blobs.set(path, blob);
    return path;
  }

  /** Keeps a picked file under a fresh folder of the temporary directory, by its own name. */
  keepPicked(blob: Blob, name: string): string {
    this.seq += 1;
    const safe = baseName(name.replace(/\\/g, '/')) || 'file';
    return this.put(`${this.tempDir}/picked_${this.seq}/${safe}`, blob);
  }

  blob(path: string): Blob | undefined {
    return this.blobs.get(path);
  }

  paths(): string[] {
    return [...this.blobs.keys()];
  }

  async exists(path: string): Promise<boolean> {
    return this.blobs.has(path);
  }

  async size(path: string): Promise<number> {
    return this.need(path).size;
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.need(path).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.blobs.set(path, new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
  }

  async remove(path: string): Promise<void> {
    this.blobs.delete(path);
  }

  async download(url: string, path: string): Promise<number> {
    const reply = await (await createHttpClient()).get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const bytes = new Uint8Array(reply.data);
    await this.write(path, bytes);
    return bytes.length;
  }

  async formPart(path: string, fileName: string): Promise<FormFilePart> {
    return { value: this.need(path), fileName };
  }

  clear(): void {
    this.blobs.clear();
  }

  private need(path: string): Blob {
    const b = this.blobs.get(path);
    if (!b) throw new Error(`No file at ${path}`);
    return b;
  }
}

class DeviceFiles implements LocalFiles {
  private fs = phoneModules.fileSystem;

  get tempDir(): string {
    return this.fs().Paths.cache.uri.replace(/\/$/, '');
  }

  async externalDir(): Promise<string | null> {
    // The app's own document folder: it needs no storage permission and the
    // system file opener reaches it through the app's file provider.
    const uri = this.fs().Paths.document.uri;
    return uri ? uri.replace(/\/$/, '') : null;
  }

  async exists(path: string): Promise<boolean> {
    return new (this.fs().File)(path).exists;
  }

  async size(path: string): Promise<number> {
    const f = new (this.fs().File)(path);
    if (!f.exists) throw new Error(`No file at ${path}`);
    return f.size;
  }

  async read(path: string): Promise<Uint8Array> {
    return new (this.fs().File)(path).bytes();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const f = new (this.fs().File)(path);
    if (!f.exists) f.create({ intermediates: true });
    f.write(bytes);
  }

  async remove(path: string): Promise<void> {
    const f = new (this.fs().File)(path);
    if (f.exists) f.delete();
  }

  async download(url: string, path: string): Promise<number> {
    const { File } = this.fs();
    const target = new File(path);
    if (target.exists) target.delete();
    const done = await File.downloadFileAsync(url, target, { idempotent: true });
    return done.size;
  }

  async formPart(path: string, fileName: string): Promise<FormFilePart> {
    return { value: { uri: path, name: fileName, type: mimeTypeOf(fileName) }, fileName };
  }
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

class ExpoImagePicker implements ImagePickerService {
  constructor(
    private readonly codec: ImageCodec,
    private readonly files: LocalFiles,
  ) {}

  async pick(source: 'gallery' | 'camera', opts: { maxSide?: number } = {}): Promise<PickedFile | null> {
    const IP = phoneModules.imagePicker();
    const options = { mediaTypes: ['images' as const], quality: 1, exif: false };
    const result =
      source === 'camera'
        ? await IP.launchCameraAsync({ ...options, cameraType: IP.CameraType.back })
        : await IP.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    let path = asset.uri;
    if (opts.maxSide) path = await limitPictureSide(this.codec, this.files, path, opts.maxSide);
    const name = path === asset.uri ? asset.fileName || baseName(asset.uri) : baseName(path);
    return { path, name, size: path === asset.uri ? (asset.fileSize ?? 0) : await this.files.size(path) };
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

class ExpoDocumentPicker implements DocumentPickerService {
  async pick(opts: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null> {
    const DP = phoneModules.documentPicker();
    const result = await DP.getDocumentAsync({
      type: mimeTypesFor(opts.extensions),
      multiple: opts.multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets?.length) return null;
    const picked = result.assets
      .filter((a) => hasExtension(a.name, opts.extensions))
      .map((a) => ({ path: a.uri || undefined, name: a.name, size: a.size ?? 0 }));
    return picked.length ? picked : null;
  }
}

/** A hidden file input; resolves with the chosen files, or null when the chooser was closed without any. */
function chooseWithInput(opts: {
  accept: string;
  multiple: boolean;
  capture?: boolean;
}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null), {
      once: true,
    });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

class BrowserImagePicker implements ImagePickerService {
  constructor(
    private readonly codec: ImageCodec,
    private readonly files: MemoryFiles,
  ) {}

  async pick(source: 'gallery' | 'camera', opts: { maxSide?: number } = {}): Promise<PickedFile | null> {
    const chosen = await chooseWithInput({
      accept: 'image/*',
      multiple: false,
      capture: source === 'camera',
    });
    const file = chosen?.[0];
    if (!file) return null;
    let path = this.files.keepPicked(file, file.name);
    if (opts.maxSide) path = await limitPictureSide(this.codec, this.files, path, opts.maxSide);
    return { path, name: baseName(path), size: await this.files.size(path) };
  }
}

class BrowserDocumentPicker implements DocumentPickerService {
  constructor(private readonly files: MemoryFiles) {}

  async pick(opts: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null> {
    const accept = opts.extensions?.length
      ? opts.extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',')
      : '';
    const chosen = await chooseWithInput({ accept, multiple: opts.multiple });
    if (!chosen) return null;
    const picked = chosen
      .filter((f) => hasExtension(f.name, opts.extensions))
      .map((f) => ({ path: this.files.keepPicked(f, f.name), name: f.name, size: f.size }));
    return picked.length ? picked : null;
  }
}

/** Scripted pickers for tests: each pick takes the next queued answer (null when none is queued). */
export class FakeImagePicker implements ImagePickerService {
  readonly queue: (PickedFile | null | Error)[] = [];
  readonly calls: { source: 'gallery' | 'camera'; maxSide?: number }[] = [];
  async pick(source: 'gallery' | 'camera', opts: { maxSide?: number } = {}): Promise<PickedFile | null> {
    this.calls.push({ source, maxSide: opts.maxSide });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeDocumentPicker implements DocumentPickerService {
  readonly queue: (PickedFile[] | null | Error)[] = [];
  readonly calls: { multiple: boolean; extensions?: string[] }[] = [];
  async pick(opts: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null> {
    this.calls.push({ multiple: opts.multiple, extensions: opts.extensions });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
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

/** What the worker keeps for a picture or an encoding. */
function handleOf(item: CodecImage | CodecEncoding): number {
  return (item as unknown as { handle: number }).handle;
}

type WorkerCall = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The browser's codec: every operation runs in the picture worker. */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(
    private readonly files: MemoryFiles,
    private readonly startWorker: () => Worker,
  ) {}

  private call<T>(request: WorkerCall): Promise<T> {
    if (!this.worker) {
      this.worker = this.startWorker();
      this.worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        const w = this.waiting.get(e.data.id);
        if (!w) return;
        this.waiting.delete(e.data.id);
        if (e.data.ok) w.resolve(e.data.result);
        else w.reject(new Error(e.data.error));
      };
    }
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker!.postMessage({ ...request, id });
    });
  }

  async decode(path: string): Promise<CodecImage | null> {
    const blob = this.files.blob(path);
    if (!blob) return null;
    return this.call<CodecImage | null>({ op: 'decode', blob });
  }

  resize(image: CodecImage, width: number, height: number, filter: 'box' | 'nearest'): Promise<CodecImage> {
    return this.call({ op: 'resize', handle: handleOf(image), width, height, filter });
  }

  encode(image: CodecImage, format: 'jpeg' | 'png', quality: number): Promise<CodecEncoding> {
    return this.call({ op: 'encode', handle: handleOf(image), format, quality });
  }

  async write(encoding: CodecEncoding, path: string): Promise<void> {
    const blob = await this.call<Blob>({ op: 'take', handle: handleOf(encoding) });
    this.files.put(path, blob);
  }

  release(item: CodecImage | CodecEncoding): void {
    void this.call({ op: 'release', handle: handleOf(item) }).catch(() => {});
  }
}

type ManipulatorImage = CodecImage & {
  ref: { release(): void; saveAsync(o: object): Promise<{ uri: string }> };
};
type ManipulatorEncoding = CodecEncoding & { uri: string };

/** Android's codec: expo-image-manipulator, whose work runs on a background thread. */
class ManipulatorImageCodec implements ImageCodec {
  constructor(private readonly files: LocalFiles) {}

  private lib = phoneModules.imageManipulator;

  async decode(path: string): Promise<CodecImage | null> {
    if (!(await this.files.exists(path))) return null;
    try {
      // The image loader applies the EXIF orientation while decoding.
      const ref = await this.lib().ImageManipulator.manipulate(path).renderAsync();
      return { ref, width: ref.width, height: ref.height } as ManipulatorImage;
    } catch {
      return null;
    }
  }

  async resize(image: CodecImage, width: number, height: number): Promise<CodecImage> {
    const src = (image as ManipulatorImage).ref;
    const ref = await this.lib()
      .ImageManipulator.manipulate(src as never)
      .resize({ width, height })
      .renderAsync();
    return { ref, width: ref.width, height: ref.height } as ManipulatorImage;
  }

  async encode(image: CodecImage, format: 'jpeg' | 'png', quality: number): Promise<CodecEncoding> {
    const { SaveFormat } = this.lib();
    const saved = await (image as ManipulatorImage).ref.saveAsync({
      compress: Math.min(1, Math.max(0, quality / 100)),
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return { uri: saved.uri, size: await this.files.size(saved.uri) } as ManipulatorEncoding;
  }

  async write(encoding: CodecEncoding, path: string): Promise<void> {
    const { File } = phoneModules.fileSystem();
    const target = new File(path);
    if (target.exists) target.delete();
    new File((encoding as ManipulatorEncoding).uri).copy(target);
  }

  release(item: CodecImage | CodecEncoding): void {
    if ('ref' in item) (item as ManipulatorImage).ref.release();
    else void this.files.remove((item as ManipulatorEncoding).uri).catch(() => {});
  }
}

interface FakePicture {
  width: number;
  height: number;
}

/**
 * The tests' codec: a file decodes when it was registered as a picture, or
 * when it is a real PNG or JPEG (its size read from the header, upright by
 * its EXIF orientation); an encoding's length follows `sizeOf` (by default
 * 0.3 bytes per pixel at quality 100, falling with the quality). Every
 * operation is recorded.
 */
export class FakeImageCodec implements ImageCodec {
  readonly pictures = new Map<string, FakePicture>();
  readonly ops: string[] = [];
  sizeOf: (width: number, height: number, quality: number, format: 'jpeg' | 'png') => number = (w, h, q, f) =>
    Math.max(1, Math.round(w * h * (f === 'png' ? 1 : 0.02 + (0.28 * q) / 100)));
  /** The next operation of this kind rejects with the error (then clears). */
  failNext: { op: 'decode' | 'resize' | 'encode' | 'write'; error: Error } | null = null;

  constructor(private readonly files: MemoryFiles) {}

  /** Registers a picture file of the given pixel size and byte length. */
  async addPicture(path: string, width: number, height: number, bytes: number): Promise<void> {
    await this.files.write(path, new Uint8Array(bytes));
    this.pictures.set(path, { width, height });
  }

  private maybeFail(op: 'decode' | 'resize' | 'encode' | 'write'): void {
    if (this.failNext?.op === op) {
      const e = this.failNext.error;
      this.failNext = null;
      throw e;
    }
  }

  async decode(path: string): Promise<CodecImage | null> {
    this.maybeFail('decode');
    this.ops.push(`decode ${baseName(path)}`);
    if (!(await this.files.exists(path))) return null;
    const p = this.pictures.get(path);
    if (p) return { width: p.width, height: p.height };
    const header = readPictureHeader(await this.files.read(path));
    return header ? uprightSize(header) : null;
  }

  async resize(
    _image: CodecImage,
    width: number,
    height: number,
    filter: 'box' | 'nearest',
  ): Promise<CodecImage> {
    this.maybeFail('resize');
    this.ops.push(`resize ${width}x${height} ${filter}`);
    return { width, height };
  }

  async encode(image: CodecImage, format: 'jpeg' | 'png', quality: number): Promise<CodecEncoding> {
    this.maybeFail('encode');
    this.ops.push(`encode ${format} ${quality}`);
    return {
      size: this.sizeOf(image.width, image.height, quality, format),
      width: image.width,
      height: image.height,
    } as CodecEncoding;
  }

  async write(encoding: CodecEncoding, path: string): Promise<void> {
    this.maybeFail('write');
    const e = encoding as CodecEncoding & FakePicture;
    this.ops.push(`write ${baseName(path)}`);
    await this.files.write(path, new Uint8Array(e.size));
    this.pictures.set(path, { width: e.width, height: e.height });
  }

  release(): void {}

  reset(): void {
    this.pictures.clear();
    this.ops.length = 0;
    this.failNext = null;
  }
}

// ---- gallery -------------------------------------------------------------------------

export interface GallerySaver {
  /** Stores a picture file in the device's gallery. */
  saveImage(path: string): Promise<{ isSuccess: boolean }>;
}

class MediaLibrarySaver implements GallerySaver {
  async saveImage(path: string): Promise<{ isSuccess: boolean }> {
    const ML = phoneModules.mediaLibrary();
    await ML.saveToLibraryAsync(path);
    return { isSuccess: true };
  }
}

/** In the browser the picture is downloaded, which is where a browser keeps it. */
class DownloadSaver implements GallerySaver {
  constructor(private readonly files: MemoryFiles) {}
  async saveImage(path: string): Promise<{ isSuccess: boolean }> {
    const blob = this.files.blob(path);
    if (!blob) return { isSuccess: false };
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = baseName(path);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  }
}

export class RecordingGallerySaver implements GallerySaver {
  readonly saved: string[] = [];
  answer: { isSuccess: boolean } | Error = { isSuccess: true };
  async saveImage(path: string): Promise<{ isSuccess: boolean }> {
    this.saved.push(path);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

// ---- the set in use ----------------------------------------------------------------------

export function newUuid(): string {
  // In the browser expo-crypto would call the browser's own crypto, as below.
  const id = isJest || Platform.OS === 'web' ? undefined : phoneModules.crypto().randomUUID();
  return typeof id === 'string' && id.length === 36 ? id : globalThis.crypto.randomUUID();
}

export interface MediaServices {
  files: LocalFiles;
  imagePicker: ImagePickerService;
  documentPicker: DocumentPickerService;
  imageCodec: ImageCodec;
  gallerySaver: GallerySaver;
}

const memoryFiles = new MemoryFiles();

/** The scripted set used in Jest (and the in-memory files of the browser). */
export const fakeMedia = {
  files: memoryFiles,
  imagePicker: new FakeImagePicker(),
  documentPicker: new FakeDocumentPicker(),
  imageCodec: new FakeImageCodec(memoryFiles),
  gallerySaver: new RecordingGallerySaver(),
  reset(): void {
    memoryFiles.clear();
    this.imagePicker.queue.length = 0;
    this.imagePicker.calls.length = 0;
    this.documentPicker.queue.length = 0;
    this.documentPicker.calls.length = 0;
    this.imageCodec.reset();
    this.gallerySaver.saved.length = 0;
    this.gallerySaver.answer = { isSuccess: true };
  },
};

function createMedia(): MediaServices {
  if (isJest) return fakeMedia;
  if (isAndroid) {
    const files = new DeviceFiles();
    const imageCodec = new ManipulatorImageCodec(files);
    return {
      files,
      imageCodec,
      imagePicker: new ExpoImagePicker(imageCodec, files),
      documentPicker: new ExpoDocumentPicker(),
      gallerySaver: new MediaLibrarySaver(),
    };
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startImageWorker } = require('./webImageWorker') as typeof import('./webImageWorker');
  const imageCodec = new WorkerImageCodec(memoryFiles, startImageWorker);
  return {
    files: memoryFiles,
    imageCodec,
    imagePicker: new BrowserImagePicker(imageCodec, memoryFiles),
    documentPicker: new BrowserDocumentPicker(memoryFiles),
    gallerySaver: new DownloadSaver(memoryFiles),
  };
}

export const media: MediaServices = createMedia();
