/**
 * The bridge's media, file and share methods (saveImage, the scanner side of
 * scanningCode, uploadImgGallery, uploadImgCamera, openAlbum, openCamera,
 * uploadFile, openOcrCamera, downloadFile, previewFile, shareImageToWeChat,
 * goMiniProgram). The dispatch in jsBridgeUtil takes its entries from this map;
 * a name missing here is not answered.
 *
 * Every method that answers, answers once: a failure of the back end behind
 * an upload is answered like an upload that gave nothing, so the page never
 * waits for an answer that does not come.
 */
import { openPhotoPreview } from '@/components/PhotoPreview';
import { Settings } from '@/config/settings';
import { FileOpener, isPackageFile } from '@/platform/fileOpener';
import { hostChannel } from '@/platform/hostChannel';
import { baseName, media, mimeTypeOf } from '@/platform/media';
import { platform } from '@/platform/services';
import { debugLog } from '@/utils/debugLog';
import {
  BridgeReply,
  isCallbackName,
  sendReply,
  type BridgeContext,
  type BridgeMethod,
  type JsBridgeModel,
} from '@/utils/jsBridgeTypes';
import { OpenAlbumOrCamera, upLoadImage } from '@/utils/openAlbumOrCamera';
import { showToast } from '@/utils/overlay';
import { ScanningCodeFunc } from '@/utils/scanningCodeFunc';
import { UpLoadImg } from '@/utils/upLoadImg';
import { UploadFile } from '@/utils/uploadFile';
import { OCR_CAMERA_CHANNEL } from '@/pages/ocrCamera/ocrChannels';

/**
 * The answer of uploadImgCamera, openCamera and uploadFile when orNothing gives null and the reply
 * has the JSON form, so the page reads `success` and `code` instead of an empty value.
 */
const FAILURE = { success: false, code: 500 } as const;
export const APK_INSTALL_CHANNEL = 'com.pellux.tvk/apkInstall';
const OCR_PREFIX = 'source/saas/ocrCamera/';
/** Previewed downloads live in this folder of their directory, and nowhere else. */
const PREVIEW_FOLDER = 'preview';

/**
 * Entries are lower case and without the dot, because _getFileExtension returns its result in that
 * form; an entry like "JPG" would not match.
 */
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']);

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- readings of the data -----------------------------------------------------

type Data = Record<string, unknown> | undefined;

/**
 * A key that holds null counts as absent. This lets `{ maxFileSize: null, maxFileSizeMb: 8 }` fall
 * through to the second key in readMaxFileSize.
 */
function has(data: Data, key: string): boolean {
  return data != null && Object.prototype.hasOwnProperty.call(data, key) && data[key] != null;
}

/**
 * No conversion takes place: `{ title: 5 }` gives undefined, so a caller treats a wrongly typed
 * value like a missing one.
 */
