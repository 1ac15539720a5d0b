/**
 * One picture for a web page, from the gallery or the rear camera: the
 * permission, the pick, compression below a target when asked, a size
 * check, and the upload under a folder the page chooses. Also the size check
 * and the upload that the other picture entries share.
 */
import { createElement } from 'react';

import { customerLoading } from '@/components/customerLoading';
import { baseName, media, newUuid } from '@/platform/media';
import { cameraAsk, photoAsk, requestMediaPermission } from './cameraPermissions';
import { MIB, compressImageToMaxSize } from './compressImage';
import { debugLog } from './debugLog';
import { ImageFileUpload, UploadFault, UploadOss, ticketFrom } from './imageFileUpload';
import { Overlay, showCenterToast } from './overlay';

const DEFAULT_PHOTO_PREFIX = 'source/saas/oneClickRepairImg/';

/** The result record of a camera pick with a size limit. */
export interface CameraRecord {
  code: number;
  success: boolean;
  message?: string;
  url?: string;
  fileName: string;
  size: number;
}

export function sizeLimitText(limit: number): string {
  return `文件大小不能超过${Math.trunc(limit)}M`;
}

/** A limit that is none, 0 or negative means none. */
export function hasLimit(limit: number | null | undefined): limit is number {
  return limit != null && Number.isFinite(limit) && limit > 0;
}

/** The largest side the picker hands over: with compression 4096 for targets of 3 MiB or more, else 2560. */
function pickerSideLimit(needCompress: boolean, maxSizeMb: number): number | undefined {
  if (!needCompress) return undefined;
  return maxSizeMb >= 3 ? 4096 : 2560;
}

export function showLoadingLayer(): void {
  Overlay.showLoading(() => createElement(customerLoading));
}

