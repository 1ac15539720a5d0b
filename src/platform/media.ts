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
 * files, scripted pickers (`fakeMedia`) and a codec that models sizes, in
 * `memoryMedia.ts`, which the phone does not load.
 */
import { Platform } from 'react-native';

import {
  baseName,
  hasExtension,
  limitPictureSide,
  mimeTypeOf,
  mimeTypesFor,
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
import { phoneModules } from './phoneModules';

export * from './mediaBasics';

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;
const isAndroid = Platform.OS === 'android' && !isJest;

// ---- the phone's set -----------------------------------------------------------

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

class MediaLibrarySaver implements GallerySaver {
  async saveImage(path: string): Promise<{ isSuccess: boolean }> {
    const ML = phoneModules.mediaLibrary();
    await ML.saveToLibraryAsync(path);
    return { isSuccess: true };
  }
}

// ---- the set in use ----------------------------------------------------------------------

export function newUuid(): string {
  // In the browser expo-crypto would call the browser's own crypto, as below.
  const id = isJest || Platform.OS === 'web' ? undefined : phoneModules.crypto().randomUUID();
  return typeof id === 'string' && id.length === 36 ? id : globalThis.crypto.randomUUID();
}

function createMedia(): MediaServices {
  // The in-memory set (Jest's scripted one, the browser's) is a module of its own under a test
  // the build folds, so the phone's bundle holds none of it.
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') {
    if (isJest || !isAndroid) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const memory = require('./memoryMedia') as typeof import('./memoryMedia');
      return isJest ? memory.fakeMedia : memory.browserMedia();
    }
  }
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

export const media: MediaServices = createMedia();
