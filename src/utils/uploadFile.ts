/**
 * Files for a web page: one or several files of any (or given) types from
 * the system's file picker, each within a size limit, stored in object
 * storage; the page gets a result record with the stored addresses.
 *
 * In a multiple pick every file is tried: a file that cannot be read, is too
 * large or fails to upload becomes a failure entry, and the files stored
 * before and after it are still reported.
 */
import { media, newUuid, type PickedFile } from '@/platform/media';
import { MIB } from './compressImage';
import { debugLog } from './debugLog';
import { ImageFileUpload, UploadFault, UploadOss, ticketFrom } from './imageFileUpload';
import { hasLimit, sizeLimitText } from './openAlbumOrCamera';
import { showCenterToast } from './overlay';

const DEFAULT_FILE_PREFIX = 'source/saas/commonFile/';
const NO_PATH_TEXT = '无法读取文件路径';
const UPLOAD_FAILED_TEXT = '上传失败';
const PARTLY_FAILED_TEXT = '部分文件上传失败';

export interface SingleResult {
  code: number;
  success: boolean;
  url?: string;
  message?: string;
  fileName: string;
  size: number;
}

export interface FileEntry {
  url: string;
  fileName: string;
  size: number;
}

export interface FailedEntry {
  fileName: string;
  message: string;
}

export interface MultipleResult {
  code: number;
  success: boolean;
  message?: string;
  files: FileEntry[];
  urls: string[];
  failedFiles?: FailedEntry[];
}

/** The name's extension from its last "." on ("" when the name has no "." after its first character). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

function objectKey(keyPrefix: string | null | undefined, name: string): string {
  let folder = keyPrefix ?? DEFAULT_FILE_PREFIX;
  if (!folder.endsWith('/')) folder += '/';
  return `${folder}${newUuid()}${fileExtension(name)}`;
}

/** Uploads one file; null when the ticket call was refused. A missing reply or an incomplete ticket is a fault. */
async function _uploadFile(
  path: string,
  name: string,
  keyPrefix: string | null | undefined,
): Promise<string | null> {
  const res = await ImageFileUpload.getOssToken();
  if (!res) throw new UploadFault('no reply to the ticket request');
  if (res.code !== '200' || res.data == null) return null;
  const ticket = ticketFrom(res);
  return UploadOss.upload({ ...ticket, key: objectKey(keyPrefix, name), filePath: path });
}

export const UploadFile = {
  /** Null when the file may be uploaded, else the size text. */
  async _validateFileSize(
    file: PickedFile,
    path: string,
    maxFileSize: number | null | undefined,
  ): Promise<string | null> {
    if (!hasLimit(maxFileSize)) return null;
    const size = file.size >= 1 ? file.size : await media.files.size(path);
    return size > maxFileSize * MIB ? sizeLimitText(maxFileSize) : null;
  },

  async _uploadSingleFile(
    file: PickedFile,
    keyPrefix: string | null | undefined,
    maxFileSize: number | null | undefined,
  ): Promise<SingleResult | null> {
    if (!file.path) return null;
    const tooLarge = await UploadFile._validateFileSize(file, file.path, maxFileSize);
    if (tooLarge) {
      showCenterToast(tooLarge);
      return { code: 400, success: false, message: tooLarge, fileName: file.name, size: file.size };
    }
    const url = await _uploadFile(file.path, file.name, keyPrefix);
    if (!url) return null;
    return { code: 200, success: true, url, fileName: file.name, size: file.size };
  },

  async _uploadMultipleFiles(
    files: PickedFile[],
    keyPrefix: string | null | undefined,
    maxFileSize: number | null | undefined,
  ): Promise<MultipleResult> {
    const stored: FileEntry[] = [];
    const failed: FailedEntry[] = [];
    for (const file of files) {
      if (!file.path) {
        failed.push({ fileName: file.name, message: NO_PATH_TEXT });
        continue;
      }
      try {
        const tooLarge = await UploadFile._validateFileSize(file, file.path, maxFileSize);
        if (tooLarge) {
          failed.push({ fileName: file.name, message: tooLarge });
          continue;
        }
        const url = await _uploadFile(file.path, file.name, keyPrefix);
        if (url) stored.push({ url, fileName: file.name, size: file.size });
        else failed.push({ fileName: file.name, message: UPLOAD_FAILED_TEXT });
      } catch (e) {
        debugLog(`uploadFile error: ${file.name}: ${e instanceof Error ? e.message : String(e)}`);
        failed.push({ fileName: file.name, message: UPLOAD_FAILED_TEXT });
      }
    }
    if (stored.length > 0) {
      if (failed.length > 0) showCenterToast(PARTLY_FAILED_TEXT);
      return {
        code: 200,
        success: true,
        files: stored,
        urls: stored.map((f) => f.url).filter((u) => u !== ''),
        ...(failed.length > 0 ? { failedFiles: failed } : {}),
      };
    }
    const message = failed[0]?.message ?? UPLOAD_FAILED_TEXT;
    if (failed.length > 0) showCenterToast(message);
    return {
      code: 400,
      success: false,
      message,
      files: [],
      urls: [],
      ...(failed.length > 0 ? { failedFiles: failed } : {}),
    };
  },

  /** Picks and uploads; the result record, or null (nothing picked, a single file not stored, a failure). */
  async pickAndUpload(
    allowMultiple: boolean,
    allowedExtensions: string[] | null | undefined,
    keyPrefix: string | null | undefined,
    maxFileSize: number | null | undefined,
  ): Promise<SingleResult | MultipleResult | null> {
    try {
      const extensions = allowedExtensions?.length ? allowedExtensions : undefined;
      const picked = await media.documentPicker.pick({ multiple: allowMultiple, extensions });
      if (!picked?.length) return null;
      if (allowMultiple) return await UploadFile._uploadMultipleFiles(picked, keyPrefix, maxFileSize);
      return await UploadFile._uploadSingleFile(picked[0], keyPrefix, maxFileSize);
    } catch (e) {
      if (e instanceof UploadFault) throw e;
      debugLog(`uploadFile error: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },
};