export function hideLoadingLayer(): void {
  Overlay.hideLoading();
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Whether the file may be uploaded; shows the size toast when not. A length equal to the limit passes. */
async function _validateFileSize(path: string, maxFileSizeMb: number | null | undefined): Promise<boolean> {
  if (!hasLimit(maxFileSizeMb)) return true;
  const length = await media.files.size(path);
  if (length > maxFileSizeMb * MIB) {
    showCenterToast(sizeLimitText(maxFileSizeMb));
    return false;
  }
  return true;
}

export interface UpLoadImageOptions {
  maxFileSizeMb?: number | null;
  maxSizeMb?: number;
  showLoading?: boolean;
}

/**
 * Compresses when asked, checks the size and uploads under `keyPrefix` (a
 * ".png" name whatever the picture holds). Gives the address, or null when
 * the size check failed; failures reach the caller with the loading layer
 * closed.
 */
export async function upLoadImage(
  path: string,
  keyPrefix: string | null | undefined,
  needCompress: boolean,
  { maxFileSizeMb, maxSizeMb = 5, showLoading = true }: UpLoadImageOptions = {},
): Promise<string | null> {
  if (showLoading) showLoadingLayer();
  try {
    const file = needCompress ? await compressImageToMaxSize(path, maxSizeMb) : path;
    if (!(await _validateFileSize(file, maxFileSizeMb))) return null;
    const ticket = ticketFrom(await ImageFileUpload.getOssToken());
    // The request layer closes the loading layer with every reply; the transfer still runs.
    if (showLoading) showLoadingLayer();
    const key = `${keyPrefix ?? DEFAULT_PHOTO_PREFIX}${newUuid()}.png`;
    return await UploadOss.upload({ ...ticket, key, filePath: file });
  } finally {
    if (showLoading) hideLoadingLayer();
  }
}

export interface PhotoPick {
  source: 'gallery' | 'camera';
  needCompress: boolean;
  maxSizeMb: number;
  /**
   * When given, a recoverable failure of the pick or of what follows is
   * logged with this prefix and gives null; without it every failure reaches
   * the caller. Faults of the upload ticket always reach the caller.
   */
  failureLog?: string;
}

/**
 * The permission (photos or camera) and the pick of one picture, scaled down
 * by the picker when compression is wanted; `upload` takes the picked path.
 * Null when the permission was refused or nothing was picked.
 */
export async function withPickedPhoto<T>(
  { source, needCompress, maxSizeMb, failureLog }: PhotoPick,
  upload: (path: string) => Promise<T>,
): Promise<T | null> {
  const granted =
    source === 'gallery'
      ? await requestMediaPermission(photoAsk(), '存储')
      : await requestMediaPermission(cameraAsk(), '相机');
  if (!granted) return null;
  const pickAndUpload = async (): Promise<T | null> => {
    const picked = await media.imagePicker.pick(source, {
      maxSide: pickerSideLimit(needCompress, maxSizeMb),
    });
    if (!picked?.path) return null;
    return upload(picked.path);
  };
  if (failureLog == null) return pickAndUpload();
  try {
    return await pickAndUpload();
  } catch (e) {
    if (e instanceof UploadFault) throw e;
    debugLog(`${failureLog}${errorText(e)}`);
    return null;
  }
}

/** With `needCompress`, the compressed copy, made under the loading layer; otherwise the path itself. */
export async function compressUnderLoading(
  path: string,
  needCompress: boolean,
  maxSizeMb: number,
): Promise<string> {
  if (!needCompress) return path;
  showLoadingLayer();
  try {
    return await compressImageToMaxSize(path, maxSizeMb);
  } finally {
    hideLoadingLayer();
  }
}

/** A camera photo ready for its upload, or the record that refuses it for its size. */
export interface CameraPhoto {
  path: string;
  fileName: string;
  size: number;
  /** The record with code 400 when the photo is over the limit (its toast has been shown). */
  overLimit: CameraRecord | null;
}

/** The camera's steps before the upload: compression, the length after it, and the size limit. */
export async function prepareCameraPhoto(
  picked: string,
  needCompress: boolean,
  maxSizeMb: number,
  maxFileSizeMb: number | null | undefined,
): Promise<CameraPhoto> {
  const path = await compressUnderLoading(picked, needCompress, maxSizeMb);
  const size = await media.files.size(path);
  const fileName = baseName(picked);
  let overLimit: CameraRecord | null = null;
  if (hasLimit(maxFileSizeMb) && size > maxFileSizeMb * MIB) {
    const message = sizeLimitText(maxFileSizeMb);
    showCenterToast(message);
    overLimit = { code: 400, success: false, message, fileName, size };
  }
  return { path, fileName, size, overLimit };
}

export const OpenAlbumOrCamera = {
  _validateFileSize,

  /** The stored picture's address, or null (refused, cancelled, over the limit, failed). */
  async getGallery(
    keyPrefix: string | null | undefined,
    maxFileSizeMb: number | null | undefined,
    needCompress: boolean,
    maxSizeMb: number,
  ): Promise<string | null> {
    return withPickedPhoto({ source: 'gallery', needCompress, maxSizeMb, failureLog: '88:' }, (path) =>
      upLoadImage(path, keyPrefix, needCompress, { maxFileSizeMb, maxSizeMb }),
    );
  },

  /**
   * A photo of the rear camera: null when refused or cancelled; without a
   * limit of 1 MiB or more, the address (or null); with one, the result record.
   */
  async getCamera(
    keyPrefix: string | null | undefined,
    maxFileSizeMb: number | null | undefined,
    needCompress: boolean,
    maxSizeMb: number,
  ): Promise<string | null | CameraRecord> {
    return withPickedPhoto({ source: 'camera', needCompress, maxSizeMb }, async (picked) => {
      const photo = await prepareCameraPhoto(picked, needCompress, maxSizeMb, maxFileSizeMb);
      if (photo.overLimit) return photo.overLimit;
      const { path, fileName, size } = photo;
      const url = await upLoadImage(path, keyPrefix, false, { maxFileSizeMb });
      if (maxFileSizeMb == null || maxFileSizeMb < 1) return url;
      if (!url) return { code: 500, success: false, message: '上传失败', fileName, size };
      return { code: 200, success: true, url, fileName, size };
    });
  },
};