function textOf(data: Data, key: string): string | undefined {
  const v = data?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** A value's text as a whole number of megabytes, or undefined. */
function intOf(v: unknown): number | undefined {
  if (v == null) return undefined;
  const t = String(v).trim();
  // Numbers and numeric texts are read alike: 10, "10" and " 10 " give 10, while "1.5", "10MB" and
  // "" give undefined.
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/** "maxFileSize", or (where allowed) "maxFileSizeMb" when "maxFileSize" is absent. */
export function readMaxFileSize(data: Data, withMbKey: boolean): number | undefined {
  // A present "maxFileSize" decides even when it cannot be read: `{ maxFileSize: "abc",
  // maxFileSizeMb: 5 }` gives undefined, not 5.
  if (has(data, 'maxFileSize')) return intOf(data!.maxFileSize);
  return withMbKey ? intOf(data?.maxFileSizeMb) : undefined;
}

export function readNeedCompress(data: Data): boolean {
  // The text is compared exactly, so "TRUE" and the number 1 mean no compression;
  // readAllowMultiple is more lenient.
  const v = data?.needCompress;
  return v === true || v === 'true';
}

/** The compression target in MiB; 5 when absent, no number, or not above 0. */
export function readMaxSizeMb(data: Data): number {
  const v = data?.maxSizeMb;
  if (v == null) return 5;
  const t = String(v).trim();
  const n = t === '' ? NaN : Number(t);
  // Fractions are kept: "0.5" gives 0.5, while "0", "-2" and "abc" give 5.
  return Number.isFinite(n) && n > 0 ? n : 5;
}

export function readAllowMultiple(data: Data): boolean {
  // "allowMultiple" wins when it is not null, even if it says no: `{ allowMultiple: false,
  // multiple: true }` gives false. The texts "TRUE" and "1" and the number 1 count as yes.
  const v = has(data, 'allowMultiple') ? data!.allowMultiple : data?.multiple;
  if (v === true) return true;
  if (v == null) return false;
  return String(v).toLowerCase() === 'true' || String(v) === '1';
}

function readExtensions(data: Data): string[] | undefined {
  const v = data?.allowedExtensions;
  if (!Array.isArray(v)) return undefined;
  // Entries that are no text or are empty are dropped: ["pdf", "", 3] becomes ["pdf"]. A list with
  // nothing left becomes undefined, the same as a list that was not sent.
  const list = v.filter((x): x is string => typeof x === 'string' && x !== '');
  return list.length ? list : undefined;
}

/**
 * Chooses the reply form of the two camera methods: with a limit of 1 or more the page gets a JSON
 * record, otherwise just the quoted address. A limit of 0 or -3 therefore counts as not given.
 */
const limitGiven = (limit: number | undefined): boolean => limit != null && limit >= 1;

function answer(ctx: BridgeContext, code: string | null): void {
  sendReply(ctx.webView, code);
}

/** Runs an upload; a fault of the back end's side counts as no result. */
async function orNothing<T>(method: string, run: () => Promise<T>): Promise<T | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this try, and the
    // method would end without answering.
    return await run();
  } catch (e) {
    debugLog(`${method} error: ${errorText(e)}`);
    return null;
  }
}

// ---- the meter-photo camera -------------------------------------------------------

let cameraChain: Promise<unknown> = Promise.resolve();

/**
 * Opens the host's meter-photo camera; one camera at a time (a call waits
 * for the one before). Gives the photo's path, or null when the camera was
 * closed (an absent, empty or "null" answer).
 */
