/**
 * The in-memory media set: files kept as blobs, file-input pickers, the
 * picture worker's codec and downloads for the browser, and the scripted
 * pickers and size-modelling codec of Jest (`fakeMedia`). `media.ts` loads it
 * only off the phone, so the Android bundle holds none of it.
 */
import {
  baseName,
  createHttpClient,
  hasExtension,
  limitPictureSide,
  mimeTypeOf,
  type CodecEncoding,
  type CodecImage,
  type DocumentPickerService,
  type FormFilePart,
  type GallerySaver,
  type ImageCodec,
  type ImagePickerService,
  type LocalFiles,
  type MediaServices,
  type PickedFile,
} from './mediaBasics';
import { readPictureHeader, uprightSize } from './pictureHeader';
import type { WorkerReply, WorkerRequest } from './webImageWorker';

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
class FakeImagePicker implements ImagePickerService {
  readonly queue: (PickedFile | null | Error)[] = [];
  readonly calls: { source: 'gallery' | 'camera'; maxSide?: number }[] = [];
  async pick(source: 'gallery' | 'camera', opts: { maxSide?: number } = {}): Promise<PickedFile | null> {
    this.calls.push({ source, maxSide: opts.maxSide });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

class FakeDocumentPicker implements DocumentPickerService {
  readonly queue: (PickedFile[] | null | Error)[] = [];
  readonly calls: { multiple: boolean; extensions?: string[] }[] = [];
  async pick(opts: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null> {
    this.calls.push({ multiple: opts.multiple, extensions: opts.extensions });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** What the worker keeps for a picture or an encoding. */
function handleOf(item: CodecImage | CodecEncoding): number {
  return (item as unknown as { handle: number }).handle;
}

type WorkerCall = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The browser's codec: every operation runs in the picture worker. */
class WorkerImageCodec implements ImageCodec {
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
class FakeImageCodec implements ImageCodec {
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

class RecordingGallerySaver implements GallerySaver {
  readonly saved: string[] = [];
  answer: { isSuccess: boolean } | Error = { isSuccess: true };
  async saveImage(path: string): Promise<{ isSuccess: boolean }> {
    this.saved.push(path);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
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

/** The browser's set: the in-memory files, file inputs, the picture worker and downloads. */
export function browserMedia(): MediaServices {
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
