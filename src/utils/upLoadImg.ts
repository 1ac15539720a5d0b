/**
 * The second picture entry of web pages: like `OpenAlbumOrCamera`, but the
 * storage folder is the platform's common parameter "ossImgUrl", read anew
 * for every upload.
 */
import { HomeApi } from '@/api/homeApi';
import { newUuid } from '@/platform/media';
import { ImageFileUpload, UploadFault, UploadOss, ticketFrom } from './imageFileUpload';
import {
  OpenAlbumOrCamera,
  compressUnderLoading,
  hideLoadingLayer,
  prepareCameraPhoto,
  showLoadingLayer,
  withPickedPhoto,
  type CameraRecord,
} from './openAlbumOrCamera';

/**
 * The "ossImgUrl" folder exactly as the back end sends it; the empty text
 * when the reply has another code or no text value. No reply at all is a fault.
 */
async function ossImgFolder(): Promise<string> {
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

export const UpLoadImg = {
  /** The address of the stored picture, or null. */
  async getGallery(
    maxFileSize: number | null | undefined,
    needCompress: boolean,
    maxSizeMb: number,
  ): Promise<string | null> {
    return withPickedPhoto(
      { source: 'gallery', needCompress, maxSizeMb, failureLog: '88:' },
      async (picked) => {
        const path = await compressUnderLoading(picked, needCompress, maxSizeMb);
        if (!(await OpenAlbumOrCamera._validateFileSize(path, maxFileSize))) return null;
        return upLoadImage(path);
      },
    );
  },

  /** The result record of a camera pick, or null (refused, cancelled, failed). */
  async getCamera(
    maxFileSize: number | null | undefined,
    needCompress: boolean,
    maxSizeMb: number,
  ): Promise<CameraRecord | null> {
    const pick = { source: 'camera', needCompress, maxSizeMb, failureLog: 'getCamera error: ' } as const;
    return withPickedPhoto(pick, async (picked): Promise<CameraRecord> => {
      const photo = await prepareCameraPhoto(picked, needCompress, maxSizeMb, maxFileSize);
      if (photo.overLimit) return photo.overLimit;
      const { path, fileName, size } = photo;
      const url = await upLoadImage(path);
      return { code: 200, success: true, url, fileName, size };
    });
  },
};