function launchOcrCamera(
  address: string,
  hint: string,
  subHint: string,
  title: string,
): Promise<string | null> {
  // Each call is appended to the chain, so a second camera is requested from the host when the
  // first call has settled, not before.
  const run = cameraChain.then(async () => {
    const result = await hostChannel.invokeMethod(OCR_CAMERA_CHANNEL, 'open', {
      title,
      address,
      hint,
      subHint,
    });
    if (result == null) return null;
    const text = String(result).trim();
    return text === '' || text === 'null' ? null : text;
  });
  // The chain keeps a version that cannot reject, otherwise one failed camera would make each
  // later call fail without opening. The caller gets `run` itself and so still sees the error.
  cameraChain = run.catch(() => undefined);
  return run;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

// ---- file preview ----------------------------------------------------------------

/** The last segment of an address's path, or of the text itself when it is no address. */
function lastSegment(url: string): string {
  let p = url;
  try {
    p = new URL(url).pathname;
  } catch {
    p = url.split(/[?#]/)[0];
  }
  return p.slice(p.lastIndexOf('/') + 1);
}

/** A file name without any directory part; "." and ".." are no names. */
function safeFileName(name: string): string {
  // Backslashes become slashes first, so baseName sees them as separators too. The result can be
  // empty; the callers then make up a name or refuse.
  const plain = baseName(name.replace(/\\/g, '/')).replace(/[\u0000-\u001f]/g, '');
  return plain === '.' || plain === '..' ? '' : plain;
}

export const FilePreview = {
  /** The extension in lower case without the dot, or "" (the given name decides alone). */
  _getFileExtension(url: string, fileName?: string): string {
    const name = fileName ? fileName : lastSegment(url);
    // A dot at the very start does not begin an extension: ".apk" gives "", "a.tar.gz" gives "gz"
    // and "App.APK" gives "apk".
    const dot = name.lastIndexOf('.');
    return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  },

  _isApkFile(url: string, fileName?: string): boolean {
    return FilePreview._getFileExtension(url, fileName) === 'apk';
  },

  _isImageFile(url: string, fileName?: string): boolean {
    return IMAGE_EXTENSIONS.has(FilePreview._getFileExtension(url, fileName));
  },

  /** The name to save under: the given name or the address's last segment, never with a directory part. */
  _resolveSaveFileName(url: string, fileName: string | undefined, forcedExtension?: string): string {
    let name = safeFileName(fileName ? fileName : lastSegment(url));
    if (name === '') name = `preview_${Date.now()}`;
    // With "apk" forced, "setup" becomes "setup.apk", while "App.APK" stays as it is because the
    // extension is compared in lower case.
    if (forcedExtension && FilePreview._getFileExtension(url, name) !== forcedExtension) {
      name = `${name}.${forcedExtension}`;
    }
    return name;
  },

  /** Downloads into the preview folder of `directory`, replacing a file of the same name there only. */
  async _downloadPreviewFile(url: string, fileName: string, directory: string): Promise<string> {
    const name = safeFileName(fileName);
    if (name === '') throw new Error('文件下载失败');
    const path = `${directory}/${PREVIEW_FOLDER}/${name}`;
    const { files } = media;
    try {
      // The old file goes first, so the existence and size checks below cannot be met by an
      // earlier download of the same name.
      await files.remove(path);
      await files.download(url, path);
    } catch (e) {
      debugLog('preview download failed', errorText(e));
      throw new Error('文件下载失败');
    }
    // An empty file counts as a failed download. The error travels up through _previewUploadedFile
    // to previewFile, which shows a toast and answers code 500.
    if (!(await files.exists(path)) || (await files.size(path)) === 0) throw new Error('文件下载失败');
    return path;
  },

  /** Whether an address is one of the configured package hosts (or a subdomain of one). */
  isTrustedPackageSource(url: string): boolean {
    let host: string;
    try {
      const u = new URL(url);
      if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
      host = u.hostname.toLowerCase();
    } catch {
      return false;
    }
    // The dot in front of the configured host makes the match end at a label: with "example.com"
    // configured, "dl.example.com" matches and "notexample.com" does not. The address's host is
    // lowered above but the configured ones are not, so they must be written in lower case.
    return Settings.trustedPackageHosts.some((h) => host === h || host.endsWith(`.${h}`));
  },

  // Turns a host call that fails, or gives anything but an object, into a failure record, so
  // callers need no catch for it. An object from the host is copied and handed on with its own
  // fields.
  async _installApk(path: string): Promise<Record<string, unknown>> {
    let result: unknown;
    try {
      result = await hostChannel.invokeMethod(APK_INSTALL_CHANNEL, 'installApk', { path });
    } catch (e) {
      debugLog('installApk not answered', errorText(e));
      result = null;
    }
    if (result == null || typeof result !== 'object')
      return { success: false, code: 500, message: '安装失败' };
    const out: Record<string, unknown> = { ...(result as Record<string, unknown>) };
    if (out.needPermission === true) {
      const message =
        typeof out.message === 'string' && out.message ? out.message : '请先允许安装未知来源应用';
      showToast(message, 'bottom', 3000);
    }
    return out;
  },

  async _previewUploadedFile(url: string, fileName?: string): Promise<Record<string, unknown>> {
    let target = url;
    try {
      // Done before the other steps, so the image test, the host check and the download work on
      // the same text: "a%20b.pdf" becomes "a b.pdf". A stray "%" makes the decoding throw, and
      // the address is then kept.
      target = decodeURIComponent(url);
    } catch {
      // Not percent-encoded text: used as it is.
    }
    if (FilePreview._isImageFile(target, fileName)) {
      // Not awaited: the page hears of success while the viewer is still open.
      void openPhotoPreview([target], 0, 'horizontal');
      return { success: true, code: 200 };
    }
    const { files } = media;
    const apk = FilePreview._isApkFile(target, fileName);
    if (/^https?:\/\//i.test(target)) {
      // Comes before the directory lookup and the download, so a refused package is not fetched at
      // all.
      if (apk && !FilePreview.isTrustedPackageSource(target)) {
        return { success: false, code: 500, message: '安装包来源不受信任' };
      }
      const directory = apk ? await files.externalDir() : files.tempDir;
      if (!directory) return { success: false, code: 500, message: '无法获取存储目录' };
      const name = FilePreview._resolveSaveFileName(target, fileName, apk ? 'apk' : undefined);
      target = await FilePreview._downloadPreviewFile(target, name, directory);
    } else {
      if (!(await files.exists(target))) return { success: false, code: 404, message: '文件不存在' };
      if (apk) {
        // Only packages this app downloaded from a trusted host are handed to the installer.
        const own = `${await files.externalDir()}/${PREVIEW_FOLDER}/`;
        // The file must lie directly in the preview folder of the external directory:
        // ".../preview/a.apk" passes, while ".../preview/../a.apk" fails because a slash follows
        // the prefix.
        if (!target.startsWith(own) || target.slice(own.length).includes('/')) {
          return { success: false, code: 500, message: '安装包来源不受信任' };
        }
      }
    }
    // From here on `target` is a local path in both branches, either the fresh download or the
    // file that was found.
    if (apk) return FilePreview._installApk(target);
    try {
      await FileOpener.open(target, mimeTypeOf(target));
      return { success: true, code: 200, message: 'done' };
    } catch (e) {
      const message = errorText(e);
      if (/permission/i.test(message)) showToast(message, 'bottom', 3000);
      return { success: false, code: 500, message };
    }
  },
};

// ---- the methods ---------------------------------------------------------------------

async function saveImage(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const list = Array.isArray(m.data?.imageList) ? (m.data!.imageList as unknown[]) : [];
  const images = list.filter((x): x is string => typeof x === 'string' && x !== '');
  const index = intOf(m.data?.defaultImage) ?? 0;
  // The index is clamped to the list left after filtering: with three images, 9 becomes 2 and -1
  // becomes 0. An empty list opens nothing but is answered all the same.
  if (images.length > 0)
    void openPhotoPreview(images, Math.min(Math.max(index, 0), images.length - 1), 'horizontal');
  answer(ctx, BridgeReply.number(m.callback, 30));
}

/**
 * Sends no reply itself: the dispatch has kept the call before this runs, and the scanned text is
 * answered later through JsBridgeUtil.answerPendingCall.
 */
async function scanningCode(m: JsBridgeModel): Promise<void> {
  await ScanningCodeFunc.getScanner(textOf(m.data, 'title'));
}

async function uploadImgGallery(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const d = m.data;
  const url = await orNothing('uploadImgGallery', () =>
    UpLoadImg.getGallery(readMaxFileSize(d, false), readNeedCompress(d), readMaxSizeMb(d)),
  );
  answer(ctx, BridgeReply.quoted(m.callback, url));
}

async function uploadImgCamera(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const d = m.data;
  const limit = readMaxFileSize(d, false);
  const record = await orNothing('uploadImgCamera', () =>
    UpLoadImg.getCamera(limit, readNeedCompress(d), readMaxSizeMb(d)),
  );
  // Without a limit a failed upload is answered as a quoted null address; with one, the whole
  // record or FAILURE is sent.
  if (!limitGiven(limit)) answer(ctx, BridgeReply.quoted(m.callback, record?.url ?? null));
  else answer(ctx, BridgeReply.json(m.callback, record ?? FAILURE));
}

async function openAlbum(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const d = m.data;
  const url = await orNothing('openAlbum', () =>
    OpenAlbumOrCamera.getGallery(
      textOf(d, 'filePath'),
      readMaxFileSize(d, true),
      readNeedCompress(d),
      readMaxSizeMb(d),
    ),
  );
  answer(ctx, BridgeReply.quoted(m.callback, url));
}

async function openCamera(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const d = m.data;
  const limit = readMaxFileSize(d, true);
  const result = await orNothing('openCamera', () =>
    OpenAlbumOrCamera.getCamera(textOf(d, 'filePath'), limit, readNeedCompress(d), readMaxSizeMb(d)),
  );
  debugLog('openCamera result', result);
  if (!limitGiven(limit)) {
    // The back end may give a bare address or a record; without a limit the page expects the
    // address alone, so the record is reduced to its url.
    const url = result != null && typeof result === 'object' ? (result.url ?? null) : result;
    answer(ctx, BridgeReply.quoted(m.callback, url));
  } else {
    answer(ctx, BridgeReply.json(m.callback, result ?? FAILURE));
  }
}

async function uploadFile(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const d = m.data;
  // A null folder counts as absent and goes on to the picker, while a folder like 5 is refused
  // before anything opens.
  if (has(d, 'filePath') && typeof d!.filePath !== 'string') {
    // A folder that is no text: nothing is picked, and the page hears so.
    answer(ctx, BridgeReply.json(m.callback, FAILURE));
    return;
  }
  const result = await orNothing('uploadFile', () =>
    UploadFile.pickAndUpload(
      readAllowMultiple(d),
      readExtensions(d),
      textOf(d, 'filePath'),
      readMaxFileSize(d, true),
    ),
  );
  answer(ctx, BridgeReply.json(m.callback, result ?? FAILURE));
}

function asText(v: unknown, fallback: string): string {
  if (v == null) return fallback;
  // An empty text is kept and does not bring the fallback; an object such as `{ a: 1 }` is shown
  // as its JSON text.
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

async function openOcrCamera(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  try {
    const d = m.data ?? {};
    const title = asText(d.title, 'OCR识别');
    const address = asText(d.address, '');
    const hint = asText(d.hint, '请保证拍摄内容完整出现在取景框内');
    const subHint = asText(d.subHint, '');
    const path = await launchOcrCamera(address, hint, subHint, title);
    if (!path) {
      // `cancelled` is true in this answer alone. A failed camera or upload is answered with an
      // empty url and `cancelled: false`, so the page can tell the two apart.
      answer(ctx, BridgeReply.json(m.callback, { url: '', cancelled: true }));
      return;
    }
    const returned = asText(d.returnedCallback, '');
    // The page's function is run only under a plain identifier.
    const code = isCallbackName(returned)
      ? `try{window.${returned}&&window.${returned}();window.__ocrCameraPhotoTaken&&window.__ocrCameraPhotoTaken()}catch(e){}`
      : 'try{window.__ocrCameraPhotoTaken&&window.__ocrCameraPhotoTaken()}catch(e){}';
    // The page is told that the photo was taken before the upload starts, and gets the address in
    // a separate reply afterwards. Errors in the page's functions are swallowed inside the script.
    ctx.webView.runJavaScript(code);
    await wait(30);
    const url = (await upLoadImage(path, OCR_PREFIX, true, { showLoading: false })) ?? '';
    answer(ctx, BridgeReply.json(m.callback, { url, cancelled: false }));
  } catch (e) {
    debugLog(`openOcrCamera error: ${errorText(e)}`);
    answer(ctx, BridgeReply.json(m.callback, { url: '', cancelled: false }));
  }
}

async function downloadFile(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const url = textOf(m.data, 'url');
  if (!url) return;
  const { files } = media;
  const dir = await files.externalDir();
  if (!dir) {
    debugLog('downloadFile: no external storage');
    return;
  }
  // An address that ends in a slash leaves no name, and a time-based one is used.
  const name = safeFileName(url.slice(url.lastIndexOf('/') + 1)) || `download_${Date.now()}`;
  const savePath = `${dir}/${name}`;
  // A package goes to the installer only from a trusted host, as with previewFile.
  const apk = FilePreview._isApkFile(url) || isPackageFile(name, mimeTypeOf(name));
  if (apk && !FilePreview.isTrustedPackageSource(url)) {
    showToast('安装包来源不受信任');
    answer(ctx, BridgeReply.json(m.callback, { code: 500, success: false, message: '安装包来源不受信任' }));
    return;
  }
  let size: number;
  try {
    size = await files.download(url, savePath);
  } catch (e) {
    debugLog(`downloadFile error: ${errorText(e)}`);
    showToast('文件下载失败');
    return;
  }
  // The page is answered as soon as the file is saved. Installing or opening comes after that, so
  // a failure there is not part of the answer.
  answer(ctx, BridgeReply.json(m.callback, { code: 200, success: true, size, savePath }));
  if (apk) {
    await FilePreview._installApk(savePath);
    return;
  }
  try {
    await FileOpener.open(savePath, mimeTypeOf(name));
  } catch (e) {
    debugLog('downloadFile: could not open', errorText(e));
  }
}

async function previewFile(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const raw = m.data?.url;
  const url = raw == null ? '' : String(raw);
  if (url === '') {
    showToast('文件地址不能为空');
    answer(ctx, BridgeReply.json(m.callback, { success: false, code: 400, message: '文件地址不能为空' }));
    return;
  }
  const fileName = m.data?.fileName == null ? undefined : String(m.data.fileName);
  try {
    answer(ctx, BridgeReply.json(m.callback, await FilePreview._previewUploadedFile(url, fileName)));
  } catch (e) {
    debugLog(`previewFile error: ${errorText(e)}`);
    showToast('文件预览失败');
    answer(ctx, BridgeReply.json(m.callback, { success: false, code: 500, message: errorText(e) }));
  }
}

async function shareImageToWeChat(m: JsBridgeModel, ctx: BridgeContext): Promise<void> {
  const weChat = platform.weChat;
  if (!(await weChat.isWXAppInstalled())) {
    showToast('未安装微信');
    answer(ctx, BridgeReply.json(m.callback, { success: false, msg: '未安装微信' }));
    return;
  }
  try {
    const d = m.data;
    const imageUrl = textOf(d, 'imageUrl');
    const localPath = textOf(d, 'localPath');
    const imageBase64 = textOf(d, 'imageBase64');
    const sceneText = textOf(d, 'scene') ?? 'session';
    // An unknown scene such as "group" is shared to the session.
    const scene = sceneText === 'timeline' || sceneText === 'favorite' ? sceneText : 'session';
    // The first non-empty source wins, in the order address, local path, Base64; an empty text
    // falls through to the next.
    const source = imageUrl
      ? { imageUrl }
      : localPath
        ? { localPath }
        : imageBase64
          ? { base64: imageBase64 }
          : null;
    if (!source) {
      showToast('图片参数缺失');
      answer(ctx, BridgeReply.json(m.callback, { success: false, msg: '图片参数缺失' }));
      return;
    }
    // Runs just for the Base64 source. White space is ignored for the test, but a
    // "data:image/png;base64," prefix fails it because of the colon. The thrown error is answered
    // by the catch below.
    if (!imageUrl && !localPath && !/^[A-Za-z0-9+/]+={0,2}$/.test((imageBase64 ?? '').replace(/\s/g, ''))) {
      throw new Error('imageBase64 is not Base64');
    }
    const ok = await weChat.shareImage({ ...source, suffix: '.jpeg', scene, compressThumbnail: true });
    answer(ctx, BridgeReply.json(m.callback, { success: ok === true }));
  } catch (e) {
    debugLog(`shareImageToWeChat error: ${errorText(e)}`);
    answer(ctx, BridgeReply.json(m.callback, { success: false, msg: errorText(e) }));
  }
}

const MINI_PROGRAM_TYPES: Record<string, 0 | 1 | 2> = { dev: 1, test: 2, prod: 0 };

async function goMiniProgram(m: JsBridgeModel): Promise<void> {
  const username = textOf(m.data, 'username');
  const path = textOf(m.data, 'url');
  const type = textOf(m.data, 'type');
  // The type is looked up by own key, because "prod" maps to 0, which a truth test would reject,
  // and because a name like "constructor" would otherwise be found on the prototype.
  if (!username || !path || !type || !Object.prototype.hasOwnProperty.call(MINI_PROGRAM_TYPES, type)) return;
  await platform.weChat.launchMiniProgram(username, path, MINI_PROGRAM_TYPES[type]);
}

/**
 * The keys are the method names a page sends. An entry here is not sufficient by itself: the
 * dispatch also has to know the name as a bridge method.
 */
export const mediaBridgeMethods: Partial<Record<string, BridgeMethod>> = {
  saveImage,
  scanningCode,
  uploadImgGallery,
  uploadImgCamera,
  openAlbum,
  openCamera,
  uploadFile,
  openOcrCamera,
  downloadFile,
  previewFile,
  shareImageToWeChat,
  goMiniProgram,
};
