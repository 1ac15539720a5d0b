/**
 * The second picture entry of web pages: like `OpenAlbumOrCamera`, but the
 * storage folder is the platform's common parameter "ossImgUrl", read anew
 * for every upload.
 */
import { HomeApi } from '../api/homeApi';
import { baseName, media, newUuid } from '../platform/media';
import { cameraAsk, photoAsk, requestMediaPermission } from './cameraPermissions';
import { MIB, compressImageToMaxSize } from './compressImage';
import { debugLog } from './debugLog';
import { ImageFileUpload, UploadFault, UploadOss, ticketFrom } from './imageFileUpload';
import {
  OpenAlbumOrCamera,
  hasLimit,
  hideLoadingLayer,
  pickerSideLimit,
  showLoadingLayer,
  sizeLimitText,
  type CameraRecord,
} from './openAlbumOrCamera';
import { showCenterToast } from './overlay';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The "ossImgUrl" folder exactly as the back end sends it; the empty text
 * when the reply has another code or no text value. No reply at all is a fault.
 */
export async function ossImgFolder(): Promise<string> {
  const res = await HomeApi.getMeasurement({ langArea: 'zh', name: 'ossImgUrl' });
  if (!res) throw new UploadFault('no reply to the "ossImgUrl" request');
  const data = res.data as { value?: unknown } | null | undefined;
  return res.code === '200' && data != null && typeof data === 'object' && typeof data.value === 'string'
    ? data.value
    : '';
}

/**
 * Ticket first, then the folder; the key is the folder, a UUID and ".png".
 * `beforeTransfer` runs once both replies are in.
 */
export async function uploadToImgFolder(
  path: string,
  beforeTransfer: () => void = () => {},
): Promise<string> {
  const res = await ImageFileUpload.getOssToken();
  const folder = await ossImgFolder();
  const ticket = ticketFrom(res);
  beforeTransfer();
  return UploadOss.upload({ ...ticket, key: `${folder}${newUuid()}.png`, filePath: path });
}

/** Uploads with the loading layer up; gives the address. */
export async function upLoadImage(path: string): Promise<string> {
  showLoadingLayer();
  try {
    // The request layer closes the loading layer with every reply; the transfer still runs.
    return await uploadToImgFolder(path, showLoadingLayer);
  } finally {
    hideLoadingLayer();
  }
}

async function compressed(path: string, needCompress: boolean, maxSizeMb: number): Promise<string> {
  if (!needCompress) return path;
  showLoadingLayer();
  try {
    return await compressImageToMaxSize(path, maxSizeMb);
  } finally {
    hideLoadingLayer();
  }
}

export const UpLoadImg = {
  /** The address of the stored picture, or null. */
  async getGallery(
    maxFileSize: number | null | undefined,
    needCompress: boolean,
    maxSizeMb: number,
  ): Promise<string | null> {
    if (!(await requestMediaPermission(photoAsk(), '存储'))) return null;
    try {
      const picked = await media.imagePicker.pick('gallery', {
        maxSide: pickerSideLimit(needCompress, maxSizeMb),
      });
      if (!picked?.path) return null;
      const path = await compressed(picked.path, needCompress, maxSizeMb);
      if (!(await OpenAlbumOrCamera._validateFileSize(path, maxFileSize))) return null;
      return await upLoadImage(path);
    } catch (e) {
      if (e instanceof UploadFault) throw e;
      debugLog(`88:${errorText(e)}`);
      return null;
    }
  },

  /** The result record of a camera pick, or null (refused, cancelled, failed). */
  async getCamera(
    maxFileSize: number | null | undefined,
    needCompress: boolean,
    maxSizeMb: number,
  ): Promise<CameraRecord | null> {
    if (!(await requestMediaPermission(cameraAsk(), '相机'))) return null;
    try {
      const picked = await media.imagePicker.pick('camera', {
        maxSide: pickerSideLimit(needCompress, maxSizeMb),
      });
      if (!picked?.path) return null;
      const path = await compressed(picked.path, needCompress, maxSizeMb);
      const size = await media.files.size(path);
      const fileName = baseName(picked.path);
      if (hasLimit(maxFileSize) && size > maxFileSize * MIB) {
        const message = sizeLimitText(maxFileSize);
        showCenterToast(message);
        return { code: 400, success: false, message, fileName, size };
      }
      const url = await upLoadImage(path);
      return { code: 200, success: true, url, fileName, size };
    } catch (e) {
      if (e instanceof UploadFault) throw e;
      debugLog(`getCamera error: ${errorText(e)}`);
      return null;
    }
  },
};
